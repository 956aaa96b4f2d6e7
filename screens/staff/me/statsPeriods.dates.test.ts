// Runs under Asia/Taipei and under America/New_York: months follow the device's local calendar.
import { inPeriod, previousLocalMonth } from './statsPeriods';

describe('statistics periods', () => {
  // Month numbers start at 0 here. The first two times lie near midnight, where reading the month
  // in UTC would go wrong in one of the zones; 31 March also checks that no 31 February rolls over
  // into March.
  it.each([
    [new Date(2027, 0, 1, 0, 30), '2026-12'],
    [new Date(2027, 2, 31, 23, 30), '2027-02'],
    [new Date(2028, 2, 1), '2028-02'],
  ])('the month before %s is %s', (now, month) => {
    expect(previousLocalMonth(now)).toBe(month);
  });

  // Early January puts last month in the previous year. Expected values are in the order all, this
  // month, last month.
  const now = new Date(2027, 0, 1, 8);
  it.each([
    ['2027-01-01', [true, true, false]],
    ['2026-12-31', [true, false, true]],
    ['2026-11-30', [true, false, false]],
    [null, [true, false, false]],
  ] as const)('a job dated %s', (date, expected) => {
    expect([
      inPeriod(date, 'all', now),
      inPeriod(date, 'thisMonth', now),
      inPeriod(date, 'lastMonth', now),
    ]).toEqual(expected);
  });
});
