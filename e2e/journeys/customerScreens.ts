// The customer's screens tried as a new customer would: a slot that has begun is not offered (and a
// confirmation left open past its start is refused), a second free demo is refused, a failed inbox read
// says so with 重試, and back from the rating form, a record and a notification's screen returns to where
// they were opened.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, expectText, taiwanDay } from '../checks';
import { accountIdOf, answerDialog, DEMO_PHONES, onboard, signInByPhone, waitForGroupHome } from '../steps';

// Demo accounts of supabase/seed.sql: 陳志明 serves 台北市大安區 with shifts at 9, 12, 15 and 18.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';
const HOUR_MS = 3_600_000;
const TAIPEI_OFFSET_MS = 8 * HOUR_MS;

/** The instant at which a Taipei day ("YYYY-MM-DD") reaches `hour`:`minute`. */
function taipeiAt(day: string, hour: number, minute = 0): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date, hour, minute) - TAIPEI_OFFSET_MS);
}

/**
 * The latest Taipei day whose 15:10 has passed on the real clock: the day the journey's browser lives on,
 * so that the backend, which keeps the real clock, agrees that its 15:00 slot has begun once the browser's
 * clock is moved past it.
 */
function journeyDay(): string {
  const today = taiwanDay(0);
  return Date.now() >= taipeiAt(today, 15, 10).getTime() ? today : taiwanDay(-1);
}

function expectIncludes(what: string, text: string, part: string) {
  if (!text.includes(part)) throw new Error(`${what} says "${text}", not "${part}"`);
}

async function expectPath(page: Page, path: string) {
  await page
    .waitForURL((url) => url.pathname === path, { timeout: 5_000 })
    .catch(() => {
      throw new Error(`at ${new URL(page.url()).pathname}, expected ${path}`);
    });
}

async function appointmentCount(backend: LocalBackend, customerId: string): Promise<number> {
  const { rows } = await backend.db.query<{ n: number }>(
    `select count(*)::int as n from public.appointments where customer_id = $1`,
    [customerId],
  );
  return Number(rows[0].n);
}

const begunSlotJourney: Journey = {
  name: 'customerScreens: a slot that has begun is not offered, and a confirmation left open past its start is refused',
  async run({ backend, newPage }) {
    const phone = '0933140001';
    const day = journeyDay();
    // The day's shifts of 陳志明, whether or not the demo data still holds that day.
    await backend.db.query(
      `insert into public.staff_slots (staff_id, slot_date, start_hour, is_available)
       select $1, $2::date, h, true from unnest(array[9, 12, 15, 18]) as h
       on conflict (staff_id, slot_date, start_hour) do update set is_available = true`,
      [CHEN, day],
    );
    const page = await newPage();
    // 12:30 on the journey's day in Taipei; the browser's clock runs on from there.
    await page.clock.install({ time: taipeiAt(day, 12, 30) });
    await page.clock.resume();
    await signInByPhone(page, backend, phone);
    await onboard(page, '林雅婷');

    await byTestId(page, 'card-first-demo').click();
    await byTestId(page, `demo-calendar-slot-${day}-15`).waitFor();
    await byTestId(page, `demo-calendar-slot-${day}-18`).waitFor();
    for (const hour of [9, 12]) {
      if (await byTestId(page, `demo-calendar-slot-${day}-${hour}`).count())
        throw new Error(`the grid offers ${day} ${hour}:00, which has begun`);
    }

    await byTestId(page, `demo-calendar-slot-${day}-15`).click();
    await byTestId(page, 'demo-calendar-confirm-btn').click();
    await byTestId(page, 'home-context-skip-btn').click();
    await byTestId(page, 'demo-confirm-submit-btn').waitFor();

    // The customer leaves the confirmation open until 15:01.
    await page.clock.setSystemTime(taipeiAt(day, 15, 1));
    await byTestId(page, 'demo-confirm-submit-btn').click();
    const refusal = await answerDialog(page);
    expectIncludes('the refusal', refusal, '預約失敗');
    expectIncludes('the refusal', refusal, '此時段已開始，無法預約，請重新選擇時段。');
    expectEqual('bookings made', await appointmentCount(backend, await accountIdOf(backend, phone)), 0);

    // Back on the grid, the slot that began is gone too.
    await byTestId(page, 'booking-header-back').locator('visible=true').last().click();
    await byTestId(page, `demo-calendar-slot-${day}-18`).waitFor();
    await page.reload();
    await byTestId(page, `demo-calendar-slot-${day}-18`).waitFor();
    if (await byTestId(page, `demo-calendar-slot-${day}-15`).count())
      throw new Error(`the grid still offers ${day} 15:00 after it began`);
  },
};

const secondDemoJourney: Journey = {
  name: 'customerScreens: with a demo booked, the demo screens opened by their address refuse a second one',
  async run({ backend, newPage }) {
    const phone = '0933140002';
    const tomorrow = taiwanDay(1);
    const page = await newPage();
    await signInByPhone(page, backend, phone);
    await onboard(page, '黃志偉');

    await byTestId(page, 'card-first-demo').click();
    await byTestId(page, `demo-calendar-slot-${tomorrow}-9`).click();
    await byTestId(page, 'demo-calendar-confirm-btn').click();
    await byTestId(page, 'home-context-skip-btn').click();
    await byTestId(page, 'demo-confirm-submit-btn').click();
    await byTestId(page, 'demo-success-back-btn').click();
    await byTestId(page, 'card-demo-booked').waitFor();

    for (const [url, id] of [
      ['/booking/demo', 'demo-calendar'],
      [`/booking/demo-confirm?date=${taiwanDay(2)}&hour=12&hasPets=0&hasBaby=0&notes=`, 'demo-confirm'],
    ] as const) {
      await page.goto(url);
      await byTestId(page, `${id}-refused`).waitFor();
      await expectText(page, `${id}-refused`, '您已預約免費體驗');
      await byTestId(page, `${id}-refused-home-btn`).click();
      await byTestId(page, 'card-demo-booked').waitFor();
    }
    expectEqual('bookings made', await appointmentCount(backend, await accountIdOf(backend, phone)), 1);
  },
};

const inboxFailureJourney: Journey = {
  name: 'customerScreens: a failed inbox read shows its failure with 重試, never an empty inbox',
  async run({ backend, newPage }) {
    const { rows } = await backend.db.query<{ id: string }>(
      `insert into public.notifications (user_id, type, title, body)
       values ($1, 'service_reminder', '明天有除蟎服務', '業務將於 09:00 到府') returning id`,
      [ONBOARDED_CUSTOMER],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.onboardedCustomer);
      await waitForGroupHome(page, 'customer');
      const failing = (route: { abort: () => Promise<void> }) => route.abort();
      await page.route('**/rest/v1/notifications?*', failing);
      await byTestId(page, 'customer-notification-bell').click();
      await byTestId(page, 'customer-notifications-load').waitFor();
      await expectText(page, 'customer-notifications-load', '網路連線失敗，請確認網路後再試');
      if (await page.getByText('目前沒有通知').count())
        throw new Error('the failed read shows an empty inbox');

      await page.unroute('**/rest/v1/notifications?*', failing);
      await byTestId(page, 'customer-notifications-load-retry').click();
      await page.getByText('明天有除蟎服務').waitFor();
    } finally {
      await backend.db.query(`delete from public.notifications where id = $1`, [rows[0].id]);
    }
  },
};

const backJourney: Journey = {
  name: 'customerScreens: back from the rating form, a record and a notification returns to where they were opened',
  async run({ backend, newPage }) {
    const { rows: visits } = await backend.db.query<{ id: string }>(
      `insert into public.appointments
         (customer_id, staff_id, service_date, start_hour, end_hour, service_type, status, service_address)
       values ($1, $2, $3, 12, 15, 'package', 'completed', '台北市大安區復興南路一段100號') returning id`,
      [ONBOARDED_CUSTOMER, CHEN, taiwanDay(-3)],
    );
    const visit = visits[0].id;
    await backend.db.query(
      `insert into public.completion_reports (appointment_id, service_hours, customer_notes)
       values ($1, 1.5, '床墊已處理')`,
      [visit],
    );
    const { rows: notices } = await backend.db.query<{ id: string }>(
      `insert into public.notifications (user_id, type, title, body)
       values ($1, 'staff_replaced', '服務人員已更換', '新的業務將準時到府') returning id`,
      [ONBOARDED_CUSTOMER],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.onboardedCustomer);
      await waitForGroupHome(page, 'customer');

      // Records list → rating → 稍後再評分: the list.
      await byTestId(page, 'customer-history-entry').click();
      await byTestId(page, `history-rate-btn-${visit}`).click();
      await byTestId(page, 'rating-screen').waitFor();
      await byTestId(page, 'rating-later-btn').click();
      await byTestId(page, `history-row-${visit}`).waitFor();
      await expectPath(page, '/history');

      // Record → rating → 稍後再評分: the record; its header back: the list.
      await byTestId(page, `history-row-${visit}`).click();
      await byTestId(page, 'history-detail-rate-btn').click();
      await byTestId(page, 'rating-screen').waitFor();
      await byTestId(page, 'rating-later-btn').click();
      await byTestId(page, 'history-detail-screen').waitFor();
      await expectPath(page, `/history/${visit}`);
      await byTestId(page, 'history-detail-header-back').click();
      await byTestId(page, `history-row-${visit}`).waitFor();
      await expectPath(page, '/history');

      // 已完成 tab → record → 返回服務紀錄: the tab.
      await page.locator('a[role="tab"][href="/bookings"]').click();
      await byTestId(page, 'bookings-tab-history').click();
      await waitForScreen(page, `booking-history-row-${visit}`);
      await byTestId(page, `booking-history-row-${visit}`).click();
      await byTestId(page, 'history-detail-back-btn').click();
      await byTestId(page, `booking-history-row-${visit}`).waitFor();
      await expectPath(page, '/bookings/history');

      // Inbox → a notification's screen → the browser's back: the inbox.
      await page.goto('/');
      await byTestId(page, 'customer-notification-bell').click();
      await page.getByText('服務人員已更換').click();
      await waitForScreen(page, 'bookings-upcoming-screen');
      await page.goBack();
      await page.getByText('服務人員已更換').waitFor();
      await expectPath(page, '/notifications');

      // A record opened by its address: its header back goes to the records list.
      await page.goto(`/history/${visit}`);
      await byTestId(page, 'history-detail-screen').waitFor();
      await byTestId(page, 'history-detail-header-back').click();
      await expectPath(page, '/history');
    } finally {
      await backend.db.query(`delete from public.notifications where id = $1`, [notices[0].id]);
      await backend.db.query(`delete from public.appointments where id = $1`, [visit]);
    }
  },
};

export const journeys: Journey[] = [begunSlotJourney, secondDemoJourney, inboxFailureJourney, backJourney];
