import type { ActivityAction, ActivityLog } from '@/services/activityLog';

export const ACTION_LABELS: Record<ActivityAction, string> = {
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

/** The stored UTC moment to the minute, unconverted: "2025-05-01 17:30". */
export function activityTimeText(createdAt: string): string {
  return createdAt.slice(0, 16).replace('T', ' ');
}

/** "admin · 對象：customer"; either part is left out when the row lacks it. */
export function activityActorLine(row: Pick<ActivityLog, 'actor_role' | 'target_type'>): string {
  return `${row.actor_role ? `${row.actor_role} · ` : ''}${row.target_type ? `對象：${row.target_type}` : ''}`;
}
