// The back office home's module tiles, one per admin module, in display order.
import type { AdminModule } from '@/session/scopes';

/**
 * `module` must be a known `AdminModule` name, while `route` is plain text that the compiler
 * doesn't check against existing screens.
 */
export interface HomeTile {
  module: AdminModule;
  icon: string;
  title: string;
  subtitle: string;
  route: string;
  testID: string;
}

/**
 * One path yields both the route and the test id, so they can't drift apart: "staff" gives
 * "/(admin)/staff" and "admin-home-staff-link". Changing a path therefore changes the id that
 * tests look for.
 */
const tile = (
  module: AdminModule,
  icon: string,
  title: string,
  subtitle: string,
  path: string,
): HomeTile => ({
  module,
  icon,
  title,
  subtitle,
  route: `/(admin)/${path}`,
  testID: `admin-home-${path}-link`,
});

/**
 * The module name and the path are separate arguments because they can differ: `notifications`
 * opens "notifications-settings" and `audit-logs` opens "activity-logs".
 */
export const HOME_TILES: readonly HomeTile[] = [
  tile('services', '🔧', '服務項目', '新增 / 編輯 / 停用', 'services'),
  tile('packages', '📦', '套組方案', '新增 / 編輯 / 停用', 'packages'),
  tile('promotions', '🎁', '優惠活動', '期間 / 折扣設定', 'promotions'),
  tile('calendar', '📅', '行事曆', '週 / 日 / 月 + 指標', 'calendar'),
  tile('bookings', '📋', '預約管理', '搜尋 / 改派 / 建單', 'bookings'),
  tile('completion', '✅', '完工紀錄', '照片 / 評分 / 車馬費', 'completion'),
  tile('customers', '👥', '客戶管理', 'CRM / 代建 / 套組', 'customers'),
  tile('staff', '🧑‍💼', '業務管理', '狀態切換 / 禁牌', 'staff'),
  tile('dashboard', '📊', '數據儀表板', '漏斗 / 排行 / 地區', 'dashboard'),
  tile('reports', '📤', '獎金報表', '車馬費 + 獎金 / CSV', 'reports'),
  tile('schedule-locks', '🔐', '班表鎖定', '業務月班表 鎖定/解鎖', 'schedule-locks'),
  tile('notifications', '🔔', '推播設定', '模板 / 黑名單 / 記錄', 'notifications-settings'),
  tile('payroll-params', '⚙️', '薪資參數', '車馬費 / 級距 / 加給', 'payroll-params'),
  tile('admin-accounts', '🛡️', '管理員帳號', '角色 / 權限 / 遮蔽', 'admin-accounts'),
  tile('audit-logs', '📜', '操作歷程', '誰 / 何時 / 做了什麼', 'activity-logs'),
];
