// The inbox's day groups: "今天", "昨天", then "更早", by the local calendar day an item was created.
import type { Notification } from '@/services/notifications';
import { localDateStr } from '@/session/localDate';

type NotificationDayLabel = '今天' | '昨天' | '更早';

export interface NotificationDayGroup {
  label: NotificationDayLabel;
  items: Notification[];
}

/** Groups items by the local calendar day of their creation, keeping their order inside a group. */
export function groupNotificationsByDate(
  items: Notification[],
  now: Date = new Date(),
): NotificationDayGroup[] {
  const today = localDateStr(now);
  const yesterday = localDateStr(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const groups: NotificationDayGroup[] = [
    { label: '今天', items: [] },
    { label: '昨天', items: [] },
    { label: '更早', items: [] },
  ];
  for (const item of items) {
    const day = localDateStr(new Date(item.created_at));
    groups[day === today ? 0 : day === yesterday ? 1 : 2].items.push(item);
  }
  return groups.filter((group) => group.items.length > 0);
}
