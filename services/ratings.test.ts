/*
 * Pins averageRating's rounding and its null for no scores.
 */
import { averageRating } from './ratings';

describe('averageRating', () => {
  // scores(7, 13) sums to 87 over 20 ratings: 870 / 20 is 43.5.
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
