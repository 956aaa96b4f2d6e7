// Local-day rules hold in any zone: these cases are built from local date parts, not from UTC texts.
import { trendDays } from './dashboard';
import { groupNotificationsByDate, type Notification } from './notifications';
import { currentLocalMonth, localMonthBounds } from './periods';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const notification = (id: string, created: Date): Notification => ({
  id,
  user_id: 'u1',
  type: 'service_reminder',
  title: 't',
  body: 'b',
  data: {},
  read: false,
  created_at: created.toISOString(),
});

test('notifications fall on the local day they were created', () => {
  const groups = groupNotificationsByDate(
    [
      notification('early-today', at(2028, 3, 1, 0, 5)),
      notification('late-yesterday', at(2028, 2, 29, 23, 59)),
      notification('day-before', at(2028, 2, 28, 23, 59)),
    ],
    at(2028, 3, 1, 0, 10),
  );
  expect(groups.map((group) => [group.label, group.items.map((item) => item.id)])).toEqual([
    ['今天', ['early-today']],
    ['昨天', ['late-yesterday']],
    ['更早', ['day-before']],
  ]);
});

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
