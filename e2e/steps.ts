// Steps that many journeys share: signing in by phone through the app's own screens, signing out, and
// waiting for a route group's home.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../local-backend';
import { scanScreen } from './axe';
import { taiwanDay } from './checks';
import { byTestId, waitForScreen } from './harness';

export type Group = 'customer' | 'staff' | 'admin';

const SEED_STAFF_CHEN = 'd0000000-0000-4000-8000-000000000011';
const SEED_ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';

/** Demo accounts of supabase/seed.sql, by the number they sign in with. */
export const DEMO_PHONES = {
  superAdmin: '0900000001',
  readOnlyAdmin: '0900000002',
  staff: '0911000001',
  otherStaff: '0911000002',
  onboardedCustomer: '0922000001',
  newCustomer: '0922000002',
} as const;

const CODE_WAIT_MS = 10_000;

/**
 * The code of a text message to `phone` sent after the outbox held `since` messages. Waiting for a message
 * newer than `since` keeps a code sent earlier in the run (to the same demo number) from being used.
 */
export async function waitForCode(backend: LocalBackend, phone: string, since: number): Promise<string> {
  const deadline = Date.now() + CODE_WAIT_MS;
  for (;;) {
    const code = backend.outbox.lastCode(phone);
    if (code !== null && backend.outbox.messages.slice(since).some((message) => message.code === code)) {
      return code;
    }
    if (Date.now() > deadline) throw new Error(`no code reached the outbox for ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for `step`; fails at once with the screen's message when the sign-in screen shows an error. */
async function unlessSignInError(page: Page, step: Promise<unknown>): Promise<void> {
  const error = byTestId(page, 'sign-in-error');
  const shown = error.waitFor().then(async () => {
    throw new Error(`sign-in screen says: ${await error.innerText()}`);
  });
  shown.catch(() => undefined);
  await Promise.race([step, shown]);
}

/**
 * On the sign-in screen (already shown on `page`): types the number, asks for a code, reads it from the
 * local backend's outbox and verifies it. Resolves once the app has left the sign-in screen.
 */
export async function submitPhoneSignIn(page: Page, backend: LocalBackend, phone: string): Promise<void> {
  await byTestId(page, 'sign-in-phone-input').fill(phone);
  const since = backend.outbox.messages.length;
  await byTestId(page, 'sign-in-send-otp-button').click();
  await unlessSignInError(page, byTestId(page, 'sign-in-otp-input').waitFor());
  await scanScreen(page);
  await byTestId(page, 'sign-in-otp-input').fill(await waitForCode(backend, phone, since));
  await byTestId(page, 'sign-in-verify-button').click();
  await unlessSignInError(page, byTestId(page, 'sign-in-screen').waitFor({ state: 'detached' }));
}

/** Opens "/", where a signed-out user gets the sign-in screen, and signs in by phone. */
export async function signInByPhone(page: Page, backend: LocalBackend, phone: string): Promise<void> {
  await page.goto('/');
  await waitForScreen(page, 'sign-in-screen');
  await submitPhoneSignIn(page, backend, phone);
}

/** The home screen of each group, where the root index sends a signed-in user of that role. */
export const GROUP_HOME_SCREEN: Record<Group, string> = {
  customer: 'customer-home-screen',
  staff: 'staff-home-screen',
  admin: 'admin-home-screen',
};

/** Waits until the group's home screen shows (past the group layout's loading spinner). */
export async function waitForGroupHome(page: Page, group: Group): Promise<void> {
  await waitForScreen(page, GROUP_HOME_SCREEN[group]);
}

/**
 * Presses the shown "登出" control and, when the app asks to confirm in its dialog, confirms with the
 * dialog's "登出"; resolves once the sign-in screen shows.
 */
export async function signOut(page: Page): Promise<void> {
  await page.getByText('登出', { exact: true }).first().click();
  const dialog = byTestId(page, 'app-alert');
  const signInScreen = byTestId(page, 'sign-in-screen');
  await dialog.or(signInScreen).first().waitFor();
  if (await dialog.isVisible()) {
    await scanScreen(page);
    await dialog.locator('[data-testid^="app-alert-button-"]').getByText('登出', { exact: true }).click();
  }
  await signInScreen.waitFor();
}

/** The auth user id of the account that signed in with `phone` (local form). */
export async function accountIdOf(backend: LocalBackend, phone: string): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(
    `select id from auth.users where phone in ($1, $2)`,
    [`886${phone.slice(1)}`, `+886${phone.slice(1)}`],
  );
  if (rows.length !== 1) throw new Error(`no single account for ${phone}`);
  return rows[0].id;
}

const ONBOARDING_ADDRESS = { county: '台北市', district: '大安區', detail: '復興南路一段300號' };

/** A first-time customer's onboarding with a name and an address; resolves on the home screen. */
export async function onboard(page: Page, name: string, address = ONBOARDING_ADDRESS): Promise<void> {
  await waitForScreen(page, 'customer-onboarding-screen');
  await byTestId(page, 'customer-onboarding-name-input').fill(name);
  await byTestId(page, 'address-picker-county-btn').click();
  await byTestId(page, `address-picker-county-option-${address.county}`).click();
  await byTestId(page, 'address-picker-district-btn').click();
  await byTestId(page, `address-picker-district-option-${address.district}`).click();
  await byTestId(page, 'address-picker-detail-input').fill(address.detail);
  await byTestId(page, 'customer-onboarding-submit-btn').click();
  await byTestId(page, 'card-first-demo').waitFor();
}

/** The in-app dialog's whole text; presses the button labelled `button`, else the first one. */
export async function answerDialog(page: Page, button?: string): Promise<string> {
  const dialog = byTestId(page, 'app-alert');
  await dialog.waitFor();
  const text = await dialog.innerText();
  await (
    button
      ? dialog.locator('[data-testid^="app-alert-button-"]').getByText(button, { exact: true })
      : byTestId(page, 'app-alert-button-0')
  ).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** The message (empty when it has none) of the in-app dialog titled `title`; presses the button labelled `button`. */
export async function answerTitledDialog(page: Page, title: string, button: string): Promise<string> {
  const dialog = byTestId(page, 'app-alert').filter({
    has: byTestId(page, 'app-alert-title').getByText(title, { exact: true }),
  });
  await dialog.waitFor();
  const message = dialog.locator('[data-testid="app-alert-message"]');
  const text = (await message.count()) > 0 ? await message.innerText() : '';
  await dialog.locator('[data-testid^="app-alert-button-"]').getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Opens a back-office tile from the admin home and waits for its screen. */
export async function openAdminTile(page: Page, tile: string, screenId: string): Promise<void> {
  await page.goto('/');
  await waitForGroupHome(page, 'admin');
  await byTestId(page, `admin-home-${tile}-link`).click();
  await waitForScreen(page, screenId);
}

/** Removes a job the journey wrote, with the notifications about it. */
export async function removeJob(backend: LocalBackend, jobId: string): Promise<void> {
  await backend.db.query(`delete from public.notifications where data->>'appointment_id' = $1`, [jobId]);
  await backend.db.query('delete from public.appointments where id = $1', [jobId]);
}

/** A signed report of a finished visit: two mattress passes, a note for the customer and one internal. */
export async function addCompletionReport(backend: LocalBackend, visitId: string): Promise<void> {
  await backend.db.query(
    `insert into public.completion_reports
       (appointment_id, checklist, photo_urls, signed_at, service_hours, customer_notes, internal_notes)
     values ($1, '[{"service_id": "s1", "name": "床墊除蟎", "defaultCount": 1, "count": 2}]', '[]', now(), 2,
             '床墊塵蟎較多', '客戶家狗很兇')`,
    [visitId],
  );
}

/** A demonstration visit today of the seed's staff member 陳志明 at its onboarded customer's; its id. */
export async function addSeedDemoVisit(
  backend: LocalBackend,
  startHour: number,
  status: 'in_progress' | 'completed',
): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, status, service_type, service_address)
     values ($1, $2, $3, $4, $5, $6, 'demo', '台北市大安區復興南路一段300號') returning id`,
    [SEED_ONBOARDED_CUSTOMER, SEED_STAFF_CHEN, taiwanDay(), startHour, startHour + 3, status],
  );
  return rows[0].id;
}
