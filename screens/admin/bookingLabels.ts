// Labels of bookings in the back office: status names and badge colours, slots and short ids.
import { endHourOf } from '@/services/appointments';

import { BADGE_COLOURS, type BadgeColours } from './adminTheme';

export const BOOKING_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: '待派工',
  confirmed: '已確認',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '棄單',
  refill: '補單追蹤',
};

const BADGE_BY_STATUS: Readonly<Record<string, BadgeColours>> = {
  pending: BADGE_COLOURS.yellow,
  confirmed: BADGE_COLOURS.blue,
  in_progress: BADGE_COLOURS.green,
  abandoned: BADGE_COLOURS.red,
  refill: BADGE_COLOURS.orange,
};

/** The status's name; a status without one (no_staff_found among them) shows as stored. */
export function bookingStatusLabel(status: string): string {
  return BOOKING_STATUS_LABELS[status] ?? status;
}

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
