// What a staff inbox card offers, read from the notification's type and data.
import type { Notification } from '@/services/notifications';
import type { RefillContext } from '@/services/refill';

const SCHEDULE_ROUTE = '/(staff)/schedule';

export const isRefillNotification = (notification: Pick<Notification, 'type'>) =>
  notification.type === 'refill_available';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The refill offer the card answers; null when its data names none. */
export function refillOfferId(data: Notification['data'] | null | undefined): string | null {
  const id = data?.offer_id;
  if (typeof id === 'string') return id.trim() ? id : null;
  return typeof id === 'number' ? String(id) : null;
}

function startHourOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/**
 * The job's area and slot for a rejection, from the notification's data; null when the county, district
 * or day is empty or the start hour is missing (the offer is then left to the office).
 */
export function refillRejectContext(data: Notification['data'] | null | undefined): RefillContext | null {
  const county = text(data?.county);
  const district = text(data?.district);
  const slotDate = text(data?.slot_date);
  const startHour = startHourOf(data?.start_hour);
  if (!county || !district || !slotDate || startHour === null) return null;
  return { county, district, slotDate, startHour };
}

/** Where a tap on the card leads after it is marked read; null for nowhere. */
export function notificationTarget(notification: Pick<Notification, 'type' | 'data'>): string | null {
  if (notification.type === 'shift_deadline') return SCHEDULE_ROUTE;
  if (isRefillNotification(notification)) return null;
  const appointmentId = notification.data?.appointment_id;
  if (typeof appointmentId === 'string' && appointmentId) return `/(staff)/dispatch/${appointmentId}`;
  if (typeof appointmentId === 'number') return `/(staff)/dispatch/${appointmentId}`;
  return null;
}
