import { NOTIFICATION_TYPE_LABELS } from '@/services/notifications';

export const ALL_TYPES_LABEL = '全部推播（停用）';

/** The back office's name of a type; a code outside the table is shown as it is. */
export function notificationTypeLabel(type: string): string {
  return (NOTIFICATION_TYPE_LABELS as Record<string, string>)[type] ?? type;
}

export function blacklistTypeLabel(type: string | null): string {
  return type ? notificationTypeLabel(type) : ALL_TYPES_LABEL;
}

/** The start of a user id, as the lists show it. */
export const shortUserId = (userId: string) => `${userId.slice(0, 12)}...`;

/** The moment in local time, month and day with hour and minute, in the zh-TW form of the locale data. */
export function logTimeText(createdAt: string): string {
  return new Date(createdAt).toLocaleString('zh-TW', {
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
