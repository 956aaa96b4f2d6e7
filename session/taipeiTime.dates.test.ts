import { slotHasBegun, taipeiDate, taipeiDateTime, taipeiToday } from './taipeiTime';

describe('Taipei clock, whatever the device zone', () => {
  it.each([
    ['2026-12-31T16:30:00Z', '2027-01-01 00:30'],
    ['2027-01-01T15:30:00Z', '2027-01-01 23:30'],
    ['2027-01-08T17:00:00Z', '2027-01-09 01:00'],
    ['2027-01-01T07:30:00+08:00', '2027-01-01 07:30'],
  ])('%s reads as %s', (instant, shown) => {
    expect(taipeiDateTime(instant)).toBe(shown);
    expect(taipeiDate(instant)).toBe(shown.slice(0, 10));
  });

  it('gives no text for a value that is no instant', () => {
    expect(taipeiDateTime('not a time')).toBe('');
  });

  it('takes today from Taipei, not from UTC', () => {
    expect(taipeiToday(new Date('2026-12-31T16:10:00Z'))).toBe('2027-01-01');
  });

  it.each([
    ['2027-01-01', 9, '2027-01-01T00:59:59Z', false],
    ['2027-01-01', 9, '2027-01-01T01:00:00Z', true],
    ['2027-01-01', 18, '2027-01-01T12:14:00Z', true],
    ['2027-01-02', 9, '2027-01-01T16:00:00Z', false],
    ['2027-01-01', 18, '2027-01-01T09:59:00Z', false],
  ])('a slot on %s at %i, at %s, has begun: %s', (date, hour, now, begun) => {
    expect(slotHasBegun(date, hour, new Date(now))).toBe(begun);
  });
});
