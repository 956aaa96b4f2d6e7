// What the staff screens of the back office show: status badges and tabs, the status actions and their
// dialogs, the detail's status flags, and the labels of its history and audit rows.
import { officeStatusName } from '@/components/statusLabels';
import { BADGE_COLOURS, type BadgeColours } from '@/components/theme';
import type { StaffAction, StaffListFilter } from '@/services/staff';
import { staffStatusLabel, type StaffStatusLabel } from '@/services/staffStatus';
import type { Profile } from '@/session/types';

export const STAFF_TABS: readonly { key: StaffListFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'active', label: '在線' },
  { key: 'banned', label: '禁牌中' },
  { key: 'deactivated', label: '停用' },
];

export const STAFF_STATUS_BADGES: Readonly<
  Record<StaffStatusLabel, { label: string; colours: BadgeColours }>
> = {
  active: { label: '在線', colours: BADGE_COLOURS.green },
  banned: { label: '禁牌中', colours: BADGE_COLOURS.red },
  deactivated: { label: '停用', colours: BADGE_COLOURS.grey },
};

export interface StaffActionInfo {
  action: StaffAction;
  /** The list row's button. */
  button: string;
  /** The dialog's title, and the detail screen's button. */
  title: string;
  destructive: boolean;
  asksReason: boolean;
}

export const STAFF_ACTION_INFO: Readonly<Record<StaffAction, StaffActionInfo>> = {
  ban: { action: 'ban', button: '禁牌', title: '手動禁牌（7天）', destructive: true, asksReason: true },
  unban: { action: 'unban', button: '解除禁牌', title: '解除禁牌', destructive: false, asksReason: false },
  deactivate: {
    action: 'deactivate',
    button: '停用',
    title: '停用帳號',
    destructive: true,
    asksReason: true,
  },
  activate: { action: 'activate', button: '啟用', title: '啟用帳號', destructive: false, asksReason: false },
};

export const BAN_NOTICE = '禁牌後，該業務現有未完工預約請至預約管理手動改派。禁牌期間：7 天。';

/** The actions a list row offers for its status label. */
export function listRowActions(label: StaffStatusLabel): StaffAction[] {
  if (label === 'active') return ['ban', 'deactivate'];
  if (label === 'banned') return ['unban'];
  return ['activate'];
}

export interface StaffFlags {
  banned: boolean;
  active: boolean;
  deactivated: boolean;
}

/**
 * The detail screen's flags, on the list's rule (an account without a status counts as deactivated), except
 * that a deactivated account with a running ban is both, so that either can be lifted from its page.
 */
export function staffFlags(
  profile: Pick<Profile, 'staff_status' | 'staff_banned_until'>,
  now: Date = new Date(),
): StaffFlags {
  const until = profile.staff_banned_until ? Date.parse(profile.staff_banned_until) : NaN;
  const banned = until > now.getTime();
  const label = staffStatusLabel(profile, now);
  return { banned, active: label === 'active', deactivated: label === 'deactivated' };
}

/** The actions the detail screen offers for its flags, in display order. */
export function detailActions(flags: StaffFlags): StaffAction[] {
  const actions: StaffAction[] = [];
  if (flags.active) actions.push('ban', 'deactivate');
  if (flags.banned) actions.push('unban');
  if (flags.deactivated) actions.push('activate');
  return actions;
}

/** A mean rating with exactly one decimal ("4.0"). */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

export function startHourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

const HISTORY_CHIPS: Readonly<Record<string, { label: string; colours: BadgeColours }>> = {
  completed: { label: '完工', colours: BADGE_COLOURS.green },
  abandoned: { label: '棄單', colours: BADGE_COLOURS.red },
  confirmed: { label: '已確認', colours: BADGE_COLOURS.grey },
  in_progress: { label: '進行中', colours: BADGE_COLOURS.grey },
};

export function historyChip(status: string): { label: string; colours: BadgeColours } {
  return HISTORY_CHIPS[status] ?? { label: officeStatusName(status), colours: BADGE_COLOURS.grey };
}

const AUDIT_LABELS: Readonly<Record<string, string>> = {
  ban: '禁牌',
  unban: '解除禁牌',
  activate: '啟用',
  deactivate: '停用',
};

export function auditActionLabel(action: string): string {
  return AUDIT_LABELS[action] ?? action;
}
