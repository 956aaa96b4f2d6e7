// The schedule-locks page's rows: one per staff member and month (this month and the next), the state each
// shows, and the three override buttons with their confirmation texts.
import { currentLocalMonth, nextMonth } from '@/services/periods';
import { getSubmissionStatus, type LockOverrideRow, type ShiftLockOverride } from '@/services/shifts';

export interface LockStaff {
  id: string;
  display_name: string | null;
  phone: string | null;
}

export interface LockRow {
  staffId: string;
  displayName: string;
  phone: string | null;
  month: string;
  override: ShiftLockOverride | null;
  autoLocked: boolean;
}

export type LockTone = 'red' | 'green' | 'grey';

/** The device-local current month and the one after it. */
export function lockMonths(now: Date = new Date()): [string, string] {
  const current = currentLocalMonth(now);
  return [current, nextMonth(current)];
}

const asOverride = (value: string | null | undefined): ShiftLockOverride | null =>
  value === 'locked' || value === 'unlocked' ? value : null;

const UNKNOWN_STAFF_NAME = '未知業務';

/** Rows in the staff's order, the current month before the next. */
export function buildLockRows(
  staff: readonly LockStaff[],
  overrides: readonly LockOverrideRow[],
  months: readonly string[],
  now: Date = new Date(),
): LockRow[] {
  const byKey = new Map(overrides.map((row) => [`${row.staff_id}|${row.period_month}`, row]));
  return staff.flatMap((member) =>
    months.map((month) => ({
      staffId: member.id,
      displayName: member.display_name || UNKNOWN_STAFF_NAME,
      phone: member.phone,
      month,
      override: asOverride(byKey.get(`${member.id}|${month}`)?.admin_lock_override),
      autoLocked: getSubmissionStatus(month, now, null).isLocked,
    })),
  );
}

export function monthLabel(month: string, currentMonth: string): string {
  return `${month}${month === currentMonth ? '（本月）' : '（次月）'}`;
}

export function lockStateLabel(row: Pick<LockRow, 'override' | 'autoLocked'>): {
  label: string;
  tone: LockTone;
} {
  if (row.override === 'locked') return { label: '🔒 行政鎖定', tone: 'red' };
  if (row.override === 'unlocked') return { label: '🔓 行政解鎖', tone: 'green' };
  return row.autoLocked
    ? { label: '🔒 自動（已鎖）', tone: 'grey' }
    : { label: '🟢 自動（開放）', tone: 'grey' };
}

export interface OverrideButton {
  label: string;
  sets: ShiftLockOverride | null;
  tone: LockTone;
  key: string;
}

/** Each button is drawn pale and does nothing while the override it sets is already the current one. */
export const OVERRIDE_BUTTONS: readonly OverrideButton[] = [
  { label: '鎖定', sets: 'locked', tone: 'red', key: 'lock' },
  { label: '解鎖', sets: 'unlocked', tone: 'green', key: 'unlock' },
  { label: '恢復自動', sets: null, tone: 'grey', key: 'auto' },
];

export function overrideConfirmation(row: Pick<LockRow, 'displayName' | 'month'>, button: OverrideButton) {
  return {
    title: `確認 ${button.label}`,
    message: `將 ${row.displayName} 的 ${row.month} 班表設為「${button.label}」？`,
    destructive: button.sets === 'locked',
  };
}

export const rowKey = (row: Pick<LockRow, 'staffId' | 'month'>) => `${row.staffId}|${row.month}`;
