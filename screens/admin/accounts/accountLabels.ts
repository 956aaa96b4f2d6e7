// Words of the admin account screens: module and action names of the permission grid, the permission
// summary of a list row and the contact line under a name.
import type { AdminAction, AdminModule } from '@/session/scopes';
import { isSuperAdmin } from '@/session/scopes';
import type { Profile } from '@/session/types';

export const MODULE_LABELS: Record<AdminModule, string> = {
  dashboard: '數據儀表板',
  bookings: '預約管理',
  calendar: '行事曆',
  completion: '完工紀錄',
  customers: '客戶管理',
  staff: '業務管理',
  services: '服務項目',
  packages: '套組方案',
  promotions: '優惠活動',
  reports: '獎金報表',
  'schedule-locks': '班表鎖定',
  notifications: '推播設定',
  'payroll-params': '薪資參數',
  'admin-accounts': '管理員帳號',
  'audit-logs': '操作歷程',
};

export const ACTION_LABELS: Record<AdminAction, string> = {
  view: '檢視',
  create: '新增',
  edit: '編輯',
  delete: '刪除',
};

const UNNAMED_ACCOUNT = '（未命名）';

export interface PermissionSummary {
  text: string;
  superAdmin: boolean;
}

/** Every stored entry counts, also one the grid does not show. */
export function permissionSummary(scopes: readonly string[] | null | undefined): PermissionSummary {
  if (isSuperAdmin(scopes)) return { text: '最高權限（全部）', superAdmin: true };
  if (!scopes || scopes.length === 0) return { text: '尚未設定權限', superAdmin: false };
  return { text: `${scopes.length} 項權限`, superAdmin: false };
}

export function accountName(profile: Pick<Profile, 'display_name'>): string {
  return profile.display_name || UNNAMED_ACCOUNT;
}

/** The phone, else the e-mail, else the start of the id. */
export function accountContact(profile: Pick<Profile, 'id' | 'phone' | 'email'>): string {
  return profile.phone || profile.email || profile.id.slice(0, 8);
}

/** Unticks a chosen scope, or adds it at the end. */
export function toggleScope(chosen: readonly string[], scope: string): string[] {
  return chosen.includes(scope) ? chosen.filter((entry) => entry !== scope) : [...chosen, scope];
}
