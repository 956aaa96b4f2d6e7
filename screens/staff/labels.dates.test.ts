// Runs under Asia/Taipei and under America/New_York: days are read from their own text.
import { dayListHeading, homeDayLabel, stepDay, weekdayLetter } from './labels';

// The two labels differ only by the space before the bracket. The days include a leap day and
// 2027-03-14, when New York clocks go forward.
describe('day labels of the staff lists', () => {
  it.each([
    ['2025-01-15', '2025-01-15（三）', '2025-01-15 （三）'],
    ['2027-03-14', '2027-03-14（日）', '2027-03-14 （日）'],
    ['2028-02-29', '2028-02-29（二）', '2028-02-29 （二）'],
  ])('%s', (day, home, heading) => {
    expect(homeDayLabel(day)).toBe(home);
    expect(dayListHeading(day)).toBe(heading);
  });

  // A missing day leaves the heading's space and empty brackets standing.
  it('has an empty weekday without a day', () => {
    expect(weekdayLetter(undefined)).toBe('');
    expect(dayListHeading(undefined)).toBe(' （）');
  });
});

// Covers month, year and leap-day borders, and the 23-hour and 25-hour days of New York in 2027,
// where a step must still move exactly one calendar day.
describe('the day stepper', () => {
  it.each([
    ['2028-03-01', -1, '2028-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2027-03-14', 1, '2027-03-15'],
    ['2027-11-07', -1, '2027-11-06'],
  ] as const)('%s stepped by %i is %s', (day, step, expected) => {
    expect(stepDay(day, step)).toBe(expected);
  });
});
