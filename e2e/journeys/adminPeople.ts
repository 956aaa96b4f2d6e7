// The back office's people in the browser: the super admin opens an account for a landline customer
// through the server function (a second one for the same number is refused in the function's own words),
// grants it package sessions, bans a staff member for 7 days and lifts the ban, and locks a staff member's
// next month; a staff account does not open as a customer's file, nor a customer's as staff; a read-only
// admin sees the same screens without their controls. The journey removes the
// customer it made and puts the staff member back as the seed left it.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { scanScreen } from '../axe';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectSameJson, taiwanNextMonth } from '../checks';
import {
  answerTitledDialog,
  DEMO_PHONES,
  openAdminTile,
  signInByPhone,
  signOut,
  waitForGroupHome,
} from '../steps';

// Demo rows of supabase/seed.sql.
const SUPER_ADMIN = 'd0000000-0000-4000-8000-000000000001';
/**
 * The staff member who is banned, released and locked; the cleanup restores this account's status,
 * ban and lock.
 */
const CHANG = 'd0000000-0000-4000-8000-000000000013';
const WANG = 'd0000000-0000-4000-8000-000000000021';
const PLAN_12 = 'd0000000-0000-4000-8000-000000000202';

/**
 * Works as a key as well as a label: the new account is looked up by this exact name in
 * createCustomer and again in the cleanup, so no seeded profile may share it.
 */
const NEW_NAME = '市話老客（旅程測試）';
const NEW_PHONE = '02-2700-5566';
/**
 * Stored with the grant, which lets the query in grantSessions tell this package from others the
 * customer might hold.
 */
const GRANT_NOTE = '年度特惠贈送（旅程測試）';
const BAN_REASON = '客訴（旅程測試）';
const DAY_MS = 86_400_000;

/**
 * Waits until the text appears somewhere inside the element, matching part of a longer text too.
 * first() is needed because several nested elements can match, and Playwright's waitFor refuses a
 * locator that resolves to more than one.
 */
async function expectText(page: Page, testId: string, text: string) {
  await byTestId(page, testId).getByText(text, { exact: false }).first().waitFor();
}

/** Creates the landline customer through the form; resolves on the new customer's detail with its id. */
async function createCustomer(page: Page, backend: LocalBackend): Promise<string> {
  // Starts from the admin's screens and ends on the new customer's detail, which is where
  // grantSessions picks up.
  await openAdminTile(page, 'customers', 'admin-customers-screen');
  await byTestId(page, 'add-customer-btn').click();
  await waitForScreen(page, 'admin-new-customer-screen');
  await byTestId(page, 'new-customer-name-input').fill(NEW_NAME);
  await byTestId(page, 'new-customer-phone-input').fill(NEW_PHONE);
  // The county is chosen before the district, whose option 中山區 belongs to 台北市.
  await byTestId(page, 'address-picker-county-btn').click();
  await byTestId(page, 'address-picker-county-option-台北市').click();
  await byTestId(page, 'address-picker-district-btn').click();
  await byTestId(page, 'address-picker-district-option-中山區').click();
  await byTestId(page, 'address-picker-detail-input').fill('南京東路二段1號');
  await byTestId(page, 'new-customer-submit-btn').click();

  // The message is read before the dialog is answered, since answering it leaves for the detail
  // screen.
  await byTestId(page, 'app-alert').getByText(`已建立客戶：${NEW_NAME}`).waitFor();
  await answerTitledDialog(page, '代建成功', '查看詳情');
  await waitForScreen(page, 'customer-detail-screen');

  const { rows } = await backend.db.query<{
    id: string;
    role: string;
    phone: string;
    address: string;
    created_by: string;
  }>(`select id, role, phone, address, created_by from public.profiles where display_name = $1`, [NEW_NAME]);
  expectSameJson('customers created', rows.length, 1);
  const [row] = rows;
  // The address is stored as one string joined from the three inputs: 台北市, 中山區 and 南京東路二段1號. The
  // phone keeps its hyphens as typed, and created_by must be the signed-in super admin.
  expectSameJson(
    'new profile',
    [row.role, row.phone, row.address, row.created_by],
    ['customer', NEW_PHONE, '台北市中山區南京東路二段1號', SUPER_ADMIN],
  );
  // Ties the screen to the stored row: the detail that opened must be that of the id just read,
  // not of some other customer.
  if (!page.url().endsWith(`/customers/${row.id}`)) throw new Error(`detail opened at ${page.url()}`);
  await expectText(page, 'customer-detail-screen', '行政代建');
  await expectText(page, 'customer-phone-text', NEW_PHONE);
  await expectText(page, 'total-remaining-label', '套組次數已用完');
  return row.id;
}

async function grantSessions(page: Page, backend: LocalBackend, customerId: string) {
  // Expects the customer's detail to be open already, as createCustomer leaves it. It ends on the
  // customer list, filtered by the search.
  await byTestId(page, 'assign-package-btn').click();
  await byTestId(page, `assign-pkg-option-${PLAN_12}`).click();
  await byTestId(page, 'assign-notes-input').fill(GRANT_NOTE);
  await scanScreen(page);
  // A count that is not a whole number of 1 to 100 is refused before anything is asked or sent.
  for (const typed of ['2x', '500']) {
    // The first value is not a number throughout and the second is whole but above 100, so both
    // halves of the rule are tried. The form stays open after each refusal, and fill replaces what
    // was typed before.
    await byTestId(page, 'assign-count-input').fill(typed);
    await byTestId(page, 'assign-package-submit-btn').click();
    await byTestId(page, 'app-alert').getByText('指派次數須為 1 到 100 的整數').waitFor();
    await answerTitledDialog(page, '請輸入有效次數', '確定');
  }
  await byTestId(page, 'assign-count-input').fill('3');
  await byTestId(page, 'assign-package-submit-btn').click();
  // The question must name the plan and the count before it is confirmed: the plan has 12 sessions
  // by its name, while the grant is for the typed 3.
  await byTestId(page, 'app-alert').getByText('確定指派「淨化套組 12 次」共 3 次給此客戶？').waitFor();
  await answerTitledDialog(page, '確認指派套組', '確認指派');
  // The form closing marks the end of the grant. The label behind it and the stored row are
  // checked after that.
  await byTestId(page, 'assign-package-modal').waitFor({ state: 'detached' });
  await expectText(page, 'total-remaining-label', '剩餘 3 次可用');

  const { rows } = await backend.db.query<{
    id: string;
    total_count: number;
    remaining_count: number;
    assigned_by: string;
  }>(
    `select id, total_count, remaining_count, assigned_by from public.customer_packages
      where customer_id = $1 and package_id = $2 and status = 'active' and notes = $3`,
    [customerId, PLAN_12, GRANT_NOTE],
  );
  expectSameJson('packages granted', rows.length, 1);
  // Both counts equal the typed 3, not the plan's 12, because nothing has been used yet. Number()
  // makes the comparison hold even if the driver returns the counts as strings.
  expectSameJson(
    'granted counts',
    [Number(rows[0].total_count), Number(rows[0].remaining_count), rows[0].assigned_by],
    [3, 3, SUPER_ADMIN],
  );
  await expectText(page, `package-row-${rows[0].id}`, '3 / 3');

  // Leaves the detail for the list, where the same 3 sessions must show beside the customer. The
  // search uses just the start of the name.
  await openAdminTile(page, 'customers', 'admin-customers-screen');
  await byTestId(page, 'customer-search-input').fill('市話老客');
  await byTestId(page, 'customer-search-btn').click();
  await expectText(page, `customer-package-count-${customerId}`, '3 次');
}

/** The end of 張家豪's ban as epoch milliseconds, or null without one. */
/** A second account for the same number is refused with the server function's own sentence. */
async function refuseSamePhone(page: Page, backend: LocalBackend) {
  // Needs the customer list on screen, which is where grantSessions stops, and createCustomer must
  // have run so that the number is taken. The name differs by its last character, so that a row
  // made by this form could be told from the first customer.
  await byTestId(page, 'add-customer-btn').click();
  await waitForScreen(page, 'admin-new-customer-screen');
  await byTestId(page, 'new-customer-name-input').fill(`${NEW_NAME}二`);
  await byTestId(page, 'new-customer-phone-input').fill(NEW_PHONE);
  await byTestId(page, 'new-customer-submit-btn').click();
  await byTestId(page, 'app-alert').getByText('此電話號碼已有客戶帳號').waitFor();
  await answerTitledDialog(page, '建立失敗', '確定');
  // The dialog alone would not prove that nothing was written, so the profiles are searched for
  // the second name as well.
  const { rows } = await backend.db.query(`select 1 from public.profiles where display_name = $1`, [
    `${NEW_NAME}二`,
  ]);
  expectSameJson('profiles made by the refused form', rows.length, 0);
}

/**
 * Returns the end of CHANG's ban in epoch milliseconds, comparable with Date.now(), or null when
 * no ban is stored.
 */
async function bannedUntil(backend: LocalBackend): Promise<number | null> {
  // Postgres counts the epoch in seconds, hence the factor 1000. The cast to float8 lets the value
  // arrive as a JavaScript number, and a null date stays null through the whole expression.
  const { rows } = await backend.db.query<{ until: number | null }>(
    `select (extract(epoch from staff_banned_until) * 1000)::float8 as until from public.profiles where id = $1`,
    [CHANG],
  );
  return rows[0].until;
}

/** Bans 張家豪 from the list with a reason, then lifts the ban on the detail screen. */
async function banAndLift(page: Page, backend: LocalBackend) {
  await openAdminTile(page, 'staff', 'admin-staff-list-screen');
  await byTestId(page, 'admin-staff-search').fill('張家');
  await byTestId(page, `admin-staff-ban-${CHANG}`).click();
  await byTestId(page, 'admin-staff-action-modal').getByText('禁牌期間：7 天。', { exact: false }).waitFor();
  await byTestId(page, 'admin-staff-reason-input').fill(BAN_REASON);
  // Taken before the click, so the time the request needs makes the measured ban slightly longer
  // and never shorter on the same clock.
  const pressed = Date.now();
  await byTestId(page, 'admin-staff-action-confirm').click();
  await byTestId(page, 'admin-staff-action-modal').waitFor({ state: 'detached' });
  await expectText(page, `admin-staff-item-${CHANG}`, '禁牌中');
  await byTestId(page, `admin-staff-unban-${CHANG}`).waitFor();

  const until = await bannedUntil(backend);
  // A ban of 604,800,000 ms divided by DAY_MS gives 7. Without a stored ban the 0 stands for 1970,
  // the result is far below zero and the check throws.
  const days = (Number(until ?? 0) - pressed) / DAY_MS;
  // The margin of 0.1 day is 2.4 hours each way, enough for the request and small clock
  // differences but not for a ban of 6 or 8 days.
  if (days < 6.9 || days > 7.1) throw new Error(`ban ends ${days} days after the press, not 7`);

  await byTestId(page, `admin-staff-detail-${CHANG}`).click();
  await waitForScreen(page, 'admin-staff-detail-screen');
  await expectText(page, 'admin-staff-detail-screen', '禁牌截止');
  // The history line carries the reason typed in the list's dialog, which shows that it was stored
  // with the ban.
  await expectText(page, 'admin-staff-detail-screen', `禁牌（${BAN_REASON}）`);
  await byTestId(page, 'admin-staff-detail-unban-btn').click();
  await byTestId(page, 'admin-staff-detail-confirm-action').click();
  await byTestId(page, 'admin-staff-detail-action-modal').waitFor({ state: 'detached' });
  // The ban button coming back shows that the screen has read the lifted state, before the history
  // and the database are checked.
  await byTestId(page, 'admin-staff-detail-ban-btn').waitFor();
  await expectText(page, 'admin-staff-detail-screen', '解除禁牌');
  expectSameJson('ban after lifting', await bannedUntil(backend), null);
}

/** Each file opens only for an account of its role: a staff id as a customer, a customer id as staff. */
async function filesByRole(page: Page) {
  // Goes by address because the lists would not link to an account of the other role. CHANG is
  // staff, so the customer page must report that no such customer exists.
  await page.goto(`/customers/${CHANG}`);
  await page.getByText('找不到此客戶', { exact: true }).waitFor();
  // Counted after the not-found text is there. An earlier count would be 0 simply because the page
  // was still loading.
  expectSameJson('grant button on a staff account', await byTestId(page, 'assign-package-btn').count(), 0);
  await page.goto(`/staff/${WANG}`);
  await page.getByText('找不到業務資料', { exact: true }).waitFor();
  expectSameJson(
    'status actions on a customer',
    await byTestId(page, 'admin-staff-detail-ban-btn').count(),
    0,
  );
}

/** Locks 張家豪's next month on the schedule-locks page. */
async function lockNextMonth(page: Page, backend: LocalBackend, month: string) {
  await openAdminTile(page, 'schedule-locks', 'schedule-locks-screen');
  // The month must start without an override, shown as automatic and open. If the seed or an
  // earlier run had left a lock, the journey would stop here.
  await expectText(page, `schedule-lock-${CHANG}-${month}`, '🟢 自動（開放）');
  await byTestId(page, `schedule-lock-${CHANG}-${month}-lock`).click();
  await answerTitledDialog(page, '確認 鎖定', '確認');
  await expectText(page, `schedule-lock-${CHANG}-${month}`, '🔒 行政鎖定');
  const { rows } = await backend.db.query<{ admin_lock_override: string | null }>(
    `select admin_lock_override from public.shift_submissions where staff_id = $1 and period_month = $2`,
    [CHANG, month],
  );
  // Comparing the whole list checks the number of rows too: no row gives an empty list and two
  // rows give two entries, and both differ from the single locked.
  expectSameJson(
    'override stored',
    rows.map((row) => row.admin_lock_override),
    ['locked'],
  );
}

/** The read-only admin sees the customers, staff and locks, and none of the controls that write. */
async function readOnlyLooks(page: Page, month: string) {
  await openAdminTile(page, 'customers', 'admin-customers-screen');
  // The list is awaited first, so that a count of 0 means the button is withheld and not that the
  // screen is still empty. The staff and lock screens below follow the same order.
  await byTestId(page, 'customers-list').waitFor();
  expectSameJson(
    'new-customer button for a read-only admin',
    await byTestId(page, 'add-customer-btn').count(),
    0,
  );

  await openAdminTile(page, 'staff', 'admin-staff-list-screen');
  await byTestId(page, `admin-staff-detail-${CHANG}`).waitFor();
  expectSameJson(
    'ban button for a read-only admin',
    await byTestId(page, `admin-staff-ban-${CHANG}`).count(),
    0,
  );

  await openAdminTile(page, 'schedule-locks', 'schedule-locks-screen');
  await byTestId(page, `schedule-lock-${CHANG}-${month}`).waitFor();
  expectSameJson(
    'lock button for a read-only admin',
    await byTestId(page, `schedule-lock-${CHANG}-${month}-lock`).count(),
    0,
  );

  // Hiding the button is not enough: the form's own address must also lead to the forbidden
  // screen.
  await page.goto('/customers/new');
  await waitForScreen(page, 'forbidden-screen');
}

const peopleJourney: Journey = {
  name: 'adminPeople: the super admin creates a landline customer, grants sessions after one question, bans and lifts a ban, opens files only by role, locks a month; a read-only admin cannot create',
  async run({ backend, newPage }) {
    // Worked out once and passed on, so that the page checks, the snapshot and the cleanup speak
    // of the same month even if the run crosses midnight.
    const month = taiwanNextMonth();
    // Marks where the journey's own log entries begin; the cleanup deletes the audit rows of CHANG
    // from this moment on and leaves older ones.
    const started = new Date();
    // Remembers whether a submission existed for the month. The cleanup needs this to choose
    // between deleting the row and restoring its override.
    const { rows: before } = await backend.db.query<{ id: string; admin_lock_override: string | null }>(
      `select id, admin_lock_override from public.shift_submissions where staff_id = $1 and period_month = $2`,
      [CHANG, month],
    );
    const { rows: staffBefore } = await backend.db.query<{
      staff_status: string | null;
      until: string | null;
    }>(`select staff_status, staff_banned_until as until from public.profiles where id = $1`, [CHANG]);
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await waitForGroupHome(page, 'admin');
      // The order matters: the grant starts on the detail that createCustomer opens, and the
      // refused form starts on the list where the grant ends.
      const customerId = await createCustomer(page, backend);
      await grantSessions(page, backend, customerId);
      await refuseSamePhone(page, backend);
      await banAndLift(page, backend);
      await filesByRole(page);
      await lockNextMonth(page, backend, month);
      // filesByRole and lockNextMonth leave the page deep in the back office, so it returns to the
      // admin home before signing out and signing in as the other admin.
      await page.goto('/');
      await waitForGroupHome(page, 'admin');
      await signOut(page);

      await signInByPhone(page, backend, DEMO_PHONES.readOnlyAdmin);
      await waitForGroupHome(page, 'admin');
      await readOnlyLooks(page, month);
    } finally {
      const db = backend.db;
      // Looked up by name because the journey may have failed before createCustomer returned an
      // id. If nothing was made, ids is empty and the deletes that use it alone match no rows.
      const { rows: made } = await db.query<{ id: string }>(
        `select id from public.profiles where display_name = $1`,
        [NEW_NAME],
      );
      const ids = made.map((row) => row.id);
      await db.query(
        `delete from public.activity_logs where created_at >= $1 and target_id = any($2::text[])`,
        [started, [...ids, CHANG]],
      );
      await db.query(`delete from public.admin_customer_audit_logs where customer_id = any($1::uuid[])`, [
        ids,
      ]);
      // Packages and audit entries that name the customer are removed before the account itself.
      await db.query(`delete from public.customer_packages where customer_id = any($1::uuid[])`, [ids]);
      await db.query(`delete from auth.users where id = any($1::uuid[])`, [ids]);
      await db.query(`delete from public.admin_staff_audit_logs where staff_id = $1 and created_at >= $2`, [
        CHANG,
        started,
      ]);
      // Puts back the status and ban end read at the start, so a journey that failed between the
      // ban and its lifting leaves no ban behind.
      await db.query(`update public.profiles set staff_status = $2, staff_banned_until = $3 where id = $1`, [
        CHANG,
        staffBefore[0]?.staff_status ?? 'active',
        staffBefore[0]?.until ?? null,
      ]);
      // No row beforehand means the lock created it, so it is deleted. Otherwise the row belongs
      // to the seed, and just its override is set back.
      if (before.length === 0) {
        await db.query(`delete from public.shift_submissions where staff_id = $1 and period_month = $2`, [
          CHANG,
          month,
        ]);
      } else {
        await db.query(`update public.shift_submissions set admin_lock_override = $2 where id = $1`, [
          before[0].id,
          before[0].admin_lock_override,
        ]);
      }
    }
  },
};

export const journeys: Journey[] = [peopleJourney];
