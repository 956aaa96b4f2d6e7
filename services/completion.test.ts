import { averageRating, travelFeePeriod } from './completion';

describe('averageRating', () => {
  const scores = (fives: number, fours: number) => [...Array(fives).fill(5), ...Array(fours).fill(4)];
  test.each([
    [[], null],
    [[3], 3],
    [[5, 4, 4, 4], 4.3], // 4.25 rounds up
    [scores(7, 13), 4.4], // 4.35 rounds up
    [[4, 5], 4.5],
    [[1, 2, 2], 1.7],
    [[3, 3, 4], 3.3],
  ])('%j gives %s', (input, average) => {
    expect(averageRating(input)).toBe(average);
  });
});

describe('travelFeePeriod: the UTC month', () => {
  test.each([
    ['2026-02-28T21:00:00Z', '2026-02'], // 05:00 on 1 March in Taiwan
    ['2026-02-28T23:59:59Z', '2026-02'], // 07:59:59 in Taiwan
    ['2026-03-01T00:00:00Z', '2026-03'], // 08:00 in Taiwan
    ['2026-12-31T16:30:00Z', '2026-12'], // 00:30 on New Year's Day in Taiwan
  ])('%s', (instant, period) => {
    expect(travelFeePeriod(new Date(instant))).toBe(period);
  });
});
