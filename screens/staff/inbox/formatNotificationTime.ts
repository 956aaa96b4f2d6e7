// The time on an inbox card, in the device's local time: "08:05" on the current day, "3/2 21:30" otherwise.
import { localDateStr } from '@/session/localDate';

const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatNotificationTime(createdAt: string, now: Date = new Date()): string {
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '';
  const clock = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  if (localDateStr(moment) === localDateStr(now)) return clock;
  return `${moment.getMonth() + 1}/${moment.getDate()} ${clock}`;
}
