/*
 * Checks the month helpers on leap and common Februaries, the turn of the year, and malformed
 * periods.
 */
import { currentLocalMonth, localMonthBounds, monthDays, nextMonth } from './periods';

describe('month helpers', () => {
  test.each([
    ['2028-02', '2028-02-29', '2028-03'],
    ['2027-02', '2027-02-28', '2027-03'],
    ['2026-04', '2026-04-30', '2026-05'],
    ['2026-12', '2026-12-31', '2027-01'],
  ])('%s ends on %s and is followed by %s', (period, last, next) => {
    expect(monthDays(period)).toEqual({ first: `${period}-01`, last });
    expect(nextMonth(period)).toBe(next);
  });

  test('a local month runs from local midnight of the 1st up to that of the next month', () => {
    // Asia/Taipei is UTC+8 all year.
    expect(localMonthBounds('2026-12')).toEqual({
      from: '2026-11-30T16:00:00.000Z',
      before: '2026-12-31T16:00:00.000Z',
    });
  });

  test('the current month is the local one', () => {
    // 16:30 UTC is already 00:30 on 1 January at UTC+8, so reading the UTC month would give
    // 2026-12.
    expect(currentLocalMonth(new Date('2026-12-31T16:30:00Z'))).toBe('2027-01');
  });

  test.each([['2026-13'], ['2026-1'], ['202612'], ['']])('%p is refused', (period) => {
    // The rejected forms are a thirteenth month, a one-digit month, a missing hyphen and empty
    // text.
    expect(() => monthDays(period)).toThrow('月份格式錯誤');
  });
});
