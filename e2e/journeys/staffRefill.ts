// Staff refill offers and shifts in the browser: a staff member finds an offer of an abandoned job in the
// inbox and on the offers page with its countdown and accepts it, so the job is confirmed to that staff
// member; another staff member opens shifts of next month and submits the month. Rows are checked in the
// backend and everything the journey made is removed afterwards.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, taiwanDay, taiwanNextMonth } from '../checks';
import { answerTitledDialog, DEMO_PHONES, removeJob, signInByPhone, waitForGroupHome } from '../steps';

// Demo accounts of supabase/seed.sql: 陳志明 (0911000001) serves 台北市大安區, 林美玲 (0911000002) 新北市 and
// never works the 18 o'clock shift.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const LIN = 'd0000000-0000-4000-8000-000000000012';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';
// 張家豪 (0911000003) serves 台北市中山區 and 松山區; the county-less journey gives him 中正區 for the day.
const CHANG = 'd0000000-0000-4000-8000-000000000013';

const ADDRESS = '台北市大安區復興南路一段300號';
const DEADLINE_DAY = 25;

async function textOf(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId).innerText();
}

/** An abandoned job put up for refill and offered to 陳志明 for 30 minutes, as the abandon flow leaves it. */
async function offerJobToChen(backend: LocalBackend): Promise<{ jobId: string; offerId: string }> {
  const { rows: jobs } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, original_staff_id, service_date, start_hour, end_hour, status, service_address)
     values ($1, null, $2, $3, 15, 18, 'refill', $4) returning id`,
    [ONBOARDED_CUSTOMER, LIN, taiwanDay(3), ADDRESS],
  );
  const { rows: offers } = await backend.db.query<{ id: string }>(
    `insert into public.refill_offers (appointment_id, staff_id, status, expires_at)
     values ($1, $2, 'pending', now() + interval '30 minutes') returning id`,
    [jobs[0].id, CHEN],
  );
  return { jobId: jobs[0].id, offerId: offers[0].id };
}

const refillJourney: Journey = {
  name: 'staffRefill: a staff member sees a refill offer counting down in the inbox and on the offers page and accepts it',
  async run({ backend, newPage }) {
    const { jobId, offerId } = await offerJobToChen(backend);
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');

      // The inbox is shared with customers by path: opened afresh, it is the staff member's own.
      await page.goto('/notifications');
      await page.getByText('接受', { exact: true }).first().waitFor();

      await page.goto('/refill-offers');
      const card = `refill-offer-card-${offerId}`;
      await waitForScreen(page, card);
      const before = await textOf(page, card);
      if (!/剩餘 (29|30):\d\d/.test(before)) throw new Error(`offer card shows "${before}"`);
      if (!before.includes(`${taiwanDay(3)} 15:00-18:00`) || !before.includes(`地址：${ADDRESS}`)) {
        throw new Error(`offer card shows "${before}"`);
      }
      await page.waitForTimeout(1500);
      const after = await textOf(page, card);
      if (after === before) throw new Error(`the countdown stood still at "${after}"`);

      await byTestId(page, `refill-offer-accept-${offerId}`).click();
      await answerTitledDialog(page, '接受補單', '確認接受');
      expectEqual(
        'result',
        await answerTitledDialog(page, '成功', '確定'),
        '已接受補單，此預約已確認指派給你！',
      );
      await byTestId(page, 'refill-offers-empty').waitFor();

      const { rows } = await backend.db.query<{ status: string; staff_id: string; offer: string }>(
        `select a.status, a.staff_id, o.status as offer
           from public.appointments a join public.refill_offers o on o.appointment_id = a.id
          where o.id = $1`,
        [offerId],
      );
      expectEqual('job status', rows[0].status, 'confirmed');
      expectEqual('job staff', rows[0].staff_id, CHEN);
      expectEqual('offer status', rows[0].offer, 'accepted');
    } finally {
      // 陳志明's load and inbox are left as the demo data has them.
      await removeJob(backend, jobId);
    }
  },
};

const scheduleJourney: Journey = {
  name: "staffRefill: another staff member opens shifts of next month's schedule and submits it",
  async run({ backend, newPage }) {
    const month = taiwanNextMonth();
    const days = [`${month}-20`, `${month}-21`];
    const { rows: earlier } = await backend.db.query<{ id: string; submitted_at: string | null }>(
      `select id, submitted_at from public.shift_submissions where staff_id = $1 and period_month = $2`,
      [LIN, month],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.otherStaff);
      await waitForGroupHome(page, 'staff');
      await page.goto('/schedule');
      await waitForScreen(page, 'staff-schedule-screen');
      await page.getByText(`${month} 班表`, { exact: true }).waitFor();

      for (const day of days) {
        const cell = byTestId(page, `slot-${day}-18`);
        await cell.click();
        await cell.getByText('✓').waitFor();
      }
      const { rows: opened } = await backend.db.query<{ slot_date: string }>(
        `select to_char(slot_date, 'YYYY-MM-DD') as slot_date from public.staff_slots
          where staff_id = $1 and start_hour = 18 and is_available and slot_date = any($2::date[])
          order by slot_date`,
        [LIN, days],
      );
      expectEqual('opened shifts', opened.map((row) => row.slot_date).join(','), days.join(','));

      const submit = byTestId(page, 'schedule-submit-btn');
      if (Number(taiwanDay().slice(8)) > DEADLINE_DAY) {
        // Past the 25th next month can no longer be submitted.
        if (!(await submit.isDisabled())) throw new Error('submitting stays possible past the deadline');
        return;
      }
      await submit.click();
      await answerTitledDialog(page, '確認提交班表', '確認提交');
      expectEqual('result', await answerTitledDialog(page, '提交成功', '確定'), `${month} 班表已提交！`);
      await submit.getByText('重新提交班表').waitFor();

      const { rows } = await backend.db.query<{ submitted_at: string | null }>(
        `select submitted_at from public.shift_submissions where staff_id = $1 and period_month = $2`,
        [LIN, month],
      );
      if (!rows[0]?.submitted_at) throw new Error(`no submission of ${month} was recorded`);
    } finally {
      await backend.db.query(
        `delete from public.staff_slots where staff_id = $1 and start_hour = 18 and slot_date = any($2::date[])`,
        [LIN, days],
      );
      if (earlier.length === 0) {
        await backend.db.query(
          `delete from public.shift_submissions where staff_id = $1 and period_month = $2`,
          [LIN, month],
        );
      } else {
        await backend.db.query(`update public.shift_submissions set submitted_at = $2 where id = $1`, [
          earlier[0].id,
          earlier[0].submitted_at,
        ]);
      }
    }
  },
};

const noCountyJourney: Journey = {
  name: 'staffRefill: a rejected refill of an address without a county is offered to nobody and ends in no_staff_found',
  async run({ backend, newPage }) {
    // A staff member serving 台北市中正區 with the shift open: the district an invented region would pick.
    const day = taiwanDay(4);
    const { rows: areas } = await backend.db.query<{ id: string }>(
      `insert into public.service_areas (staff_id, county, district) values ($1, '台北市', '中正區') returning id`,
      [CHANG],
    );
    const { rows: slots } = await backend.db.query<{ id: string }>(
      `insert into public.staff_slots (staff_id, slot_date, start_hour, is_available) values ($1, $2, 15, true)
       on conflict (staff_id, slot_date, start_hour) do nothing returning id`,
      [CHANG, day],
    );
    const { rows: jobs } = await backend.db.query<{ id: string }>(
      `insert into public.appointments
         (customer_id, staff_id, original_staff_id, service_date, start_hour, end_hour, status, service_address)
       values ($1, null, $2, $3, 15, 18, 'refill', '中山北路二段10號') returning id`,
      [ONBOARDED_CUSTOMER, LIN, day],
    );
    const jobId = jobs[0].id;
    const { rows: offers } = await backend.db.query<{ id: string }>(
      `insert into public.refill_offers (appointment_id, staff_id, status, expires_at)
       values ($1, $2, 'pending', now() + interval '30 minutes') returning id`,
      [jobId, CHEN],
    );
    const offerId = offers[0].id;
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');
      await page.goto('/refill-offers');
      await byTestId(page, `refill-offer-reject-${offerId}`).click();
      await answerTitledDialog(page, '拒絕補單', '確認拒絕');
      expectEqual('result', await answerTitledDialog(page, '已拒絕', '確定'), '補單已推播給其他業務。');

      const { rows } = await backend.db.query<{ status: string; offers: string }>(
        `select a.status,
                (select string_agg(o.staff_id || ':' || o.status, ',' order by o.created_at)
                   from public.refill_offers o where o.appointment_id = a.id) as offers
           from public.appointments a where a.id = $1`,
        [jobId],
      );
      expectEqual('job status', rows[0].status, 'no_staff_found');
      expectEqual('offers', rows[0].offers, `${CHEN}:rejected`);
    } finally {
      await removeJob(backend, jobId);
      // Only a shift the journey opened goes; one of the demo data stays.
      if (slots[0]) await backend.db.query('delete from public.staff_slots where id = $1', [slots[0].id]);
      await backend.db.query('delete from public.service_areas where id = $1', [areas[0].id]);
    }
  },
};

export const journeys: Journey[] = [refillJourney, scheduleJourney, noCountyJourney];
