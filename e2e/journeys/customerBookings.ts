// The customer's bookings and records in the browser: an upcoming package booking cancelled on its own day
// records the configured travel fee, a booking that has started meanwhile is refused; a completed visit's
// record shows what the customer may see, and the customer rates it once.

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, expectText, taiwanDay } from '../checks';
import { addCompletionReport, answerDialog, DEMO_PHONES, signInByPhone, waitForGroupHome } from '../steps';

// Demo accounts of supabase/seed.sql.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';
const ADDRESS = '台北市大安區復興南路一段100號';

/**
 * Each part may stand anywhere in the dialog's text, so a title and a message can be checked
 * without knowing how they are joined. The first missing part throws, quoting the full text.
 */
function expectDialog(text: string, ...parts: string[]) {
  for (const part of parts) if (!text.includes(part)) throw new Error(`dialog says "${text}", not "${part}"`);
}

/**
 * Writes the row straight to the database, so a journey can start from states such as completed
 * without walking through the app. The returned id names the row's elements on the page and is
 * what removeBookings needs later.
 */
async function insertBooking(
  backend: LocalBackend,
  fields: { day: string; hour: number; type: string; status: string; staffId?: string },
): Promise<string> {
  // The end hour follows from the start: 9 gives 12 and 15 gives 18, while the 18 o'clock slot is
  // one hour shorter and ends at 20. Without a staffId the booking is stored unassigned.
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, service_type, status, service_address)
     values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
    [
      ONBOARDED_CUSTOMER,
      fields.staffId ?? null,
      fields.day,
      fields.hour,
      fields.hour === 18 ? 20 : fields.hour + 3,
      fields.type,
      fields.status,
      ADDRESS,
    ],
  );
  return rows[0].id;
}

/** Removes the journey's bookings; their reports, ratings and fee rows go with them. */
async function removeBookings(backend: LocalBackend, ids: string[]) {
  // Notifications hold the appointment id only inside their JSON data, so they need a delete of
  // their own. There the id is text, hence text[] here and uuid[] for the appointments.
  await backend.db.query(`delete from public.notifications where data->>'appointment_id' = any($1::text[])`, [
    ids,
  ]);
  await backend.db.query(`delete from public.appointments where id = any($1::uuid[])`, [ids]);
}

const cancelJourney: Journey = {
  name: 'customerBookings: a same-day package cancellation records the configured travel fee; a started visit is refused',
  async run({ backend, newPage }) {
    const today = taiwanDay(0);
    // Read before the fee is overwritten, because the finally block writes this value back.
    const { rows: config } = await backend.db.query<{ value: unknown }>(
      `select value from public.system_config where key = 'payroll.travel_fee'`,
    );
    // 450 differs from the 400 used as the fallback during cleanup, so a page or fee row showing
    // 450 must have taken it from this setting.
    await backend.db.query(
      `update public.system_config set value = '{"amount": 450}' where key = 'payroll.travel_fee'`,
    );
    // Being dated today is what brings in the fee: the row is expected to carry 當天取消計費 and the
    // sheet its warning.
    const sameDay = await insertBooking(backend, {
      day: today,
      hour: 18,
      type: 'package',
      status: 'pending',
    });
    // Starts as pending so that the page lists it with a cancel button; it is moved to in_progress
    // only later, behind the page's back.
    const started = await insertBooking(backend, {
      day: taiwanDay(1),
      hour: 9,
      type: 'demo',
      status: 'pending',
    });
    // Both ids are needed by the cleanup, so the bookings are made before the try. From here on a
    // failed check still removes them and restores the fee.
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.onboardedCustomer);
      await waitForGroupHome(page, 'customer');
      await page.getByText('我的預約', { exact: true }).click();
      await byTestId(page, `booking-upcoming-row-${sameDay}`).waitFor();
      await expectText(page, `booking-upcoming-row-${sameDay}`, '當天取消計費');

      await byTestId(page, `booking-cancel-btn-${sameDay}`).click();
      await byTestId(page, 'cancel-penalty-warning').waitFor();
      // The configured fee is read when the sheet opens; the confirm label shows it once it is in.
      await page.getByText('確認取消（記錄 NT$ 450 車馬費）').waitFor();
      await expectText(page, 'cancel-modal', `今天（${today}）取消套組服務預約，將記錄車馬費 NT$ 450`);
      await byTestId(page, 'cancel-reason-input').fill('臨時出差');
      await byTestId(page, 'cancel-confirm-btn').click();
      // answerDialog returns the text of the dialog it answers, so the wording can be checked
      // after the dialog is gone.
      expectDialog(await answerDialog(page), '預約已取消', '已記錄車馬費 NT$ 450（Phase 2 才實扣）');
      // The cancelled booking must leave the upcoming list without a reload; the same page is used
      // again below.
      await byTestId(page, `booking-upcoming-row-${sameDay}`).waitFor({ state: 'detached' });

      const { rows: cancelled } = await backend.db.query<{ status: string; cancellation_reason: string }>(
        `select status, cancellation_reason from public.appointments where id = $1`,
        [sameDay],
      );
      expectEqual('status', cancelled[0].status, 'cancelled');
      expectEqual('reason', cancelled[0].cancellation_reason, '臨時出差');
      const { rows: fees } = await backend.db.query<{ amount: number }>(
        `select amount from public.cancellation_penalty_logs where appointment_id = $1`,
        [sameDay],
      );
      // Exactly one row: a cancellation recorded twice would fail here even if both amounts were
      // right.
      expectEqual('fee rows', fees.length, 1);
      expectEqual('fee amount', Number(fees[0].amount), 450);

      // The staff member starts the visit while the customer still sees it as upcoming.
      await backend.db.query(
        `update public.appointments set status = 'in_progress', staff_id = $2 where id = $1`,
        [started, CHEN],
      );
      // The page has not been reloaded since the update, so it still offers the button and the
      // free-cancellation text. The refusal therefore has to come when the cancellation is
      // confirmed, not from a hidden button.
      await byTestId(page, `booking-cancel-btn-${started}`).click();
      await expectText(page, 'cancel-modal', 'Demo 取消免費。');
      await byTestId(page, 'cancel-confirm-btn').click();
      expectDialog(await answerDialog(page), '取消失敗', '只有待服務的預約可以取消');
      const { rows: still } = await backend.db.query<{ status: string }>(
        `select status from public.appointments where id = $1`,
        [started],
      );
      // The message alone would not prove a refusal, so the row is read back to show that the
      // status was left as it was.
      expectEqual('started visit', still[0].status, 'in_progress');

      await page.getByText('已完成', { exact: true }).click();
      // The cancelled booking has moved to the second tab, together with the reason typed into the
      // sheet.
      await expectText(page, `booking-history-row-${sameDay}`, '取消原因：臨時出差');
    } finally {
      await removeBookings(backend, [sameDay, started]);
      // The value is sent as JSON text, the same form as the literal that set 450.
      await backend.db.query(`update public.system_config set value = $1 where key = 'payroll.travel_fee'`, [
        JSON.stringify(config[0]?.value ?? { amount: 400 }),
      ]);
    }
  },
};

const recordJourney: Journey = {
  name: 'customerBookings: a completed visit shows its record without internal notes and is rated once',
  async run({ backend, newPage }) {
    // Start hour 15 yields the 15:00-18:00 looked for in the record. The staff id matters twice:
    // the record names 陳志明, and the rating must be stored against the same person.
    const visit = await insertBooking(backend, {
      day: taiwanDay(-2),
      hour: 15,
      type: 'package',
      status: 'completed',
      staffId: CHEN,
    });
    // The booking row itself holds no notes, items or duration; those parts of the record come
    // from this report, so it must exist before the history is opened.
    await addCompletionReport(backend, visit);
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.onboardedCustomer);
      await waitForGroupHome(page, 'customer');
      await byTestId(page, 'customer-history-entry').click();
      await byTestId(page, `history-row-${visit}`).waitFor();
      await expectText(page, `history-row-${visit}`, '待評分');
      await expectText(page, `history-row-${visit}`, '備註：床墊塵蟎較多');

      await byTestId(page, `history-row-${visit}`).click();
      await waitForScreen(page, 'history-detail-screen');
      // innerText is a single snapshot and the checks on it do not wait, so the screen has to be
      // complete by now.
      const record = await byTestId(page, 'history-detail-screen').innerText();
      for (const part of [
        '15:00-18:00',
        '陳志明',
        '床墊除蟎',
        'x 2',
        '已簽名確認',
        '床墊塵蟎較多',
        '2 小時',
      ]) {
        if (!record.includes(part)) throw new Error(`record lacks "${part}": ${record}`);
      }
      // This runs on the same snapshot after the loop has found the expected parts. Otherwise a
      // record that had not loaded would pass, because it lacks the internal notes too.
      if (record.includes('客戶家狗很兇')) throw new Error('the record shows the internal notes');

      // Only its presence is checked here. The journey goes back and rates from the list, so both
      // places that offer a rating are covered.
      await byTestId(page, 'history-detail-rate-btn').waitFor();
      await byTestId(page, 'history-detail-back-btn').click();
      await byTestId(page, `history-rate-btn-${visit}`).click();
      await waitForScreen(page, 'rating-screen');
      await byTestId(page, 'star-btn-4').click();
      await expectText(page, 'rating-label', '滿意');
      // Typed with spaces at both ends; the stored comment is expected without them.
      await byTestId(page, 'rating-comment-input').fill('  準時又細心  ');
      await byTestId(page, 'rating-submit-btn').click();
      expectDialog(await answerDialog(page), '謝謝您的評分！', '您的意見有助於我們改善服務');
      await byTestId(page, `history-row-${visit}`).waitFor();
      // count() returns at once without waiting, so the row is awaited first; otherwise an empty
      // list would look like a missing button. Zero is falsy and passes, while a button still
      // present throws.
      if (await byTestId(page, `history-rate-btn-${visit}`).count())
        throw new Error('a rated visit offers 立即評分');

      const { rows: ratings } = await backend.db.query<{ staff_id: string; score: number; comment: string }>(
        `select staff_id, score, comment from public.appointment_ratings where appointment_id = $1`,
        [visit],
      );
      expectEqual('ratings', ratings.length, 1);
      // Checks that the rating went to the staff member of the visit.
      expectEqual('rated staff', ratings[0].staff_id, CHEN);
      expectEqual('score', Number(ratings[0].score), 4);
      expectEqual('comment', ratings[0].comment, '準時又細心');

      // A second rating, from a link that names another staff member, is refused.
      await page.goto(`/rating?appointmentId=${visit}&staffId=${ONBOARDED_CUSTOMER}`);
      // One star, unlike the four given before, makes this a real attempt to rate differently and
      // not a repeat of the same score.
      await byTestId(page, 'star-btn-1').click();
      await byTestId(page, 'rating-submit-btn').click();
      expectDialog(await answerDialog(page), '錯誤', '此預約已評分，不可重複評分');
      const { rows: after } = await backend.db.query<{ n: string }>(
        `select count(*) as n from public.appointment_ratings where appointment_id = $1`,
        [visit],
      );
      // count(*) may arrive as text, so it is converted before the comparison. It must still be 1:
      // the refused attempt added no row.
      expectEqual('ratings after the second try', Number(after[0].n), 1);
    } finally {
      // The demo customer is shared with other journeys, so the visit is removed even when a check
      // above fails.
      await removeBookings(backend, [visit]);
    }
  },
};

export const journeys: Journey[] = [cancelJourney, recordJourney];
