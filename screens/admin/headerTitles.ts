// Header titles of the back office's stack, by route name within the admin group.

export const ADMIN_HEADER_TITLES: Readonly<Record<string, string>> = {
  index: '行政後台',
  'services/index': '服務項目管理',
  'services/new': '新增服務項目',
  'services/[id]': '編輯服務項目',
  'packages/index': '套組方案管理',
  'packages/new': '新增套組方案',
  'packages/[id]': '編輯套組方案',
  'promotions/index': '優惠活動管理',
  'promotions/new': '新增優惠活動',
  'promotions/[id]': '編輯優惠活動',
  'calendar/index': '行事曆總覽',
  'bookings/index': '預約管理',
  'bookings/new': '手動建立預約',
  'bookings/[id]': '預約詳情',
  'completion/index': '完工紀錄',
  'completion/[id]': '完工詳情',
  // Used while the customer screens have no stack of their own; with one, that stack names them.
  'customers/index': '客戶管理',
  'customers/new': '手動代建客戶',
  'customers/[id]': '客戶詳情',
  'staff/index': '業務管理',
  'staff/[id]': '業務詳情',
  dashboard: '數據儀表板',
  reports: '業務獎金報表',
  'schedule-locks': '班表鎖定管理',
  'notifications-settings': '推播設定',
  'admin-accounts/index': '管理員帳號',
  'admin-accounts/[id]': '管理員權限',
  'activity-logs/index': '操作歷程',
  'payroll-params': '薪資參數設定',
};

/** Route names that draw their own header: the home's title band, and the customers' nested stack. */
export const ROUTES_WITH_OWN_HEADER: readonly string[] = ['index', 'customers'];

/**
 * Where a screen's back control leads when there is no history (opened by its address, or reloaded): the
 * list it belongs to ("bookings/[id]" to the bookings), else the back office home. The home has none.
 */
export function backFallback(routeName: string): string | null {
  if (routeName === 'index') return null;
  const [section, ...rest] = routeName.split('/');
  return rest.length === 0 || rest.join('/') === 'index' ? '/(admin)' : `/(admin)/${section}`;
}
