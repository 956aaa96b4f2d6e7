// The back office's settings road in the browser: the super admin sets the pay parameters, reads the month's
// pay report and downloads its CSV, grants the limited admin two scopes, rewords a notification template,
// blacklists a customer for one type and reads the activity log; the limited admin then sees the amounts
// masked, cannot export or edit the pay parameters, and is refused, in the backend's own words, when it
// tries to change the super admin. Every row the journey touches is put back.
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, taiwanMonth } from '../checks';
import { answerDialog, DEMO_PHONES, signInByPhone, signOut, waitForGroupHome } from '../steps';

// Demo rows of supabase/seed.sql.
const SUPER_ADMIN = 'd0000000-0000-4000-8000-000000000001';
/**
 * Holds 15 scopes and a mask on amounts when the journey starts. Both are saved first and restored
 * at the end.
 */
const LIMITED_ADMIN = 'd0000000-0000-4000-8000-000000000002';
const CHANG = 'd0000000-0000-4000-8000-000000000013';
const WANG = 'd0000000-0000-4000-8000-000000000021';

/**
 * Names the template that is edited, and is also the key under which its old texts are saved and
 * restored.
 */
const TEMPLATE_TYPE = 'refill_available';
const TEMPLATE_TITLE = '補單機會（旅程測試）';
const BLACKLIST_REASON = '客戶要求停止提醒（旅程測試）';
/**
 * Kept in the order in which grantScopes ticks them, because the stored list is compared with this
 * one position by position.
 */
const GRANTED = ['notifications:edit', 'admin-accounts:edit'];

/**
 * Loads the home page anew for each screen, so it works from wherever the last step stopped and no
 * screen relies on state kept in the page.
 */
async function goHomeTile(page: Page, tile: string, screen: string) {
  await page.goto('/');
  await waitForGroupHome(page, 'admin');
  await byTestId(page, `admin-home-${tile}-link`).click();
  await waitForScreen(page, screen);
}

/** The open templates tab shows by its texts; the screen is scanned once they are there. */
async function openNotificationSettings(page: Page) {
  await page.goto('/');
  await waitForGroupHome(page, 'admin');
  await byTestId(page, 'admin-home-notifications-settings-link').click();
  await page.getByText('補單機會（業務）', { exact: true }).waitFor();
  await waitForScreen(page, 'admin-notifications-settings-screen');
}

/** Waits for the dialog with that title and message and closes it with its one button. */
async function expectDialog(page: Page, title: string, message: string) {
  // Both texts are matched exactly and before the button is pressed, since the dialog is gone
  // afterwards.
  await byTestId(page, 'app-alert-title').getByText(title, { exact: true }).waitFor();
  await byTestId(page, 'app-alert').getByText(message, { exact: true }).waitFor();
  await answerDialog(page, '確定');
}

/** The stored value, as compact JSON text. */
async function storedConfig(backend: LocalBackend, key: string): Promise<string> {
  // Postgres prints jsonb with a space after the colon, as in {"amount": 450}. Parsing and writing
  // it again gives {"amount":450}, so callers can compare plain strings. A key without a row gives
  // the text null.
  const { rows } = await backend.db.query<{ value: string }>(
    'select value::text as value from public.system_config where key = $1',
    [key],
  );
  return JSON.stringify(JSON.parse(rows[0]?.value ?? 'null'));
}

/** A cleared travel fee shows its message and is not saved; the stored fee stays. */
async function blankFeeRefused(page: Page, backend: LocalBackend) {
  // Expects the pay parameters screen to be open. The stored value is read first because the check
  // is that it stays equal, whatever the seed holds.
  const before = await storedConfig(backend, 'payroll.travel_fee');
  const fee = byTestId(page, 'admin-payroll-params-travel-fee-input');
  await fee.fill('');
  // The field reports the empty value before any save is tried; the save button then answers with
  // a dialog instead of storing.
  await byTestId(page, 'admin-payroll-params-travel-fee-input-error').getByText('請填寫車馬費').waitFor();
  await byTestId(page, 'admin-payroll-params-save-btn').click();
  await expectDialog(page, '無法儲存', '請先修正紅字標示的欄位');
  expectEqual('travel fee after a refused save', await storedConfig(backend, 'payroll.travel_fee'), before);
}

async function setPayParameters(page: Page, backend: LocalBackend) {
  await goHomeTile(page, 'payroll-params', 'admin-payroll-params-screen');
  const fee = byTestId(page, 'admin-payroll-params-travel-fee-input');
  await fee.waitFor();
  // Runs before the real change and leaves the field empty, so the fill that follows also shows
  // that the form recovers from the error.
  await blankFeeRefused(page, backend);
  await fee.fill('450');
  await byTestId(page, 'admin-payroll-params-allowance-add-btn').click();
  // The index counts from 0: the seeded night allowance is row 0, and the one just added is row 1.
  await byTestId(page, 'admin-payroll-params-allowance-label-1').fill('假日加給');
  await byTestId(page, 'admin-payroll-params-allowance-amount-1').fill('300');
  await byTestId(page, 'admin-payroll-params-save-btn').click();
  // Two dialogs follow a valid save: a question answered with 儲存, then the notice of success. The
  // stored values are read after the second.
  await answerDialog(page, '儲存');
  await expectDialog(page, '已儲存', '薪資參數已更新');

  expectEqual('stored travel fee', await storedConfig(backend, 'payroll.travel_fee'), '{"amount":450}');
  // The comparison is on text, so the order of the entries and of the keys inside them counts. The
  // new entry has the code allowance_1, which nobody typed, and the night allowance must come
  // through unchanged.
  expectEqual(
    'stored allowances',
    await storedConfig(backend, 'payroll.allowances'),
    JSON.stringify([
      { code: 'night', label: '夜間加給', amount: 200 },
      { code: 'allowance_1', label: '假日加給', amount: 300 },
    ]),
  );
}

/** Opens the month's report, checks 張家豪's line and the fee, and downloads the CSV. */
async function exportReport(page: Page, backend: LocalBackend, month: string) {
  // Depends on setPayParameters having run, since the report shows the fee of 450 stored there.
  await goHomeTile(page, 'reports', 'admin-reports-screen');
  await byTestId(page, 'reports-current-travel-fee').getByText('NT$ 450').waitFor();
  // The row's test id is matched by its prefix and the row is picked by the name in it, so the
  // test needs no knowledge of the rest of the id.
  const row = byTestId(page, 'admin-reports-screen').locator('[data-testid^="reports-row-"]', {
    hasText: '張家豪',
  });
  // The two pay items inserted at the start add up to this amount: 800 in travel fees and 434 in
  // sales bonus make 1,234. Other pay of CHANG in the same month would change the sum.
  await row.getByText('NT$ 1,234').waitFor();
  await row.getByText('車馬費 800').waitFor();

  const exportButton = byTestId(page, 'admin-reports-export-btn');
  // The wait for the download is set up together with the click and listed first. Awaiting the
  // click on its own could let the event pass before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  const csv = await readFile(await download.path(), 'utf8');
  // The file must begin with a byte order mark, by which spreadsheet programs recognise UTF-8.
  // Reading it as utf8 keeps that mark in the string, so it has to be part of the expected line.
  const title = `\uFEFF# 業務獎金報表 ${month}（由晴禾淨化科技行政後台匯出，僅供會計核對，系統不撥款）`;
  expectEqual('CSV title line', csv.split('\r\n')[0], title);
  // The amounts are fixed at 800, 434 and 1234, without the thousands separator the screen uses.
  // The second field may hold any text and the fourth any digits.
  if (!/"張家豪","[^"]*","1","\d+","800","434","1234"/.test(csv)) {
    throw new Error(`CSV lacks the line of 張家豪:\n${csv}`);
  }
  // At least one entry is asked for, not exactly one, so earlier exports of the same month by this
  // admin do not disturb the check.
  const { rows } = await backend.db.query<{ count: number }>(
    'select count(*)::int as count from public.payroll_export_logs where admin_id = $1 and period = $2',
    [SUPER_ADMIN, month],
  );
  expectEqual('export logged', rows[0].count >= 1, true);
  await byTestId(page, 'admin-reports-screen').getByText(month, { exact: true }).first().waitFor();
}

async function grantScopes(page: Page, backend: LocalBackend) {
  await goHomeTile(page, 'admin-accounts', 'admin-accounts-screen');
  // The count of 15 is the starting point for readActivityLog, which expects 17 after the two
  // grants.
  await byTestId(page, `admin-account-row-${LIMITED_ADMIN}`).getByText('15 項權限').waitFor();
  await byTestId(page, `admin-account-row-${LIMITED_ADMIN}`).click();
  await waitForScreen(page, 'admin-account-detail-screen');
  await byTestId(page, 'admin-account-scope-notifications-edit').click();
  await byTestId(page, 'admin-account-scope-admin-accounts-edit').click();
  await byTestId(page, 'admin-account-save-btn').click();
  await expectDialog(page, '完成', '權限已更新');

  const { rows } = await backend.db.query<{ admin_scopes: string; field_masks: string }>(
    'select admin_scopes::text as admin_scopes, field_masks::text as field_masks from public.profiles where id = $1',
    [LIMITED_ADMIN],
  );
  // New scopes are appended, so the last two must be the granted pair. What stood before them is
  // not compared here.
  const scopes = JSON.parse(rows[0].admin_scopes) as string[];
  expectEqual('granted scopes appended', JSON.stringify(scopes.slice(-2)), JSON.stringify(GRANTED));
  // Saving scopes must not drop the mask, because checkLimitedAdmin relies on the amounts still
  // being hidden.
  expectEqual('mask kept', JSON.stringify(JSON.parse(rows[0].field_masks)), '["amount"]');
}

async function editTemplateAndBlacklist(page: Page, backend: LocalBackend) {
  await openNotificationSettings(page);
  // Templates are listed by type code; refill_available is the third.
  await page.getByText('編輯', { exact: true }).nth(2).click();
  const title = page.getByPlaceholder('通知標題', { exact: true });
  await title.fill(TEMPLATE_TITLE);
  await page.getByText('儲存', { exact: true }).click();
  await expectDialog(page, '儲存成功', '推播文案已更新');
  // The list shows the new title before the database is asked, which covers both the refreshed
  // screen and the stored row.
  await page.getByText(`標題：${TEMPLATE_TITLE}`).waitFor();
  const { rows: templates } = await backend.db.query<{ title_template: string }>(
    'select title_template from public.notification_templates where type = $1',
    [TEMPLATE_TYPE],
  );
  expectEqual('stored template title', templates[0].title_template, TEMPLATE_TITLE);

  await page.getByText('黑名單', { exact: true }).click();
  // first() takes the earliest match, as the same words may stand on the screen more than once.
  await page.getByText('新增黑名單', { exact: true }).first().click();
  await page.getByPlaceholder('輸入使用者 UUID').fill(WANG);
  await byTestId(page, 'blacklist-type-service_reminder').click();
  await page.getByPlaceholder('備註原因').fill(BLACKLIST_REASON);
  await page.getByText('確認', { exact: true }).click();
  // The new entry is awaited by its reason, then by the type's label and the customer's name and
  // phone, so the typed UUID must have been resolved to the right person.
  await page.getByText(`原因：${BLACKLIST_REASON}`).waitFor();
  await page.getByText('服務提醒（客戶）', { exact: true }).waitFor();
  await page.getByText('王小明 · 0922000001', { exact: true }).waitFor();
  const { rows: entries } = await backend.db.query<{ type: string | null }>(
    'select type from public.notification_blacklist where user_id = $1',
    [WANG],
  );
  // The whole list is compared, so this customer must have had no entry beforehand. An entry
  // without a type would read [null] and fail.
  expectEqual(
    'blacklist entries of 王小明',
    JSON.stringify(entries.map((entry) => entry.type)),
    '["service_reminder"]',
  );
}

async function readActivityLog(page: Page) {
  await goHomeTile(page, 'activity-logs', 'activity-logs-screen');
  // Takes the first row on the assumption that the log lists the newest first. The template and
  // blacklist edits ran after grantScopes, so if they wrote entries of their own above it, these
  // checks would fail.
  const newest = byTestId(page, 'activity-logs-screen').locator('[data-testid^="activity-log-row-"]').first();
  await newest.getByText('調整管理員權限').waitFor();
  // 15 scopes plus the 2 granted make 17, and the mask is still listed as amount.
  await newest.getByText('更新管理員權限（17 項 scope、遮蔽 amount）').waitFor();
  await newest.getByText(/^行政人員 · 對象：管理員 \S+/).waitFor();
}

/** The limited admin: masked report without export, read-only parameters, and a refused change of "*". */
async function checkLimitedAdmin(page: Page) {
  // Expects the limited admin to be signed in, after the super admin's steps. The fee that read
  // NT$ 450 in exportReport must now read as dashes.
  await goHomeTile(page, 'reports', 'admin-reports-screen');
  await byTestId(page, 'reports-current-travel-fee').getByText('——').waitFor();
  const exportButton = byTestId(page, 'admin-reports-export-btn');
  await exportButton.getByText('無金額檢視權限，不可匯出').waitFor();
  // The button is still drawn with the reason on it, so its state is read from aria-disabled
  // rather than from its absence.
  expectEqual('export disabled', await exportButton.getAttribute('aria-disabled'), 'true');
  const row = byTestId(page, 'admin-reports-screen').locator('[data-testid^="reports-row-"]', {
    hasText: '張家豪',
  });
  await row.getByText('NT$ ——').waitFor();
  // The number of finished jobs stays readable in the same row, as the mask covers amounts and not
  // the whole line.
  await row.getByText('完工 1 場').waitFor();

  await goHomeTile(page, 'payroll-params', 'admin-payroll-params-screen');
  await byTestId(page, 'admin-payroll-params-travel-fee-input').waitFor();
  // The mask stands in the input's value, not in its text, hence inputValue. The input is awaited
  // first, so the count of save buttons after it is taken on a drawn form.
  expectEqual('fee masked', await byTestId(page, 'admin-payroll-params-travel-fee-input').inputValue(), '——');
  expectEqual('save offered', await byTestId(page, 'admin-payroll-params-save-btn').count(), 0);

  await openNotificationSettings(page);
  // The edit button is here because of the notifications:edit scope granted earlier in the
  // journey.
  await page.getByText('編輯', { exact: true }).first().waitFor();

  await goHomeTile(page, 'admin-accounts', 'admin-accounts-screen');
  await byTestId(page, `admin-account-row-${SUPER_ADMIN}`).click();
  await waitForScreen(page, 'admin-account-detail-screen');
  // The granted admin-accounts:edit scope lets this admin open the form and confirm a change, so
  // the refusal shows that the scope does not reach as far as a super admin's rights.
  await byTestId(page, 'admin-account-detail-screen').getByText('唯讀檢視', { exact: true }).click();
  await answerDialog(page, '套用');
  await expectDialog(page, '錯誤', '只有超級管理員可以授予或變更最高權限');
}

const settingsJourney: Journey = {
  name: 'adminSettings: the super admin sets pay parameters, exports the pay report, grants scopes, edits a template and the blacklist and reads the activity log; the limited admin sees masked amounts',
  async run({ backend, newPage }) {
    // Used for the inserted pay items, the report's month and the export log alike, so all three
    // must agree on the Taiwan month.
    const month = taiwanMonth();
    // Lower bound for deleting the export and activity entries the journey causes; earlier entries
    // are kept.
    const startedAt = new Date().toISOString();
    // Saved as JSON texts and put back as they were.
    const { rows: saved } = await backend.db.query<{ key: string; value: string }>(
      `select key, value::text as value from public.system_config where key like 'payroll.%'`,
    );
    // The limited admin's scopes and mask are saved as text before grantScopes changes them, and
    // written back from the same text.
    const { rows: savedAccess } = await backend.db.query<{ admin_scopes: string; field_masks: string }>(
      'select admin_scopes::text as admin_scopes, field_masks::text as field_masks from public.profiles where id = $1',
      [LIMITED_ADMIN],
    );
    const { rows: savedTemplate } = await backend.db.query<{ title_template: string; body_template: string }>(
      'select title_template, body_template from public.notification_templates where type = $1',
      [TEMPLATE_TYPE],
    );
    // Two pending items for CHANG in the report's month, 800 and 434, give the report known
    // figures. Their ids are kept so that the cleanup removes exactly these rows.
    const { rows: payItems } = await backend.db.query<{ id: string }>(
      `insert into public.staff_compensation_logs (staff_id, comp_type, amount, status, period, notes)
       values ($1, 'travel_fee', 800, 'pending', $2, 'journey'), ($1, 'sales_bonus', 434, 'pending', $2, 'journey')
       returning id`,
      [CHANG, month],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await waitForGroupHome(page, 'admin');
      // The steps build on each other: the report shows the new fee, the activity log shows the
      // grant, and the limited admin's checks need both the fee and the scopes in place.
      await setPayParameters(page, backend);
      await exportReport(page, backend, month);
      await grantScopes(page, backend);
      await editTemplateAndBlacklist(page, backend);
      await readActivityLog(page);
      await page.goto('/');
      await waitForGroupHome(page, 'admin');
      await signOut(page);

      await signInByPhone(page, backend, DEMO_PHONES.readOnlyAdmin);
      await waitForGroupHome(page, 'admin');
      await checkLimitedAdmin(page);
    } finally {
      const db = backend.db;
      for (const { key, value } of saved) {
        // The saved value is already JSON text. The cast to text takes the parameter as it is, and
        // the one to jsonb parses it, so an object returns as an object and not as a quoted
        // string.
        await db.query('update public.system_config set value = $2::text::jsonb where key = $1', [
          key,
          value,
        ]);
      }
      await db.query(
        'update public.profiles set admin_scopes = $2::text::jsonb, field_masks = $3::text::jsonb where id = $1',
        [LIMITED_ADMIN, savedAccess[0].admin_scopes, savedAccess[0].field_masks],
      );
      await db.query(
        'update public.notification_templates set title_template = $2, body_template = $3 where type = $1',
        [TEMPLATE_TYPE, savedTemplate[0].title_template, savedTemplate[0].body_template],
      );
      // Removes every entry of this customer, which fits the check in editTemplateAndBlacklist
      // that there was none before.
      await db.query('delete from public.notification_blacklist where user_id = $1', [WANG]);
      await db.query('delete from public.staff_compensation_logs where id = any($1::uuid[])', [
        payItems.map((item) => item.id),
      ]);
      await db.query('delete from public.payroll_export_logs where exported_at >= $1', [startedAt]);
      // Limited to the two admins who act in this journey as well as to its time, so entries by
      // other accounts stay.
      await db.query(
        'delete from public.activity_logs where created_at >= $1 and actor_id = any($2::uuid[])',
        [startedAt, [SUPER_ADMIN, LIMITED_ADMIN]],
      );
    }
  },
};

export const journeys: Journey[] = [settingsJourney];
