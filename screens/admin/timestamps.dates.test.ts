/*
 * Checks that stored UTC instants come out as Taipei days and times.
 */
import { stampDay, stampDayTime } from './timestamps';

// Stored timestamps are UTC; the office reads them on Taipei's clock whatever the device's zone.
describe('timestamps in the back office', () => {
  // Taipei is eight hours ahead: 16:30Z on the 8th becomes 00:30 on the 9th.
  it.each([
    ['00:30 Taipei is the day before in UTC', '2027-01-08T16:30:00Z', '2027-01-09', '2027-01-09 00:30'],
    ['01:00 Taipei, a ban end', '2027-01-08T17:00:00+00:00', '2027-01-09', '2027-01-09 01:00'],
    ['23:30 Taipei is the same day in UTC', '2027-01-09T15:30:00Z', '2027-01-09', '2027-01-09 23:30'],
    ['the turn of the year', '2026-12-31T23:30:00Z', '2027-01-01', '2027-01-01 07:30'],
  ])('%s', (_case, stored, day, dayAndTime) => {
    expect(stampDay(stored)).toBe(day);
    expect(stampDayTime(stored)).toBe(dayAndTime);
  });

  // Null and the empty string stop at the helpers' own checks; the last text gets as far as the
  // Taipei converters.
  it.each([[null], [''], ['not a time']])('%p reads as a dash', (stored) => {
    expect(stampDay(stored)).toBe('—');
    expect(stampDayTime(stored)).toBe('—');
  });
});
