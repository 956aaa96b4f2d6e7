// Day and slot labels of the customer's screens. A day is always read from the "YYYY-MM-DD" text's own
// parts, so every device time zone names the same calendar day.
import { localDateStr } from '@/session/localDate';

const WEEKDAY_CHARACTERS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Labels of the four shifts, keyed by start hour. */
const SHIFT_LABELS: Readonly<Record<number, { start: string; end: string }>> = {
  9: { start: '09:00', end: '12:00' },
  12: { start: '12:00', end: '15:00' },
  15: { start: '15:00', end: '18:00' },
  18: { start: '18:00', end: '20:00' },
};

interface DayParts {
  month: number;
  day: number;
  weekday: string;
}

/** Month, day and weekday character of a "YYYY-MM-DD" text; null for anything that is not a real day. */
export function dayParts(dateKey: string | null | undefined): DayParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // Noon UTC of that day: no zone offset or daylight-saving shift can move it to another date.
  const probe = new Date(Date.UTC(year, month - 1, day, 12));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null;
  }
  return { month, day, weekday: WEEKDAY_CHARACTERS[probe.getUTCDay()] };
}

export function isDateKey(text: string | null | undefined): text is string {
  return dayParts(text) !== null;
}

/** The slot's device-local day as "YYYY-MM-DD" (slot dates are local midnights). */
export function formatDateKey(date: Date): string {
  return localDateStr(date);
}

/** "3 月 5 日（三）": the home's cards. */
export function formatCardDate(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `${parts.month} 月 ${parts.day} 日（${parts.weekday}）` : dateKey;
}

/** "3 月 5 日": the in-progress card and the booking details. */
export function formatMonthDay(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `${parts.month} 月 ${parts.day} 日` : dateKey;
}

/** "週三" */
export function formatWeekday(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `週${parts.weekday}` : '';
}

/** "3 月 5 日（週三）": the confirmations and the demo success screen. */
export function formatConfirmDate(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `${parts.month} 月 ${parts.day} 日（週${parts.weekday}）` : dateKey;
}

/** "3月5日（週三）": the slot pickers' footer. */
export function formatDateDisplay(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `${parts.month}月${parts.day}日（週${parts.weekday}）` : dateKey;
}

/** "3/5": a day column's header. */
export function formatColumnDay(dateKey: string): string {
  const parts = dayParts(dateKey);
  return parts ? `${parts.month}/${parts.day}` : dateKey;
}

/** "09:00-12:00" for the four shifts, "<h>:00" for any other start hour: the slot pickers. */
export function formatSlotLabel(startHour: number): string {
  const shift = SHIFT_LABELS[startHour];
  return shift ? `${shift.start}-${shift.end}` : `${startHour}:00`;
}

/** The pickers' footer: the day, then the shift's label at once (nothing for other start hours). */
export function formatSelectionLabel(dateKey: string, startHour: number): string {
  const shift = SHIFT_LABELS[startHour];
  return `${formatDateDisplay(dateKey)}${shift ? `${shift.start}-${shift.end}` : ''}`;
}

/**
 * "09:00 - 12:00" from the hour parameter of the confirmation and success screens; any other text is
 * shown as it is, a missing one as "—".
 */
export function formatSpacedSlotLabel(hour: string | null | undefined): string {
  if (hour === null || hour === undefined || hour === '') return '—';
  const shift = /^\d+$/.test(hour) ? SHIFT_LABELS[Number(hour)] : undefined;
  return shift ? `${shift.start} - ${shift.end}` : hour;
}

const twoDigitHour = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** "09:00 - 12:00" from a start and an end hour, each as two digits. */
export function formatHourRange(startHour: number, endHour: number): string {
  return `${twoDigitHour(startHour)} - ${twoDigitHour(endHour)}`;
}
