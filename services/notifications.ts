// The notification service, backend side: the inbox, templates, blacklist and logs of the back office,
// and the template rendering. Inbox rows are written only by the backend's own events and scheduled work;
// no client inserts one. The device side (permission,
// foreground presentation, local notifications, push token) is `notificationPresentation`.

import { signedInUserId } from '@/session/currentUser';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

export const NOTIFICATION_TYPES = [
  'appointment_confirmed',
  'service_reminder',
  'staff_departing',
  'completion_rating',
  'staff_replaced',
  'refill_available',
  'shift_deadline',
  'waitlist_open',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export type NotificationAction = 'rate' | 'refill' | 'submit_shift' | 'book';

/** A row of `notifications`: one inbox item of one user. */
export type Notification = Omit<Tables<'notifications'>, 'type' | 'data'> & {
  type: NotificationType;
  data: Record<string, unknown>;
};

/** A row of `notification_templates`. */
export type NotificationTemplate = Omit<Tables<'notification_templates'>, 'type'> & {
  type: NotificationType;
};

/** A row of `notification_blacklist`; a null type stands for every type. */
export type NotificationBlacklistEntry = Omit<Tables<'notification_blacklist'>, 'type'> & {
  type: NotificationType | null;
  /** The blacklisted user's name and phone, as the office tells entries apart. */
  user_profile?: { display_name: string | null; phone: string | null } | null;
};

function isNotificationType(value: string): value is NotificationType {
  return NOTIFICATION_TYPES.some((type) => type === value);
}

/** Logs a type outside the set (which the tables' checks refuse); the row keeps it as stored, as before. */
function checkType(table: string, type: string | null): void {
  if (type !== null && !isNotificationType(type))
    console.warn(`[notifications] unknown type in ${table}`, type);
}

/** An inbox row as read: its type typed as the set, its data as the object the backend writes there. */
function notificationRead(row: Tables<'notifications'>): Notification {
  checkType('notifications', row.type);
  if (typeof row.data !== 'object' || row.data === null || Array.isArray(row.data)) {
    console.warn('[notifications] data that is not an object', row.id);
  }
  return row as Notification;
}

function templateRead(row: Tables<'notification_templates'>): NotificationTemplate {
  checkType('notification_templates', row.type);
  return row as NotificationTemplate;
}

function blacklistRead<T extends Tables<'notification_blacklist'>>(
  row: T,
): Omit<T, 'type'> & { type: NotificationType | null } {
  checkType('notification_blacklist', row.type);
  return row as Omit<T, 'type'> & { type: NotificationType | null };
}

/** A row of `push_tokens`. */
export type PushToken = Tables<'push_tokens'>;

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export type TemplateVariables = Record<string, unknown>;

export const PUSH_TOKEN_PLATFORM = 'android';

const WEEKDAY_CHARACTERS = ['日', '一', '二', '三', '四', '五', '六'];

// Device --------------------------------------------------------------------------------------------

/** The local notification raised after a demo booking, e.g. "您的 Demo 預約：12/18（週五）9:00 - 12:00". */
export function appointmentConfirmedLocalContent({
  service_date,
  start_hour,
}: {
  service_date: string;
  start_hour: number;
}): LocalNotificationContent {
  const [year, month, day] = service_date.split('-').map(Number);
  const weekday = WEEKDAY_CHARACTERS[new Date(year, month - 1, day).getDay()];
  const endHour = start_hour === 18 ? 20 : start_hour + 3;
  return {
    title: '預約已確認',
    body: `您的 Demo 預約：${month}/${day}（週${weekday}）${start_hour}:00 - ${endHour}:00`,
    data: { type: 'appointment_confirmed', service_date },
  };
}

// Inbox ---------------------------------------------------------------------------------------------

export async function listMyNotifications(limit = 50): Promise<Notification[]> {
  const userId = await signedInUserId();
  if (!userId) return [];
  const { data, error } = await supabase
    .from('notifications')
    .select('*')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(limit);
  if (error) throw error;
  return (data ?? []).map(notificationRead);
}

export async function getUnreadCount(): Promise<number> {
  const userId = await signedInUserId();
  if (!userId) return 0;
  const { count, error } = await supabase
    .from('notifications')
    .select('id', { count: 'exact', head: true })
    .eq('user_id', userId)
    .eq('read', false);
  if (error) throw error;
  return count ?? 0;
}

/** Marks one notification read; the backend's row rules decide whose rows that may be. */
export async function markRead(id: string): Promise<void> {
  const { error } = await supabase.from('notifications').update({ read: true }).eq('id', id);
  if (error) throw error;
}

export async function markAllRead(): Promise<void> {
  const userId = await signedInUserId();
  if (!userId) return;
  const { error } = await supabase
    .from('notifications')
    .update({ read: true })
    .eq('user_id', userId)
    .eq('read', false);
  if (error) throw error;
}

// Back office ---------------------------------------------------------------------------------------

export async function listNotificationTemplates(): Promise<NotificationTemplate[]> {
  const { data, error } = await supabase.from('notification_templates').select('*').order('type');
  if (error) throw error;
  return (data ?? []).map(templateRead);
}

export async function updateNotificationTemplate(
  type: NotificationType,
  { title_template, body_template }: { title_template: string; body_template: string },
): Promise<NotificationTemplate> {
  const { data, error } = await supabase
    .from('notification_templates')
    .update({
      title_template,
      body_template,
      updated_at: new Date().toISOString(),
      updated_by: await signedInUserId(),
    })
    .eq('type', type)
    .select()
    .single();
  if (error) throw error;
  return templateRead(data);
}

export async function addToBlacklist({
  userId,
  type,
  reason,
}: {
  userId: string;
  type?: NotificationType | null;
  reason?: string | null;
}): Promise<void> {
  const { error } = await supabase.from('notification_blacklist').upsert(
    {
      user_id: userId,
      type: type ?? null,
      reason: reason || null,
      created_by: await signedInUserId(),
    },
    { onConflict: 'user_id,type' },
  );
  if (error) throw error;
}

/**
 * Removes a user's blacklist rows: every row when no type is given, the every-type row for a null type,
 * otherwise the row of that type only.
 */
export async function removeFromBlacklist(input: {
  userId: string;
  type?: NotificationType | null;
}): Promise<void> {
  let query = supabase.from('notification_blacklist').delete().eq('user_id', input.userId);
  if (input.type === null) query = query.is('type', null);
  else if (input.type !== undefined) query = query.eq('type', input.type);
  const { error } = await query;
  if (error) throw error;
}

export async function listBlacklist(userId?: string): Promise<NotificationBlacklistEntry[]> {
  let query = supabase
    .from('notification_blacklist')
    .select('*, user_profile:profiles!notification_blacklist_user_id_fkey(display_name, phone)');
  if (userId) query = query.eq('user_id', userId);
  const { data, error } = await query.order('created_at', { ascending: false });
  if (error) throw error;
  return (data ?? []).map(blacklistRead);
}

/** The "YYYY-MM-DD" day after `date`, by calendar. */
function dayAfter(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

/**
 * Every user's notifications, newest first. The dates are UTC days; a range ends before the first moment
 * of the day after `toDate`, so nothing of its last second is lost.
 */
export async function listNotificationLogs({
  type,
  fromDate,
  toDate,
  limit = 100,
}: {
  type?: NotificationType | null;
  fromDate?: string | null;
  toDate?: string | null;
  limit?: number;
}): Promise<Notification[]> {
  let query = supabase.from('notifications').select('*');
  if (type) query = query.eq('type', type);
  if (fromDate) query = query.gte('created_at', `${fromDate}T00:00:00Z`);
  if (toDate) query = query.lt('created_at', `${dayAfter(toDate)}T00:00:00Z`);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(limit);
  if (error) throw error;
  return (data ?? []).map(notificationRead);
}

// Sending -------------------------------------------------------------------------------------------

/**
 * Replaces each {{name}} whose name is a key of `variables` with the value's text, in one pass: inserted
 * text is never scanned again and is taken literally. Unknown placeholders stay as they are.
 */
export function renderTemplate(template: string, variables: TemplateVariables = {}): string {
  return template.replace(/\{\{([\p{L}\p{N}_]+)\}\}/gu, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(variables, name) ? String(variables[name] ?? '') : placeholder,
  );
}

/** Forgets the device's push token of the user; a failure is only logged. */
export async function removePushToken(userId: string): Promise<void> {
  try {
    const { error } = await supabase
      .from('push_tokens')
      .delete()
      .eq('user_id', userId)
      .eq('platform', PUSH_TOKEN_PLATFORM);
    if (error) console.error('[notifications] removePushToken 失敗', error);
  } catch (error) {
    console.error('[notifications] removePushToken 失敗', error);
  }
}
