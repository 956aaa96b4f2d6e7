// The back office's catalogue in the browser: the super admin creates a service and edits it while holding
// its five-minute edit lock, during which a second admin sees the editor locked; the super admin then
// creates a package with two lines and a promotion for it; a read-only admin sees no edit control. The
// journey adds its own second admin and removes everything it made.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { scanScreen } from '../axe';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual } from '../checks';
import { DEMO_PHONES, openAdminTile, signInByPhone } from '../steps';

// Demo rows of supabase/seed.sql.
const SUPER_ADMIN = 'd0000000-0000-4000-8000-000000000001';
/**
 * The package's first line; the service created by the journey becomes the second.
 */
const BASE_SERVICE = 'd0000000-0000-4000-8000-000000000101';

// The journey's own admin, allowed to view and edit services.
const EDITOR_ID = 'e2e00000-0000-4000-8000-0000000000c1';
/**
 * The form typed at sign-in, with the leading 0. `addServiceEditor` turns it into the 886 form for
 * `auth.users`.
 */
const EDITOR_PHONE = '0900000091';

/**
 * The load time in base 36, shared by the names below. It keeps them apart from rows of earlier
 * runs, which matters because rows are looked up and deleted by name.
 */
const STAMP = Date.now().toString(36);
const SERVICE_NAME = `旅程除蟎 ${STAMP}`;
const PACKAGE_NAME = `旅程套組 ${STAMP}`;
const PROMOTION_NAME = `旅程加贈 ${STAMP}`;

/**
 * Throws on no row as well as on several, so callers can use the result without a check. `T` only
 * describes the selected columns; nothing compares it with the actual row.
 */
async function one<T extends object>(backend: LocalBackend, sql: string, values: unknown[]): Promise<T> {
  const { rows } = await backend.db.query<T>(sql, values);
  if (rows.length !== 1) throw new Error(`expected one row for ${sql}, got ${rows.length}`);
  return rows[0];
}

/** Presses the success dialog's only button and waits for the list it goes back to. */
async function confirmSaved(page: Page, message: string, list: string) {
  await byTestId(page, 'app-alert').getByText(message).waitFor();
  await byTestId(page, 'app-alert-button-0').click();
  await byTestId(page, list).waitFor();
}

/**
 * Creates the add-on through the form and returns its id, which the editing, package and read-only
 * steps build on. It ends on the services list, where `editService` picks up.
 */
async function createService(page: Page, backend: LocalBackend): Promise<string> {
  await openAdminTile(page, 'services', 'admin-services-list');
  await byTestId(page, 'admin-services-new-btn').click();
  await waitForScreen(page, 'admin-service-form');
  await byTestId(page, 'admin-service-name-input').fill(SERVICE_NAME);
  await byTestId(page, 'admin-service-price-input').fill('1500');
  await byTestId(page, 'admin-service-duration-input').fill('45');
  await byTestId(page, 'admin-service-is-addon-switch').click();
  await byTestId(page, 'admin-service-submit-btn').click();
  await confirmSaved(page, '服務項目已建立', 'admin-services-list');
  // Only an add-on of that name matches.
  const row = await one<{ id: string; unit_price: number }>(
    backend,
    `select id, unit_price from public.services where name = $1 and is_addon`,
    [SERVICE_NAME],
  );
  expectEqual('new service price', Number(row.unit_price), 1500);
  // The list shows the stored 1500 with a thousands separator, as NT$1,500.
  await byTestId(page, `admin-service-row-${row.id}`).getByText('NT$1,500').waitFor();
  return row.id;
}

/**
 * Returns the holder of a running lock, or null when nobody holds the service. A lock whose term
 * has passed is filtered out by the query, so `one` throws then instead of reporting a stale
 * holder.
 */
async function lockHolder(backend: LocalBackend, id: string): Promise<string | null> {
  const row = await one<{ editing_by: string | null }>(
    backend,
    `select editing_by from public.services where id = $1 and (editing_until is null or editing_until > now())`,
    [id],
  );
  return row.editing_by;
}

/** The second admin opens the service from the list: locked while the super admin edits, free after. */
async function secondAdminOpens(page: Page, id: string, locked: boolean) {
  // Goes in through the tile on each call, so the editor is opened afresh and asks for the lock
  // again.
  await openAdminTile(page, 'services', 'admin-services-list');
  await byTestId(page, `admin-service-edit-${id}`).click();
  await byTestId(page, 'admin-service-form').waitFor();
  await scanScreen(page);
  const banner = byTestId(page, 'admin-service-edit-lock-banner');
  if (locked) {
    // The banner shows the end of the holder's id: the last eight characters of `SUPER_ADMIN` give
    // "（UID: ...00000001）".
    await banner.getByText(`（UID: ...${SUPER_ADMIN.slice(-8)}）`, { exact: false }).waitFor();
    await byTestId(page, 'admin-service-submit-btn').getByText('唯讀（無法修改）').waitFor();
    // Counted only after the banner and the read-only button text are there, since `count()` would
    // also return 0 on a form still loading.
    expectEqual(
      'draft button while locked',
      await byTestId(page, 'admin-service-edit-save-draft').count(),
      0,
    );
  } else {
    // The draft button is the sign that this admin may edit. It is awaited first, so the missing
    // banner is judged on a settled form.
    await byTestId(page, 'admin-service-edit-save-draft').waitFor();
    expectEqual('lock banner once released', await banner.count(), 0);
  }
}

/**
 * Follows the lock through a full round: the super admin takes it, the second admin is kept out,
 * publishing releases it, and the second admin then gets it. `page` has to be on the services list
 * at the start.
 */
async function editService(page: Page, second: Page, backend: LocalBackend, id: string) {
  await byTestId(page, `admin-service-edit-${id}`).click();
  await byTestId(page, 'admin-service-form').waitFor();
  // The editor shows this button once it is editable, so the lock is looked up in the database
  // only after that.
  await byTestId(page, 'admin-service-edit-save-draft').waitFor();
  expectEqual('lock holder while editing', await lockHolder(backend, id), SUPER_ADMIN);

  await secondAdminOpens(second, id, true);
  // Being shown the locked editor must not move the lock to the second admin.
  expectEqual('lock holder after the second opening', await lockHolder(backend, id), SUPER_ADMIN);

  await byTestId(page, 'admin-service-price-input').fill('1600');
  await byTestId(page, 'admin-service-submit-btn').click();
  await confirmSaved(page, '服務項目已更新並發布', 'admin-services-list');
  await byTestId(page, `admin-service-row-${id}`).getByText('NT$1,600').waitFor();
  // Reads `editing_by` directly instead of through `lockHolder`: the lock has to be cleared on
  // closing, and a holder left behind with an expired term would fail here.
  const row = await one<{ unit_price: number; status: string; editing_by: string | null }>(
    backend,
    `select unit_price, status, editing_by from public.services where id = $1`,
    [id],
  );
  expectEqual('published price', Number(row.unit_price), 1600);
  expectEqual('published status', row.status, 'published');
  expectEqual('lock after the editor closed', row.editing_by, null);

  // The same admin who was locked out now gets an editable form, and with it the lock.
  await secondAdminOpens(second, id, false);
  expectEqual('lock holder of the second admin', await lockHolder(backend, id), EDITOR_ID);
}

/**
 * Builds a package from a seeded service and the one just created, then compares the stored lines
 * and the texts in the list. Returns the id for the promotion.
 */
async function createPackage(page: Page, backend: LocalBackend, serviceId: string): Promise<string> {
  await openAdminTile(page, 'packages', 'admin-packages-list');
  await byTestId(page, 'admin-packages-new-btn').click();
  // The form has to offer the newly created service before anything is filled in or scanned.
  await byTestId(page, `admin-package-service-item-${serviceId}`).waitFor();
  await scanScreen(page);
  await byTestId(page, 'admin-package-name-input').fill(PACKAGE_NAME);
  await byTestId(page, 'admin-package-total-count-input').fill('6');
  await byTestId(page, 'admin-package-price-input').fill('12000');
  // 12000 for 6 visits gives 2000 each, worked out in the form before anything is saved.
  await byTestId(page, 'admin-package-estimate-preview')
    .getByText('每次約 NT$2,000（試算,未含金流）')
    .waitFor();
  // Each service is ticked before its count is filled in. The counts differ, 6 and 3, so that
  // sorting by count gives the lines a fixed order.
  await byTestId(page, `admin-package-service-check-${BASE_SERVICE}`).click();
  await byTestId(page, `admin-package-service-count-${BASE_SERVICE}`).fill('6');
  await byTestId(page, `admin-package-service-check-${serviceId}`).click();
  await byTestId(page, `admin-package-service-count-${serviceId}`).fill('3');
  await byTestId(page, 'admin-package-submit-btn').click();
  await confirmSaved(page, '套組方案已建立', 'admin-packages-list');

  const pkg = await one<{ id: string }>(backend, `select id from public.packages where name = $1`, [
    PACKAGE_NAME,
  ]);
  const { rows: lines } = await backend.db.query<{ service_id: string; count: number }>(
    `select service_id, count from public.package_services where package_id = $1 order by count desc`,
    [pkg.id],
  );
  // Compared as JSON text because `expectEqual` uses `!==`, under which two separate arrays are
  // never equal.
  expectEqual(
    'package lines',
    JSON.stringify(lines.map((line) => [line.service_id, Number(line.count)])),
    JSON.stringify([
      [BASE_SERVICE, 6],
      [serviceId, 3],
    ]),
  );
  await byTestId(page, `admin-package-services-label-${pkg.id}`).getByText(`×3`, { exact: false }).waitFor();
  await byTestId(page, `admin-package-per-session-${pkg.id}`).getByText('每次約 NT$2,000（試算）').waitFor();
  return pkg.id;
}

/**
 * Needs the package from `createPackage`, since the promotion is tied to it by id and the list is
 * expected to name it.
 */
async function createPromotion(page: Page, backend: LocalBackend, packageId: string) {
  await openAdminTile(page, 'promotions', 'admin-promotions-list');
  await byTestId(page, 'admin-promotions-new-btn').click();
  // The package has to appear among the choices before the form is scanned and filled in.
  await byTestId(page, `admin-promotion-package-${packageId}`).waitFor();
  await scanScreen(page);
  await byTestId(page, 'admin-promotion-name-input').fill(PROMOTION_NAME);
  await byTestId(page, 'admin-promotion-type-bonus_count').click();
  await byTestId(page, 'admin-promotion-value-input').fill('2');
  await byTestId(page, `admin-promotion-package-${packageId}`).click();
  await byTestId(page, 'admin-promotion-submit-btn').click();
  await confirmSaved(page, '優惠活動已建立', 'admin-promotions-list');
  const row = await one<{
    id: string;
    promo_type: string;
    promo_value: number;
    applies_to_package_id: string;
  }>(
    backend,
    `select id, promo_type, promo_value, applies_to_package_id from public.promotions where name = $1`,
    [PROMOTION_NAME],
  );
  // Kind, value and package are checked in the database, so a choice that only looked selected in
  // the form would be noticed.
  expectEqual('promotion kind', row.promo_type, 'bonus_count');
  expectEqual('promotion value', Number(row.promo_value), 2);
  expectEqual('promotion package', row.applies_to_package_id, packageId);
  await byTestId(page, `admin-promotion-row-${row.id}`).getByText(`套組：${PACKAGE_NAME}`).waitFor();
}

/**
 * Expects the service and package rows to be visible while their edit controls are absent. Each
 * row is awaited first, because an empty list would also count 0 controls.
 */
async function readOnlyLooks(page: Page, serviceId: string, packageId: string) {
  await openAdminTile(page, 'services', 'admin-services-list');
  await byTestId(page, `admin-service-row-${serviceId}`).waitFor();
  for (const control of [
    'admin-services-new-btn',
    `admin-service-edit-${serviceId}`,
    `admin-service-toggle-${serviceId}`,
  ]) {
    expectEqual(`${control} shown to a read-only admin`, await byTestId(page, control).count(), 0);
  }
  await openAdminTile(page, 'packages', 'admin-packages-list');
  await byTestId(page, `admin-package-row-${packageId}`).waitFor();
  expectEqual(
    'package edit shown to a read-only admin',
    await byTestId(page, `admin-package-edit-${packageId}`).count(),
    0,
  );
}

/** A second admin who may view and edit services, signing in by phone. */
async function addServiceEditor(backend: LocalBackend, id: string, phone: string, name: string) {
  // Phone "0900000091" is stored here as "886900000091": the leading 0 is dropped and 886 put in
  // front. The profile below keeps the local form.
  await backend.db.query(
    `insert into auth.users (id, phone, phone_confirmed_at, raw_app_meta_data)
     values ($1, $2, now(), '{"provider": "phone"}')`,
    [id, `886${phone.slice(1)}`],
  );
  // An update, not an insert: it relies on a profile with this id being there once the user row is
  // in, and would change nothing otherwise. The two scopes limit this admin to viewing and editing
  // services.
  await backend.db.query(
    `update public.profiles set role = 'admin', display_name = $3, phone = $2,
            admin_scopes = '["services:view", "services:edit"]', field_masks = '[]'
     where id = $1`,
    [id, phone, name],
  );
}

/**
 * The steps hand ids on: the package needs the service's, the promotion the package's, and the
 * read-only look both. Their order is therefore fixed.
 */
const catalogueJourney: Journey = {
  name: 'adminCatalogue: the super admin creates and edits a service under its edit lock, which a second admin sees, then a package with two lines and a promotion; a read-only admin cannot edit',
  async run({ backend, newPage }) {
    const db = backend.db;
    await addServiceEditor(backend, EDITOR_ID, EDITOR_PHONE, '旅程編輯');
    try {
      const page = await newPage();
      // A second context with its own storage, so both admins stay signed in at once and can
      // compete for the same lock.
      const second = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await signInByPhone(second, backend, EDITOR_PHONE);
      const serviceId = await createService(page, backend);
      await editService(page, second, backend, serviceId);
      const packageId = await createPackage(page, backend, serviceId);
      await createPromotion(page, backend, packageId);

      const reader = await newPage();
      await signInByPhone(reader, backend, DEMO_PHONES.readOnlyAdmin);
      await readOnlyLooks(reader, serviceId, packageId);
    } finally {
      // Deletes what refers to other rows first: the promotion before its package, the package
      // before the service. Going by name also clears rows whose id was never returned because a
      // step failed.
      await db.query(`delete from public.promotions where name = $1`, [PROMOTION_NAME]);
      await db.query(`delete from public.packages where name = $1`, [PACKAGE_NAME]);
      await db.query(`delete from public.services where name = $1`, [SERVICE_NAME]);
      // The editor's log entries go before the user they name as actor.
      await db.query(`delete from public.activity_logs where actor_id = $1`, [EDITOR_ID]);
      await db.query(`delete from auth.users where id = $1`, [EDITOR_ID]);
    }
  },
};

// The late-save journey's own second admin and service.
const LATE_EDITOR_ID = 'e2e00000-0000-4000-8000-0000000000c2';
/**
 * A different id and number from the first journey's editor, so the two accounts cannot collide.
 */
const LATE_EDITOR_PHONE = '0900000092';
/**
 * Stored as the display name, and expected word for word in the message that refuses the late
 * save.
 */
const LATE_EDITOR_NAME = '旅程接手';
const LOCKED_SERVICE_NAME = `旅程鎖定 ${STAMP}`;

/** The super admin's editor holds the lock; its term runs out while the form is still open. */
async function lockRunsOut(backend: LocalBackend, id: string) {
  // Moves only the end of the term into the past and leaves `editing_by` as it is, as when time
  // simply passes. `lockHolder` would throw in this state, so it is not called again until the
  // second admin has the lock.
  await backend.db.query(
    `update public.services set editing_until = now() - interval '1 second' where id = $1`,
    [id],
  );
}

/**
 * The order is the point: the first admin types a price, the lock expires, the second admin
 * publishes and reopens, and only then does the first admin save. Without the reopening, no other
 * admin would hold the lock at that moment.
 */
const lateSaveJourney: Journey = {
  name: 'adminCatalogue: a late save after the edit lock ran out and another admin took it is refused, naming that admin, the typed value kept and the other admin’s change stored',
  async run({ backend, newPage }) {
    const db = backend.db;
    await addServiceEditor(backend, LATE_EDITOR_ID, LATE_EDITOR_PHONE, LATE_EDITOR_NAME);
    // Inserted by SQL, as creating a service is not what is tested here. The starting price of
    // 1000 differs from both typed prices, so the final value shows whose save counted.
    const { id } = await one<{ id: string }>(
      backend,
      `insert into public.services (name, unit_price, default_duration_minutes) values ($1, 1000, 60) returning id`,
      [LOCKED_SERVICE_NAME],
    );
    try {
      const first = await newPage();
      const second = await newPage();
      await signInByPhone(first, backend, DEMO_PHONES.superAdmin);
      await signInByPhone(second, backend, LATE_EDITOR_PHONE);

      await openAdminTile(first, 'services', 'admin-services-list');
      await byTestId(first, `admin-service-edit-${id}`).click();
      await byTestId(first, 'admin-service-edit-save-draft').waitFor();
      expectEqual('first holder', await lockHolder(backend, id), SUPER_ADMIN);
      // Typed while the lock is still valid but not saved; this is the value that has to survive
      // the refusal.
      await byTestId(first, 'admin-service-price-input').fill('1111');
      await lockRunsOut(backend, id);

      // The second admin takes the free lock, publishes a change and opens the editor again.
      await secondAdminOpens(second, id, false);
      await byTestId(second, 'admin-service-price-input').fill('2222');
      await byTestId(second, 'admin-service-submit-btn').click();
      await confirmSaved(second, '服務項目已更新並發布', 'admin-services-list');
      // Publishing closes the editor and gives up the lock, so the second admin opens it again to
      // be the current holder when the late save arrives.
      await secondAdminOpens(second, id, false);
      expectEqual('second holder', await lockHolder(backend, id), LATE_EDITOR_ID);

      // The first admin's form has stayed open since before the lock ran out and still holds the
      // old state.
      await byTestId(first, 'admin-service-submit-btn').click();
      await byTestId(first, 'app-alert-title').getByText('發布失敗', { exact: true }).waitFor();
      await byTestId(first, 'app-alert')
        .getByText(`${LATE_EDITOR_NAME}已接手編輯此服務項目`, { exact: false })
        .waitFor();
      await byTestId(first, 'app-alert-button-0').click();
      // Checked after the dialog is closed: the refusal must leave the form and its 1111 in place,
      // not reload it with the published 2222.
      expectEqual(
        'typed price kept',
        await byTestId(first, 'admin-service-price-input').inputValue(),
        '1111',
      );
      // The database has the last word: 2222 means the refused save did not overwrite the
      // published price, 1111 would mean it got through.
      const row = await one<{ unit_price: number }>(
        backend,
        'select unit_price from public.services where id = $1',
        [id],
      );
      expectEqual('the other admin’s price', Number(row.unit_price), 2222);
    } finally {
      // Runs after a failure too; the service goes first, then the second admin's log entries and
      // finally the account.
      await db.query('delete from public.services where id = $1', [id]);
      await db.query(`delete from public.activity_logs where actor_id = $1`, [LATE_EDITOR_ID]);
      await db.query(`delete from auth.users where id = $1`, [LATE_EDITOR_ID]);
    }
  },
};

export const journeys: Journey[] = [catalogueJourney, lateSaveJourney];
