// Labels of bookings in the back office: badge colours of the statuses, slots, service types and short ids.
import { BADGE_COLOURS, type BadgeColours } from '@/components/theme';
import { endHourOf } from '@/services/appointments';

const BADGE_BY_STATUS: Readonly<Record<string, BadgeColours>> = {
  pending: BADGE_COLOURS.yellow,
  confirmed: BADGE_COLOURS.blue,
  in_progress: BADGE_COLOURS.green,
  abandoned: BADGE_COLOURS.red,
  refill: BADGE_COLOURS.orange,
};

/** Badge colours of a status; grey for completed, cancelled and every status without its own. */
export function bookingBadgeColours(status: string): BadgeColours {
  return BADGE_BY_STATUS[status] ?? BADGE_COLOURS.grey;
}

const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** "09:00-12:00"; the detail screen passes an en dash ("09:00–12:00"). The 18 o'clock shift ends at 20. */
export function bookingSlotLabel(startHour: number, dash: '-' | '–' = '-'): string {
  return `${hourText(startHour)}${dash}${hourText(endHourOf(startHour))}`;
}

/** "#" and the id's first 10 characters, with "..." when the id is longer than 12. */
export function shortBookingId(id: string): string {
  return `#${id.slice(0, 10)}${id.length > 12 ? '...' : ''}`;
}

/** A booking's service type as the back office reads it. */
export const SERVICE_TYPE_TEXT = (serviceType: string) =>
  serviceType === 'demo' ? '免費體驗 (Demo)' : '套組服務';
