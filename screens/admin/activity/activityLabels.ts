import type { ActivityAction, ActivityLogEntry } from '@/services/activityLog';
import { taipeiDateTime } from '@/session/taipeiTime';

const ACTION_LABELS: Record<ActivityAction, string> = {
  'staff.activate': '業務啟用',
  'staff.deactivate': '業務停用',
  'staff.ban': '業務禁牌',
  'staff.unban': '業務解禁',
  'customer.package_assign': '客戶套組指派',
  'customer.create': '代建客戶',
  'admin.scope_change': '調整管理員權限',
  'admin.role_assign': '指派管理員角色',
  'booking.create': '客戶下單',
};

/** An action without a label (one added later) shows its own code. */
export function activityActionLabel(action: string): string {
  return (ACTION_LABELS as Record<string, string>)[action] ?? action;
}

const ROLE_LABELS: Record<string, string> = { admin: '行政人員', staff: '業務', customer: '客戶' };
const TARGET_LABELS: Record<string, string> = {
  admin: '管理員',
  staff: '業務',
  customer: '客戶',
  appointment: '預約',
};

/** The moment in Taipei to the minute: "2025-05-02 01:30". */
export function activityTimeText(createdAt: string): string {
  return taipeiDateTime(createdAt);
}

/** "行政人員 · 對象：客戶 王小明"; a part the row lacks is left out, an unknown code shows as it is. */
export function activityActorLine(
  row: Pick<ActivityLogEntry, 'actor_role' | 'target_type' | 'target_name'>,
): string {
  const actor = row.actor_role ? (ROLE_LABELS[row.actor_role] ?? row.actor_role) : '';
  const target = row.target_type
    ? `對象：${[TARGET_LABELS[row.target_type] ?? row.target_type, row.target_name].filter(Boolean).join(' ')}`
    : '';
  return [actor, target].filter(Boolean).join(' · ');
}
