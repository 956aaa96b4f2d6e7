// Local-day rules hold in any zone: these cases are built from local date parts, not from UTC texts.
import { trendDays } from './dashboard';
import { currentLocalMonth, localMonthBounds } from './periods';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

test('the trend and the month follow the local calendar', () => {
  const now = at(2027, 1, 1, 0, 30);
  expect(trendDays(now)[0]).toBe('2026-12-19');
  expect(trendDays(now)[13]).toBe('2027-01-01');
  expect(currentLocalMonth(now)).toBe('2027-01');
  expect(localMonthBounds('2027-01')).toEqual({
    from: at(2027, 1, 1).toISOString(),
    before: at(2027, 2, 1).toISOString(),
  });
});
