/*
 * Checks the inbox time label against a fixed `now`: time alone for the same local day, month and
 * day in front for any other, and an empty text when the time can't be parsed.
 */
import { formatNotificationTime } from '@/screens/shared/formatNotificationTime';

// Moments are built from local parts, so the expectations hold in any zone.
const local = (month: number, day: number, hour: number, minute: number, year = 2027) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

describe('formatNotificationTime', () => {
  // Month 2 is March here, so this is 10 March 2027, 15:00 local time.
  const now = new Date(2027, 2, 10, 15, 0);

  it.each([
    ['the current day shows hours and minutes', local(3, 10, 8, 5), '08:05'],
    ['just after local midnight is still today', local(3, 10, 0, 1), '00:01'],
    ['another day shows month/day first, without leading zeros', local(3, 2, 21, 30), '3/2 21:30'],
    ['the day before, late in the evening', local(3, 9, 23, 59), '3/9 23:59'],
    ['another year keeps month and day', local(12, 31, 7, 0, 2026), '12/31 07:00'],
  ])('%s', (_case, createdAt, expected) => {
    expect(formatNotificationTime(createdAt, now)).toBe(expected);
  });

  // The same moment serves as creation time and as `now`, so the label has no date part in any
  // zone. The expected hours come from the device's zone: 00:05 UTC reads "08:05" at UTC+8.
  it('reads a UTC timestamp in local time', () => {
    const moment = new Date(Date.UTC(2027, 2, 10, 0, 5));
    const expected = `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
    expect(formatNotificationTime(moment.toISOString(), moment)).toBe(expected);
  });

  // An invalid `Date` gives NaN for its hours and minutes, so the label has to be given up before
  // it is put together.
  it('shows nothing for an unreadable time', () => {
    expect(formatNotificationTime('not a time', now)).toBe('');
  });
});
