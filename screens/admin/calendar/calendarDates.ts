// Days of the operations calendar: the week that holds today (Monday first), its seven dates, the month
// grid and the date texts of its headings. Day texts become Dates only from their parts.
import { addDays, dayStart } from '@/services/calendarDays';
import { localDateStr } from '@/session/localDate';

export const WEEKDAY_LETTERS = ['一', '二', '三', '四', '五', '六', '日'] as const;

const DAYS_PER_WEEK = 7;

/** Monday 0 … Sunday 6. */
const mondayIndex = (date: Date) => (date.getDay() + 6) % DAYS_PER_WEEK;

/** The Monday of the week holding `today` (a Sunday ends the week that began six days before), moved by whole weeks. */
export function getWeekStart(offset: number, today: Date = new Date()): string {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - mondayIndex(today));
  return addDays(localDateStr(monday), offset * DAYS_PER_WEEK);
}

/** The week start and the six days after it. */
export function getWeekDates(weekStart: string): string[] {
  return Array.from({ length: DAYS_PER_WEEK }, (_, index) => addDays(weekStart, index));
}

const dayNumbers = (day: string) => day.split('-').map(Number);

/** "1/6": month and day without leading zeros. */
export function monthDayText(day: string): string {
  const [, month, date] = dayNumbers(day);
  return `${month}/${date}`;
}

/** "2025 年 1 月 6 日". */
export function fullDateText(day: string): string {
  const [year, month, date] = dayNumbers(day);
  return `${year} 年 ${month} 月 ${date} 日`;
}

/** "2025 年 1 月" of a "YYYY-MM" month. */
export function monthText(period: string): string {
  const [year, month] = period.split('-').map(Number);
  return `${year} 年 ${month} 月`;
}

/**
 * The month grid: blanks (null) for the weekdays before the 1st, the days 1 to the last, then blanks up to
 * whole weeks.
 */
export function monthGridCells(period: string): (number | null)[] {
  const first = dayStart(`${period}-01`);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (number | null)[] = Array(mondayIndex(first)).fill(null);
  for (let day = 1; day <= lastDay; day += 1) cells.push(day);
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  return cells;
}

/** Bookings per day of the month, counted from service dates of that "YYYY-MM" month only. */
export function countPerDay(rows: readonly { service_date: string }[], period: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (const { service_date } of rows) {
    if (service_date.slice(0, 7) !== period) continue;
    const day = Number(service_date.slice(8, 10));
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

/** Rows into rows of seven. */
export function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let index = 0; index < cells.length; index += DAYS_PER_WEEK) {
    weeks.push(cells.slice(index, index + DAYS_PER_WEEK));
  }
  return weeks;
}
