// The time label of an inbox item (customer and staff inboxes), in the device's local time.
import { localDateStr } from '@/session/localDate';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09:05" for a notification created today, "3/5 09:05" for one from any other day. */
export function formatNotificationTime(createdAt: string, now: Date = new Date()): string {
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) return '';
  const time = `${twoDigits(created.getHours())}:${twoDigits(created.getMinutes())}`;
  if (localDateStr(created) === localDateStr(now)) return time;
  return `${created.getMonth() + 1}/${created.getDate()} ${time}`;
}
