// Calendar arithmetic on "YYYY-MM-DD" day texts in the device's local time. A day text becomes a Date only
// from its parts, so a zone's offset never moves it to the neighbouring day.
import { localDateStr } from '@/session/localDate';

/** Local midnight of a "YYYY-MM-DD" day. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** The day `days` calendar days after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  const start = dayStart(day);
  return localDateStr(new Date(start.getFullYear(), start.getMonth(), start.getDate() + days));
}
