// The back office's operations screens in the browser: the super admin opens the dashboard and the
// calendar, reviews a completed visit and moves its travel fee on one step, a second move from a stale
// screen is refused; an admin whose amounts are masked sees the fee as "——" and cannot move it.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, expectText, taiwanDay } from '../checks';
import { addCompletionReport, answerDialog, DEMO_PHONES, signInByPhone, waitForGroupHome } from '../steps';

// Demo accounts of supabase/seed.sql.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
/**
 * Customer on both appointments the journey inserts, the completed visit and the job without
 * staff.
 */
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';
const ADDRESS = '台北市大安區復興南路一段100號';
const STALE_MESSAGE = '此筆車馬費狀態已被更新，請重新載入後再試';

/**
 * Reads the element's text once and throws if the text is in it. Nothing is waited for beyond the
 * element itself, so call it after an expectText on the same element has shown that the content is
 * there.
 */
async function expectNoText(page: Page, testId: string, text: string) {
  const shown = await byTestId(page, testId).innerText();
  if (shown.includes(text)) throw new Error(`${testId} shows "${text}": "${shown}"`);
}

/** A completed package visit of yesterday with its report and a pending travel fee of NT$ 400. */
async function completedVisit(backend: LocalBackend): Promise<{ visit: string; fee: string }> {
  // The visit is dated one Taiwan day back and runs from 12 to 15, with CHEN as its staff member.
  // The returned id is what the fee row, the screen's test ids and the cleanup all hang on.
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, service_type, status, service_address)
     values ($1, $2, $3, 12, 15, 'package', 'completed', $4) returning id`,
    [ONBOARDED_CUSTOMER, CHEN, taiwanDay(-1), ADDRESS],
  );
  const visit = rows[0].id;
  await addCompletionReport(backend, visit);
  // The fee starts as pending, the state from which the journey makes its first move. Its period
  // is the current month in UTC, not the month of the visit, so the two can differ on the first
  // day of a month.
  const { rows: fees } = await backend.db.query<{ id: string }>(
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, status, period)
     values ($1, $2, 'travel_fee', 400, 'pending', to_char(now() at time zone 'utc', 'YYYY-MM')) returning id`,
    [CHEN, visit],
  );
  return { visit, fee: fees[0].id };
}

/**
 * Asks the database rather than the screen, so a label that changed without a stored change would
 * still fail the journey.
 */
async function feeStatus(backend: LocalBackend, fee: string): Promise<string> {
  const { rows } = await backend.db.query<{ status: string }>(
    'select status from public.staff_compensation_logs where id = $1',
    [fee],
  );
  return rows[0].status;
}

async function openTile(page: Page, tile: string, screen: string) {
  await byTestId(page, `admin-home-${tile}-link`).click();
  await waitForScreen(page, screen);
}

/**
 * Relies on browser history: the screen must have been reached straight from the admin home, as
 * openTile does, or one step back lands elsewhere.
 */
async function backHome(page: Page) {
  await page.goBack();
  await waitForGroupHome(page, 'admin');
}

const operationsJourney: Journey = {
  name: 'adminOperations: dashboard and calendar open, a job nobody took waits in the action centre; a travel fee moves one step per confirmation, a stale move is refused; masked amounts read ——',
  async run({ backend, newPage }) {
    const { visit, fee } = await completedVisit(backend);
    // This job has no staff_id and the status no_staff_found, and it is dated today in Taiwan. The
    // calendar checks below depend on it being there before the page opens.
    const { rows: untaken } = await backend.db.query<{ id: string }>(
      `insert into public.appointments
         (customer_id, service_date, start_hour, end_hour, service_type, status, service_address)
       values ($1, $2, 15, 18, 'demo', 'no_staff_found', $3) returning id`,
      [ONBOARDED_CUSTOMER, taiwanDay(0), ADDRESS],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await waitForGroupHome(page, 'admin');

      await openTile(page, 'dashboard', 'admin-dashboard-screen');
      await byTestId(page, 'dashboard-conversion-rate').waitFor();
      await expectText(page, 'admin-dashboard-screen', '今日概況');
      await expectText(page, 'admin-dashboard-screen', '業務完工排行（前 10）');
      await backHome(page);

      await openTile(page, 'calendar', 'admin-calendar-screen');
      await byTestId(page, 'admin-calendar-stats').waitFor();
      // Today's job that nobody took waits in the action centre.
      await expectText(page, 'admin-calendar-action-refill', '需電話介入');
      await expectText(page, 'admin-calendar-subtitle', '本週 ');
      await byTestId(page, `admin-calendar-week-day-${taiwanDay(0)}`).waitFor();
      await backHome(page);

      await openTile(page, 'completion', 'admin-completion-screen');
      await byTestId(page, `admin-completion-row-${visit}`).waitFor();
      await expectText(page, `admin-completion-row-${visit}`, 'NT$400 · 待匯出');
      await byTestId(page, `admin-completion-detail-${visit}`).click();
      await waitForScreen(page, 'admin-completion-detail-screen');
      await expectText(page, 'admin-completion-detail-screen', '客戶家狗很兇');
      await expectText(page, `admin-compensation-row-${fee}`, 'NT$ 400');

      const advance = byTestId(page, `admin-advance-compensation-btn-${fee}`);
      await advance.click();
      // answerDialog hands back the dialog's text, so the wording of the question can be checked
      // after it has been confirmed.
      const question = await answerDialog(page, '確認');
      if (!question.includes('將車馬費狀態改為「已匯出」？')) throw new Error(`dialog says "${question}"`);
      // The label of the next step shows that the first one has finished. Reading the status
      // before this wait could still find pending.
      await page.getByText('標記為「已付款」', { exact: true }).waitFor();
      expectEqual('status after one advance', await feeStatus(backend, fee), 'exported');

      // Another admin pays the fee meanwhile; this screen still shows it exported.
      await backend.db.query(`update public.staff_compensation_logs set status = 'paid' where id = $1`, [
        fee,
      ]);
      // The page has not been reloaded since the direct update, so its button still offers the
      // move from exported to paid while the row already says paid.
      await byTestId(page, `admin-advance-compensation-btn-${fee}`).click();
      const dialog = byTestId(page, 'app-alert');
      await dialog.waitFor();
      // After this press the same dialog locator is used again, because the refusal appears in
      // app-alert too. The stale message is awaited there before it is closed.
      await dialog.locator('[data-testid^="app-alert-button-"]').getByText('確認', { exact: true }).click();
      await dialog.getByText(STALE_MESSAGE).waitFor();
      await answerDialog(page, '確定');
      // The value paid was written by the direct update, so this shows that the refused move left
      // the other admin's change alone.
      expectEqual('status after the stale advance', await feeStatus(backend, fee), 'paid');
      // The screen reads the record again: paid, with no step left to offer.
      await expectText(page, `admin-compensation-row-${fee}`, '已付款');
      // count() does not wait, so it comes after the row shows 已付款. Counting sooner could still
      // find the button of the old state.
      expectEqual(
        'advance offered after the refusal',
        await byTestId(page, `admin-advance-compensation-btn-${fee}`).count(),
        0,
      );

      const limited = await newPage();
      await signInByPhone(limited, backend, DEMO_PHONES.readOnlyAdmin);
      await waitForGroupHome(limited, 'admin');
      await openTile(limited, 'completion', 'admin-completion-screen');
      await byTestId(limited, `admin-completion-row-${visit}`).waitFor();
      // The row has the same shape the super admin saw, NT$400 · 待匯出, but with the amount masked
      // and the status now paid. The status itself stays readable.
      await expectText(limited, `admin-completion-row-${visit}`, '—— · 已付款');
      await expectNoText(limited, `admin-completion-row-${visit}`, 'NT$');
      await byTestId(limited, `admin-completion-detail-${visit}`).click();
      await waitForScreen(limited, 'admin-completion-detail-screen');
      await expectText(limited, `admin-compensation-row-${fee}`, '——');
      await expectNoText(limited, `admin-compensation-row-${fee}`, 'NT$');
      // A count above zero is truthy and throws. The row's text was awaited just before, so the
      // detail has been drawn by then.
      if (await byTestId(limited, `admin-advance-compensation-btn-${fee}`).count()) {
        throw new Error('a view-only admin is offered the advance');
      }
    } finally {
      // Rows that refer to the visit go first and the appointments last. The fee is found by its
      // appointment, so any other compensation row tied to the visit goes with it.
      await backend.db.query('delete from public.staff_compensation_logs where appointment_id = $1', [visit]);
      // The visit's id sits inside the JSON column, and ->> takes it out as text for the
      // comparison.
      await backend.db.query(`delete from public.notifications where data->>'appointment_id' = $1`, [visit]);
      await backend.db.query('delete from public.appointments where id = any($1::uuid[])', [
        [visit, untaken[0].id],
      ]);
    }
  },
};

export const journeys: Journey[] = [operationsJourney];
