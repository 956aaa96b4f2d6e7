import type { NotificationType } from '@/services/notifications';

/** The back office's name of each notification type, with whom it goes to. */
export const NOTIFICATION_TYPE_LABELS: Readonly<Record<NotificationType, string>> = {
  appointment_confirmed: '預約成功（客戶）',
  service_reminder: '服務提醒（客戶）',
  staff_departing: '師傅出發（客戶）',
  completion_rating: '完工邀評（客戶）',
  staff_replaced: '業務更換（客戶）',
  refill_available: '補單機會（業務）',
  shift_deadline: '班表截止提醒（業務）',
  waitlist_open: '許願開放（客戶）',
};

const ALL_TYPES_LABEL = '全部推播（停用）';

/** The back office's name of a type; a code outside the table is shown as it is. */
export function notificationTypeLabel(type: string): string {
  return (NOTIFICATION_TYPE_LABELS as Record<string, string>)[type] ?? type;
}

export function blacklistTypeLabel(type: string | null): string {
  return type ? notificationTypeLabel(type) : ALL_TYPES_LABEL;
}

const USER_ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The message for a typed user id that cannot be one; undefined for a well-formed id. */
export function userIdError(text: string): string | undefined {
  const typed = text.trim();
  if (!typed) return '請輸入使用者 ID';
  if (!USER_ID_FORM.test(typed))
    return '使用者 ID 格式不正確（36 字元的 UUID，例：d0000000-0000-4000-8000-000000000021）';
  return undefined;
}

/** Who a blacklist entry concerns: "王小明 · 0922000001", else the start of the user id. */
export function blacklistUserText(entry: {
  user_id: string;
  user_profile?: { display_name: string | null; phone: string | null } | null;
}): string {
  const parts = [entry.user_profile?.display_name?.trim(), entry.user_profile?.phone?.trim()].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : shortUserId(entry.user_id);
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
