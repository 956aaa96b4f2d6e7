// The month grid of the shift schedule: its days, cell keys, the month stepper and the status banner.
import { addDays } from '@/services/calendarDays';
import { monthDays, nextMonth } from '@/services/periods';
import type { SubmissionStatus } from '@/services/shifts';
import { taipeiClock, taipeiDate } from '@/session/taipeiTime';

/** Column headings by shift start hour. */
export const COLUMN_HEADINGS: Readonly<Record<number, string>> = {
  9: '09-12',
  12: '12-15',
  15: '15-18',
  18: '18-20',
};

/** A cell's key: the day and the start hour joined by "_" ("2025-02-03_9"). */
export const cellKey = (date: string, hour: number) => `${date}_${hour}`;

/** Every day of the month from the 1st to its last, as "YYYY-MM-DD". */
export function daysOfMonth(month: string): string[] {
  const { first, last } = monthDays(month);
  const days = [first];
  while (days[days.length - 1] !== last) days.push(addDays(days[days.length - 1], 1));
  return days;
}

/** The calendar month before `month`. */
export function previousMonth(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return number === 1 ? `${year - 1}-12` : `${year}-${String(number - 1).padStart(2, '0')}`;
}

export { nextMonth };

/** "‹" steps back only from a month after the current one, "›" forward only from one before the next. */
export function stepperState(shown: string, current: string, next: string) {
  return { canGoBack: shown > current, canGoForward: shown < next };
}

type BannerTone = 'grey' | 'red' | 'yellow' | 'blue' | 'green';

export type Banner =
  { tone: BannerTone; text: string } | { tone: BannerTone; daysLeft: number; openCount: number };

/** Days before the deadline at which the countdown turns yellow. */
const DEADLINE_WARNING_DAYS = 3;

/**
 * The banner under the header, by the first matching state. A month already begun says it is locked, one
 * gone by says it has ended; a submitted month says when it was submitted instead of warning that it was not.
 */
export function scheduleBanner(
  status: Pick<SubmissionStatus, 'isLocked' | 'isAdminOverride' | 'isPastDeadline' | 'daysUntilDeadline'>,
  shownMonth: string,
  currentMonth: string,
  openCount: number,
  submittedAt: string | null = null,
): Banner {
  if (status.isLocked) {
    if (shownMonth < currentMonth) return { tone: 'grey', text: '🔒 此月份已結束' };
    if (status.isAdminOverride) return { tone: 'grey', text: '🔒 班表已鎖定（行政設定）' };
    if (shownMonth === currentMonth) return { tone: 'grey', text: '🔒 本月班表已鎖定，無法再修改' };
    return { tone: 'grey', text: '🔒 班表已鎖定（次月生效）' };
  }
  if (submittedAt) {
    const when = submittedLabel(submittedAt);
    return status.isPastDeadline
      ? { tone: 'green', text: `✅ 班表已於 ${when} 提交（提交截止日已過）` }
      : { tone: 'green', text: `✅ 班表已於 ${when} 提交 · 截止日前仍可修改後重新提交` };
  }
  if (status.isPastDeadline) return { tone: 'red', text: '⚠️ 提交截止日已過，班表未提交，本月將不接單' };
  const daysLeft = status.daysUntilDeadline;
  return { tone: daysLeft <= DEADLINE_WARNING_DAYS ? 'yellow' : 'blue', daysLeft, openCount };
}

/** "1/20 14:05", in Taipei time. */
function submittedLabel(instant: string): string {
  const [, month, day] = taipeiDate(instant).split('-').map(Number);
  return `${month}/${day} ${taipeiClock(instant)}`;
}
