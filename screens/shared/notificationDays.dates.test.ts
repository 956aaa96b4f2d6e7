// The day groups hold in any zone: these cases are built from local date parts, not from UTC texts.
import type { Notification } from '@/services/notifications';

import { groupNotificationsByDate } from './notificationDays';

/**
 * Month `m` counts from 1; hour and minute default to local midnight.
 */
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

// `now` is ten minutes into 1 March of a leap year, so yesterday is 29 February. An item 11
// minutes old already belongs to yesterday, and one from 24 hours and 11 minutes ago is past it
// and goes to "更早".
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
