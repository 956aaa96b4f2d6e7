/*
 * Checks the Taipei date helpers against fixed instants, most of them close to a day, month or
 * year boundary, where the UTC and Taipei calendars differ. The expected values are written out,
 * so the results must not depend on the zone of the machine running the tests.
 */
import {
  slotHasBegun,
  taipeiDate,
  taipeiDateTime,
  taipeiMonth,
  taipeiMonthBounds,
  taipeiToday,
} from './taipeiTime';

describe('Taipei clock, whatever the device zone', () => {
  // 16:30 UTC plus eight hours is 00:30 the next day, here also the next year. The last row
  // carries its own offset and must not be shifted twice.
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

  it('takes today and the month from Taipei, not from UTC', () => {
    const lateDecemberUtc = new Date('2026-12-31T16:10:00Z');
    expect(taipeiToday(lateDecemberUtc)).toBe('2027-01-01');
    expect(taipeiMonth(lateDecemberUtc)).toBe('2027-01');
  });

  // 09:00 in Taipei is 01:00 UTC: one second earlier the slot has not begun, and at the exact
  // instant it has.
  it.each([
    ['2027-01-01', 9, '2027-01-01T00:59:59Z', false],
    ['2027-01-01', 9, '2027-01-01T01:00:00Z', true],
    ['2027-01-01', 18, '2027-01-01T12:14:00Z', true],
    ['2027-01-02', 9, '2027-01-01T16:00:00Z', false],
    ['2027-01-01', 18, '2027-01-01T09:59:00Z', false],
  ])('a slot on %s at %i, at %s, has begun: %s', (date, hour, now, begun) => {
    expect(slotHasBegun(date, hour, new Date(now))).toBe(begun);
  });

  // The rows cover a start in the previous year, the roll from December into January, and a leap
  // February.
  it.each([
    ['2027-01', '2026-12-31T16:00:00.000Z', '2027-01-31T16:00:00.000Z'],
    ['2027-12', '2027-11-30T16:00:00.000Z', '2027-12-31T16:00:00.000Z'],
    ['2028-02', '2028-01-31T16:00:00.000Z', '2028-02-29T16:00:00.000Z'],
  ])('month %s runs from %s up to (not including) %s', (period, from, before) => {
    expect(taipeiMonthBounds(period)).toEqual({ from, before });
  });
});
