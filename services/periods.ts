// Months as "YYYY-MM" texts: their calendar days and the instants that bound them.
import { localDateStr } from '@/session/localDate';

const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;
const pad2 = (value: number) => String(value).padStart(2, '0');

function monthParts(period: string): { year: number; month: number } {
  const match = MONTH_PATTERN.exec(period);
  if (!match) throw new Error(`月份格式錯誤：${period}`);
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** The month after `period`, as "YYYY-MM". */
export function nextMonth(period: string): string {
  const { year, month } = monthParts(period);
  return month === 12 ? `${year + 1}-01` : `${year}-${pad2(month + 1)}`;
}

/** The month's first and last calendar day as "YYYY-MM-DD" (the last one 28 to 31). */
export function monthDays(period: string): { first: string; last: string } {
  const { year, month } = monthParts(period);
  const lastDay = new Date(year, month, 0).getDate();
  return { first: `${period}-01`, last: `${period}-${pad2(lastDay)}` };
}

/** A device-local month as instants (ISO UTC): local midnight of the 1st up to that of the next month. */
export function localMonthBounds(period: string): { from: string; before: string } {
  const { year, month } = monthParts(period);
  return {
    from: new Date(year, month - 1, 1).toISOString(),
    before: new Date(year, month, 1).toISOString(),
  };
}

/** The device-local month of `now`, as "YYYY-MM". */
export function currentLocalMonth(now: Date = new Date()): string {
  return localDateStr(now).slice(0, 7);
}
