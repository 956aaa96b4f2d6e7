// The staff member's day in the browser: today's job on the home with its district and unlock hint, the job
// detail that keeps the phone back until the device is on site (the browser refuses the position, then a
// placed position unlocks it), and the start of service, which the backend then holds. The job and what
// the backend wrote for it are removed afterwards.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, taiwanDay } from '../checks';
import { DEMO_PHONES, removeJob, signInByPhone, waitForGroupHome } from '../steps';

// Demo staff 陳志明 (DEMO_PHONES.staff) and the onboarded demo customer of supabase/seed.sql.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';

const ADDRESS = '台北市大安區復興南路一段390號';
const SITE = { lat: 25.0264, lng: 121.5434 };
/** About 300 m north of the site: inside the 1 km geofence. */
const NEAR_SITE = { lat: SITE.lat + 0.0027, lng: SITE.lng };

function expectContains(what: string, text: string, part: string) {
  if (!text.includes(part)) throw new Error(`${what} reads "${text}", expected it to contain "${part}"`);
}

/** Answers the in-app dialog titled `title` with its button `button` (the first one when not named). */
async function answerDialog(page: Page, title: string, button?: string) {
  const dialog = byTestId(page, 'app-alert');
  await dialog.waitFor();
  expectEqual('dialog title', await byTestId(page, 'app-alert-title').innerText(), title);
  const buttons = dialog.locator('[data-testid^="app-alert-button-"]');
  await (button ? buttons.getByText(button, { exact: true }) : buttons.first()).click();
  await dialog.waitFor({ state: 'detached' });
}

async function createTodaysJob(backend: LocalBackend): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, status, service_type, service_address,
        service_lat, service_lng, staff_notes)
     values ($1, $2, $3, 18, 20, 'confirmed', 'demo', $4, $5, $6, '請先按門鈴') returning id`,
    [ONBOARDED_CUSTOMER, CHEN, taiwanDay(), ADDRESS, SITE.lat, SITE.lng],
  );
  return rows[0].id;
}

const staffDayJourney: Journey = {
  name: 'staffDay: a staff member sees today’s job, unlocks its phone on site and starts the service',
  async run({ backend, newPage }) {
    const jobId = await createTodaysJob(backend);
    try {
      const { rows: customers } = await backend.db.query<{ phone: string }>(
        'select phone from public.profiles where id = $1',
        [ONBOARDED_CUSTOMER],
      );
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');

      const card = byTestId(page, `dispatch-card-${jobId}`);
      await card.waitFor();
      const cardText = await card.innerText();
      for (const part of ['18:00-20:00', '待出發', '大安區', ADDRESS, '服務當天 · 到場解鎖電話']) {
        expectContains('the job card', cardText, part);
      }
      expectEqual('home title', await byTestId(page, 'staff-home-title').innerText(), '今日派工');

      await card.click();
      const geoLocked = byTestId(page, 'dispatch-geo-locked');
      await geoLocked.waitFor();
      expectContains('the not-in-range block', await geoLocked.innerText(), ADDRESS);
      if (await page.getByText('請先按門鈴').count()) throw new Error('the notes show before the unlock');

      // The browser grants no position: the screen says so and keeps working.
      await byTestId(page, 'dispatch-unlock-phone-btn').click();
      await answerDialog(page, '無法定位');
      await page.getByText('此裝置無法定位，請洽行政或改用手機 App。').waitFor();
      await byTestId(page, 'dispatch-start-service-button').waitFor();

      // On site: the device is placed near the job.
      await page.evaluate((point) => {
        (globalThis as Record<string, unknown>).__LUMEVA_MOCK_COORDS__ = point;
      }, NEAR_SITE);
      await byTestId(page, 'dispatch-unlock-phone-btn').click();
      const unlocked = byTestId(page, 'dispatch-detail-unlocked');
      await unlocked.waitFor();
      await page.getByText(`📞 ${customers[0].phone}`).waitFor();
      await page.getByText('請先按門鈴').waitFor();

      await byTestId(page, 'dispatch-start-service-button').click();
      await answerDialog(page, '確認開始服務', '開始服務');
      await waitForScreen(page, 'dispatch-detail-complete-btn');
      await page.getByText(`📞 ${customers[0].phone}`).waitFor();
      const { rows } = await backend.db.query<{ status: string }>(
        'select status from public.appointments where id = $1',
        [jobId],
      );
      expectEqual('status', rows[0].status, 'in_progress');

      await byTestId(page, 'dispatch-detail-back').click();
      await waitForGroupHome(page, 'staff');
      await byTestId(page, `dispatch-card-${jobId}`).getByText('進行中').waitFor();
    } finally {
      await removeJob(backend, jobId);
    }
  },
};

export const journeys: Journey[] = [staffDayJourney];
