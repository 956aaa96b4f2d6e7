// Runs under Asia/Taipei and under America/New_York: the chips name the device's own months.
import { barPercent, monthChips, trendPercents } from './dashboardRules';

describe('month chips', () => {
  // Stepping back from March 31 by changing only the month would overflow February and land in
  // March again; starting from day 1 avoids that. In January, the month index −1 rolls over to
  // December of the previous year.
  it.each([
    [new Date(2025, 0, 1, 0, 5), ['2025-01', '2024-12', '2024-11'], ['本月', '12月', '11月']],
    [new Date(2025, 2, 31, 23, 59), ['2025-03', '2025-02', '2025-01'], ['本月', '2月', '1月']],
    [new Date(2027, 1, 1, 0, 0), ['2027-02', '2027-01', '2026-12'], ['本月', '1月', '12月']],
  ])('%s', (now, values, labels) => {
    const chips = monthChips(now);
    expect(chips.map((chip) => chip.value)).toEqual(values);
    expect(chips.map((chip) => chip.label)).toEqual(labels);
  });
});

describe('bars', () => {
  // The share is not capped, so 5 of 3 gives 167, and a whole of 0 gives 0 instead of dividing.
  it.each([
    [3, 3, 100],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds up
    [5, 3, 167],
    [4, 0, 0],
  ])('%i of %i fills %i percent', (count, whole, percent) => {
    expect(barPercent(count, whole)).toBe(percent);
  });

  it('draws empty days at 5 percent and the busiest at full height', () => {
    // The highest count is 4, so 2 gives 50 and 1 gives 25, while 0 is raised to 5.
    expect(trendPercents([0, 2, 4, 1])).toEqual([5, 50, 100, 25]);
    // With no counts above zero the divisor is 1, which avoids 0 ÷ 0.
    expect(trendPercents([0, 0])).toEqual([5, 5]);
  });
});
