// Rules of the dashboard's drawing: the month chips and the lengths of its bars.
import { localDateStr } from '@/session/localDate';

export interface MonthChip {
  label: string;
  value: string;
}

const CHIP_COUNT = 3;
const TREND_MIN_PERCENT = 5;
export const REGION_LIMIT = 8;

/** The local current month and the two before it, newest first: "本月", then "12月", "11月"…. */
export function monthChips(now: Date = new Date()): MonthChip[] {
  return Array.from({ length: CHIP_COUNT }, (_, back) => {
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return {
      label: back === 0 ? '本月' : `${month.getMonth() + 1}月`,
      value: localDateStr(month).slice(0, 7),
    };
  });
}

/** count ÷ whole as a whole percent, halves up; 0 when the whole is 0. May exceed 100. */
export function barPercent(count: number, whole: number): number {
  if (!whole) return 0;
  return Math.round((count * 100) / whole);
}

/** Trend bar heights: each count against the highest of the days (at least 1), never below 5 percent. */
export function trendPercents(counts: readonly number[]): number[] {
  const highest = Math.max(1, ...counts);
  return counts.map((count) => Math.max(TREND_MIN_PERCENT, (count / highest) * 100));
}
