// Runs under Asia/Taipei and under America/New_York: times are read in the device's local time.
import { formatNotificationTime } from './formatNotificationTime';

/**
 * Takes the month as people write it, 1 to 12: `local(3, 5, 10, 0)` is 5 March 2027, 10:00 on the
 * device's clock.
 */
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2027, month - 1, day, hour, minute);

describe('notification time label', () => {
  const now = local(3, 5, 10, 0);

  // The calendar day decides, not the hours elapsed: 3/4 23:59 is only ten hours before `now` yet
  // gets its date. The last row calls `Date` directly, where month 11 is December, because `local`
  // is fixed to 2027.
  it.each([
    ['earlier today', local(3, 5, 9, 5), '09:05'],
    ['just after local midnight', local(3, 5, 0, 1), '00:01'],
    ['yesterday', local(3, 4, 23, 59), '3/4 23:59'],
    ['another month', local(1, 12, 18, 30), '1/12 18:30'],
    ['last year', new Date(2026, 11, 31, 8, 0), '12/31 08:00'],
  ])('%s', (_case, created, label) => {
    expect(formatNotificationTime(created.toISOString(), now)).toBe(label);
  });

  // In New York 23:30 on 5 March is 04:30 UTC on the 6th, while `now` is still the 5th in UTC.
  it('compares local days: a UTC text of another UTC date is still today', () => {
    const lateToday = local(3, 5, 23, 30);
    expect(formatNotificationTime(lateToday.toISOString(), now)).toBe('23:30');
  });
});
