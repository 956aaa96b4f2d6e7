// The customer's own pages in the browser: the profile (edit, save, sign out), the inbox opened from the
// home's bell (also after a reload of its shared path) and the compensations owed. Each journey signs up
// its own number, so the demo accounts stay as the seed left them.

import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectSameJson, expectText } from '../checks';
import { accountIdOf, onboard, signInByPhone, signOut } from '../steps';

/**
 * Account of its own, taken through three stages: onboard, edit and compare both the page and the
 * stored row, then sign out and prove that the session does not come back.
 */
const profileJourney: Journey = {
  name: 'customerAccount: a customer edits the profile, saves it, and signing out returns to sign-in',
  async run({ backend, newPage }) {
    const phone = '0944114001';
    const page = await newPage();
    await signInByPhone(page, backend, phone);
    await onboard(page, '王小明');
    await waitForScreen(page, 'customer-home-screen');

    await page.getByText('個人', { exact: true }).click();
    await waitForScreen(page, 'customer-profile-screen');
    await expectText(page, 'customer-profile-name', '王小明');
    await expectText(page, 'customer-profile-phone', phone);
    // The expected text stops after the separator, so the commit part stays open here; the
    // buildInfo journey compares the whole version line, hash included.
    await expectText(page, 'customer-profile-version', 'v1.0.0 · ');

    await byTestId(page, 'customer-profile-edit-button').click();
    // The spaces around the name are deliberate: the page and the stored row are both expected to
    // hold 王大明 without them, so this covers trimming as well as saving.
    await byTestId(page, 'customer-profile-name-input').fill('  王大明 ');
    await byTestId(page, 'customer-profile-allergy-input').fill('對花粉過敏');
    // A click flips a switch instead of setting it, so the results expected below (pets 是, SMS 關閉)
    // rely on a newly onboarded customer starting with pets off and SMS on.
    await byTestId(page, 'customer-profile-pets-switch').click();
    await byTestId(page, 'customer-profile-sms-switch').click();
    await byTestId(page, 'customer-profile-save-button').click();

    // The edit button coming back marks the end of editing. Reading the texts or the row before
    // that could still meet the old profile.
    await byTestId(page, 'customer-profile-edit-button').waitFor();
    await expectText(page, 'customer-profile-name', '王大明');
    await expectText(page, 'customer-profile-allergy', '對花粉過敏');
    await expectText(page, 'customer-profile-pets', '是');
    await expectText(page, 'customer-profile-sms', '關閉');

    // Read back as one JSON text: the database handle gives column values as text.
    const { rows } = await backend.db.query<{ saved: string }>(
      `select json_build_object('display_name', display_name, 'address', address, 'allergy_notes', allergy_notes,
              'has_pets', has_pets, 'has_baby', has_baby, 'push', notification_pref->'push',
              'sms', notification_pref->'sms')::text as saved
         from public.profiles where id = $1`,
      [await accountIdOf(backend, phone)],
    );
    // The address is the one onboard enters when it is called without an address, so the two must
    // stay in step. Together with has_baby and push it was not touched in the form, which shows
    // that saving leaves unedited fields alone.
    expectSameJson('saved profile', JSON.parse(rows[0].saved), {
      display_name: '王大明',
      address: '台北市大安區復興南路一段300號',
      allergy_notes: '對花粉過敏',
      has_pets: true,
      has_baby: false,
      push: true,
      sms: false,
    });

    await signOut(page);
    // The reload has to wait for the new path, or it could reload the page being left. Landing on
    // sign-in again afterwards shows that no stored session signs the customer back in.
    await page.waitForURL((url) => url.pathname === '/sign-in');
    await page.reload();
    await waitForScreen(page, 'sign-in-screen');
  },
};

/**
 * Milliseconds, to match Date.now(); DAY comes to 86,400,000.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const inboxJourney: Journey = {
  name: "customerAccount: the inbox opens from the home's bell, stays the customer's on reload and marks all read; compensations list what is owed",
  async run({ backend, newPage }) {
    const phone = '0944114002';
    const page = await newPage();
    await signInByPhone(page, backend, phone);
    // Sign-in must have got this far before the account id is looked up. The journey pauses here
    // so that the notifications exist before the home screen is first shown.
    await waitForScreen(page, 'customer-onboarding-screen');

    const customerId = await accountIdOf(backend, phone);
    const now = Date.now();
    // The ages of one minute, one day and ten days put one row under each of the headings 今天, 昨天
    // and 更早. Two rows are unread and the oldest is read, which gives the count of 2 checked
    // below.
    await backend.db.query(
      `insert into public.notifications (user_id, type, title, body, read, created_at) values
         ($1, 'appointment_confirmed', '預約已確認', '您的預約已確認', false, $2),
         ($1, 'service_reminder', '服務提醒', '明天有到府服務', false, $3),
         ($1, 'staff_departing', '業務已出發', '業務正在前往', true, $4)`,
      [
        customerId,
        new Date(now - MINUTE).toISOString(),
        new Date(now - DAY).toISOString(),
        new Date(now - 10 * DAY).toISOString(),
      ],
    );
    await onboard(page, '張小華');
    await waitForScreen(page, 'customer-home-screen');

    await byTestId(page, 'customer-notification-dot').waitFor();
    await byTestId(page, 'customer-notification-bell').click();
    await page.getByText('2 則未讀', { exact: true }).waitFor();
    await page.waitForURL((url) => url.pathname === '/notifications');
    for (const text of ['今天', '昨天', '更早', '預約已確認', '服務提醒', '業務已出發']) {
      await page.getByText(text, { exact: true }).waitFor();
    }

    // The staff group has a page at the same path; a reload must still show the customer's own.
    await page.reload();
    // The count is still 2 after the inbox was opened and reloaded, so merely viewing it must not
    // mark anything as read.
    await page.getByText('2 則未讀', { exact: true }).waitFor();
    await page.getByText('預約已確認', { exact: true }).waitFor();

    await page.getByText('全部標為已讀', { exact: true }).click();
    // Wait for the page to report the change before querying, so that the count is not taken while
    // the update is still on its way.
    await page.getByText('全部已讀', { exact: true }).waitFor();
    const { rows: unread } = await backend.db.query<{ count: string }>(
      `select count(*)::text as count from public.notifications where user_id = $1 and not read`,
      [customerId],
    );
    // The query casts the count to text, hence the string '0' and not a number.
    expectSameJson('unread notifications', unread[0].count, '0');

    // The compensation row points at an appointment, so an abandoned visit three days back is
    // inserted first and its id passed on.
    const { rows: job } = await backend.db.query<{ id: string }>(
      `insert into public.appointments (customer_id, service_date, start_hour, end_hour, status, service_address)
       values ($1, current_date - 3, 9, 12, 'abandoned', '台北市大安區復興南路一段300號') returning id`,
      [customerId],
    );
    const { rows: owed } = await backend.db.query<{ id: string }>(
      `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2) returning id`,
      [job[0].id, customerId],
    );
    await page.goto('/compensations');
    await waitForScreen(page, 'customer-compensations-screen');
    // The card is named after the compensation row's id, not the appointment's. One row for this
    // new customer means exactly one free service in the summary line.
    await expectText(page, `compensation-card-${owed[0].id}`, '待使用');
    await page.getByText('你有 1 次免費服務可使用', { exact: true }).waitFor();
  },
};

export const journeys: Journey[] = [profileJourney, inboxJourney];
