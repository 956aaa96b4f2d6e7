// Labels of the bookings tabs and the service records: the slot of a booking in the form each place
// writes it, and the text of a failure.
import { userMessage } from '@/components/userMessage';
import { endHourOf } from '@/services/appointments';
import { SHIFT_START_HOURS } from '@/services/shifts';

import { formatHourRange, formatSlotLabel } from './labels';

const isShiftStart = (startHour: number) => (SHIFT_START_HOURS as readonly number[]).includes(startHour);

/** "09:00 - 12:00" for a shift, "<h>:00" for any other start hour: the bookings cards. */
export function cardSlotLabel(startHour: number): string {
  return isShiftStart(startHour) ? formatHourRange(startHour, endHourOf(startHour)) : `${startHour}:00`;
}

/** "09:00 - 12:00" for a shift, nothing for any other start hour: the cancel sheet. */
export function sheetSlotLabel(startHour: number): string {
  return isShiftStart(startHour) ? formatHourRange(startHour, endHourOf(startHour)) : '';
}

/** "09:00-12:00" for a shift, "<h>:00" otherwise: the service records list. */
export const recordSlotLabel = formatSlotLabel;

/** "09:00-12:00" for a shift, "—" otherwise: the service record's detail. */
export function recordDetailSlotLabel(startHour: number): string {
  return isShiftStart(startHour) ? formatSlotLabel(startHour) : '—';
}

/** The Chinese sentence for a failure (never the backend's raw text), else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return userMessage(error, fallback);
}
