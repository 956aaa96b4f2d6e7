/*
 * Checks the dashboard's pure calculations on fixed inputs, without a backend read.
 */
import { conversionRate, countByCounty, trendDays } from './dashboard';

describe('conversionRate', () => {
  // Rounding happens on tenths of a percent: 1 of 16 gives 1000 / 16 = 62.5, rounded to 63, so
  // 6.3. Zero demos give 0 instead of a division by zero.
  test.each([
    [3, 2, 150],
    [0, 5, 0],
    [5, 0, 0],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 16, 6.3],
    [1, 8, 12.5],
    [7, 7, 100],
  ])('%i packages over %i completed demos give %d', (packages, demos, rate) => {
    expect(conversionRate(packages, demos)).toBe(rate);
  });
});

describe('trendDays', () => {
  // The starts cross a 28-day February, a leap February and a year end. The process must run in a
  // zone such as UTC+8: under UTC, 00:30+08:00 on 5 January is still 4 January.
  test.each([
    ['2027-03-05T10:00:00+08:00', '2027-02-20'],
    ['2028-03-05T10:00:00+08:00', '2028-02-21'],
    ['2027-01-05T00:30:00+08:00', '2026-12-23'],
  ])('14 local days ending %s start on %s', (now, first) => {
    const days = trendDays(new Date(now));
    expect(days).toHaveLength(14);
    expect(days[0]).toBe(first);
    expect(days[13]).toBe(now.slice(0, 10));
    expect([...days].sort()).toEqual(days);
  });
});

describe('countByCounty', () => {
  const areas = [
    { staff_id: 's1', county: '新北市' },
    { staff_id: 's1', county: '台北市' },
    { staff_id: 's2', county: '台北市' },
    { staff_id: 's3', county: '桃園市' },
  ];

  test('one county per staff member (the first area read), most first, ties in the order first met', () => {
    // `no-area` has the most bookings but no service area, so its 4 are left out.
    const counts = [
      { staff_id: 's3', bookings: 2 },
      { staff_id: 's1', bookings: 2 },
      { staff_id: 'no-area', bookings: 4 },
      { staff_id: 's2', bookings: 2 },
    ];
    expect(countByCounty(counts, areas)).toEqual([
      { county: '桃園市', count: 2 },
      { county: '新北市', count: 2 },
      { county: '台北市', count: 2 },
    ]);
    // The extra booking lifts s1's county to 1 + 2 = 3, past the tie.
    expect(countByCounty([{ staff_id: 's1', bookings: 1 }, ...counts], areas)[0]).toEqual({
      county: '新北市',
      count: 3,
    });
  });

  test("a staff member's rows of several statuses add up under one county", () => {
    // 700 + 301 = 1001 overtakes 900, so sorting must follow the summing.
    const counts = [
      { staff_id: 's2', bookings: 700 },
      { staff_id: 's3', bookings: 900 },
      { staff_id: 's2', bookings: 301 },
    ];
    expect(countByCounty(counts, areas)).toEqual([
      { county: '台北市', count: 1001 },
      { county: '桃園市', count: 900 },
    ]);
  });
});
