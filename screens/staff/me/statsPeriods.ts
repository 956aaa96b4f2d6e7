// The period chips of the statistics detail and the rule that keeps an item by its job's date.
import type { PeriodChoice } from '@/components/PeriodChips';
import { currentLocalMonth } from '@/services/periods';

export type StatsPeriod = 'all' | 'thisMonth' | 'lastMonth';

export const STATS_PERIODS: readonly PeriodChoice<StatsPeriod>[] = [
  { value: 'all', label: '全部' },
  { value: 'thisMonth', label: '本月' },
  { value: 'lastMonth', label: '上月' },
];

/** The local month before the one of `now`, as "YYYY-MM" (December of the year before for January). */
export function previousLocalMonth(now: Date = new Date()): string {
  return currentLocalMonth(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

/** An item without a date passes only under "all". */
export function inPeriod(
  date: string | null | undefined,
  period: StatsPeriod,
  now: Date = new Date(),
): boolean {
  if (period === 'all') return true;
  if (!date) return false;
  const month = period === 'thisMonth' ? currentLocalMonth(now) : previousLocalMonth(now);
  return date.slice(0, 7) === month;
}
