/*
 * Pins the month list to fixed local dates, passed in so that the result does not depend on the
 * day the tests run.
 */
import { reportPeriodOptions } from './periodOptions';

describe('pay report month choices', () => {
  // Date counts months from 0, so 1 is February; going back two months from there must also lower
  // the year.
  it('lists this local month first and the five before it, across a year end', () => {
    expect(reportPeriodOptions(new Date(2027, 1, 14, 12))).toEqual([
      { value: '2027-02', label: '2027 年 2 月' },
      { value: '2027-01', label: '2027 年 1 月' },
      { value: '2026-12', label: '2026 年 12 月' },
      { value: '2026-11', label: '2026 年 11 月' },
      { value: '2026-10', label: '2026 年 10 月' },
      { value: '2026-09', label: '2026 年 9 月' },
    ]);
  });

  it.each([
    ['just after local midnight on the first', new Date(2027, 2, 1, 0, 5), '2027-03'],
    ['just before local midnight at a month end', new Date(2027, 1, 28, 23, 55), '2027-02'],
    ['on the last day of a 31-day month', new Date(2027, 0, 31, 12), '2027-01'],
  ])('takes the local month %s', (_case, now, month) => {
    const [first, second] = reportPeriodOptions(now);
    expect(first.value).toBe(month);
    expect(first.label).toBe(`${Number(month.slice(0, 4))} 年 ${Number(month.slice(5))} 月`);
    // Zero-padded "YYYY-MM" texts sort in date order, so a plain string comparison shows that the
    // second choice is the earlier month.
    expect(second.value < first.value).toBe(true);
  });
});
