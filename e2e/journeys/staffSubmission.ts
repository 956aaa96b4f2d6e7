// The completion form never reports success for input it dropped: a photo whose upload is slow holds the
// report until it lands (the storage answer is held back in the page), and a second form on a job already
// completed (another tab) is refused with the job's status while its input stays. Rows are checked in the
// backend and everything the journeys made is removed afterwards.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { expectEqual, taiwanDay } from '../checks';
import { byTestId, type Journey } from '../harness';
import { answerTitledDialog, DEMO_PHONES, removeJob, signInByPhone, waitForGroupHome } from '../steps';

// Demo staff 陳志明 and the onboarded demo customer of supabase/seed.sql.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';

/**
 * The bytes are handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Writes the job straight into the table as already 'in_progress', the status the completion form
 * asks for, so the journeys can skip starting the service. The returned id is the key for every
 * later check and for the cleanup.
 */
async function inProgressJob(backend: LocalBackend): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, status, service_type, service_address)
     values ($1, $2, $3, 12, 15, 'in_progress', 'demo', '台北市大安區復興南路一段300號') returning id`,
    [ONBOARDED_CUSTOMER, CHEN, taiwanDay()],
  );
  return rows[0].id;
}

/**
 * Clears what a completion leaves behind before removeJob deletes the notifications and the
 * appointment itself. Photo names begin with the job id and a slash, so the pattern matches this
 * job's files alone. A delete that matches no row does nothing, so this also works after a journey
 * that failed before uploading or reporting.
 */
async function removeFinishedJob(backend: LocalBackend, jobId: string) {
  await backend.db.query(
    `delete from storage.objects where bucket_id = 'completion-photos' and name like $1`,
    [`${jobId}/%`],
  );
  await backend.db.query('delete from public.completion_reports where appointment_id = $1', [jobId]);
  await removeJob(backend, jobId);
}

/**
 * Goes to the form by its path, so the page's context must already be signed in as the staff
 * member.
 */
async function openForm(page: Page, jobId: string) {
  await page.goto(`/(staff)/completion/${jobId}`);
  await byTestId(page, 'completion-form-screen').waitFor();
}

/**
 * Reads the aria-disabled attribute once. A missing attribute yields null and counts as enabled,
 * so a caller has to wait for the state it expects first.
 */
async function isDisabled(page: Page, testId: string): Promise<boolean> {
  return (await byTestId(page, testId).getAttribute('aria-disabled')) === 'true';
}

/**
 * Returns every report row of the job, not just the first, so callers can tell none, one and a
 * duplicate apart. `photos` is the length of the photo_urls array.
 */
async function reportsOf(backend: LocalBackend, jobId: string) {
  const { rows } = await backend.db.query<{ customer_notes: string | null; photos: number }>(
    `select customer_notes, jsonb_array_length(photo_urls) as photos
       from public.completion_reports where appointment_id = $1`,
    [jobId],
  );
  return rows;
}

const slowUploadJourney: Journey = {
  name: 'staffSubmission: a photo still uploading holds the report, which then goes with that photo',
  async run({ backend, newPage }) {
    const jobId = await inProgressJob(backend);
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');
      await openForm(page, jobId);

      // The storage answer is held back until the journey lets it go.
      let release: () => void = () => undefined;
      // The executor runs synchronously, so `release` is already the real resolver when the route
      // below is registered.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the photo is chosen, or the upload could finish unhindered. Each
      // matching request waits on the same promise; one call to release() lets them all go on to
      // the backend.
      await page.route('**/storage/v1/object/completion-photos/**', async (route) => {
        await held;
        await route.continue();
      });

      await byTestId(page, 'completion-add-photo-btn').click();
      // Starts listening before the click that opens the chooser and is awaited only afterwards:
      // awaiting here would block that click, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'app-alert').getByText('從相簿選取', { exact: true }).click();
      await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
      await byTestId(page, 'completion-photo-uploading').waitFor();
      await byTestId(page, 'completion-submit-hold')
        .getByText('照片或簽名上傳中，上傳完成後才能提交')
        .waitFor();
      if (!(await isDisabled(page, 'completion-submit-btn'))) {
        throw new Error('the report can be submitted while a photo uploads');
      }
      // `force` skips Playwright's wait for an enabled button, so the press is really tried while
      // the form is on hold. The absence of a dialog cannot be waited for, hence the short pause
      // before counting.
      await byTestId(page, 'completion-submit-btn').click({ force: true });
      await page.waitForTimeout(300);
      if (await byTestId(page, 'app-alert').count()) throw new Error('a submission began during the upload');
      expectEqual('reports during the upload', (await reportsOf(backend, jobId)).length, 0);

      release();
      await byTestId(page, 'completion-photo-0').waitFor();
      await byTestId(page, 'completion-submit-hold').waitFor({ state: 'detached' });
      await byTestId(page, 'completion-submit-btn').click();
      await answerTitledDialog(page, '確認完工', '確認完工');
      await byTestId(page, 'completion-success-screen').waitFor();
      // Another check for something that must not appear: a late dialog gets 300 ms to show up
      // over the success screen.
      await page.waitForTimeout(300);
      if (await byTestId(page, 'app-alert').count()) throw new Error('a dialog opened on the success screen');

      const reports = await reportsOf(backend, jobId);
      expectEqual('reports', reports.length, 1);
      expectEqual('photos in the report', Number(reports[0].photos), 1);
    } finally {
      await removeFinishedJob(backend, jobId);
    }
  },
};

const secondFormJourney: Journey = {
  name: 'staffSubmission: a second form on a job completed in another tab is refused and keeps its input',
  async run({ backend, newPage }) {
    const jobId = await inProgressJob(backend);
    try {
      const first = await newPage();
      await signInByPhone(first, backend, DEMO_PHONES.staff);
      await waitForGroupHome(first, 'staff');
      await openForm(first, jobId);
      // A page of the same context shares the first one's session, so it needs no sign-in. It is
      // opened before the first form is sent, while the job is still in progress, which leaves it
      // with an outdated view.
      const second = await first.context().newPage();
      await openForm(second, jobId);

      await byTestId(first, 'completion-notes-input').fill('第一份表單');
      await byTestId(first, 'completion-submit-btn').click();
      await answerTitledDialog(first, '確認完工', '確認完工');
      await byTestId(first, 'completion-success-screen').waitFor();

      await byTestId(second, 'completion-notes-input').fill('第二份表單');
      // One press, so the count must still read 1 after the refusal.
      await byTestId(second, 'checklist-plus-sku-sofa').click();
      await byTestId(second, 'completion-submit-btn').click();
      await answerTitledDialog(second, '確認完工', '確認完工');
      expectEqual(
        'refusal',
        await answerTitledDialog(second, '錯誤', '確定'),
        '無法完工：預約狀態為 已完成，需為 進行中',
      );
      await byTestId(second, 'completion-form-screen').waitFor();
      expectEqual('notes kept', await byTestId(second, 'completion-notes-input').inputValue(), '第二份表單');
      expectEqual('count kept', await byTestId(second, 'checklist-count-sku-sofa').innerText(), '1');

      // The second attempt must neither add a row nor overwrite the first: one report remains,
      // with the first form's notes.
      const reports = await reportsOf(backend, jobId);
      expectEqual('reports', reports.length, 1);
      expectEqual('the report kept', reports[0].customer_notes, '第一份表單');
    } finally {
      await removeFinishedJob(backend, jobId);
    }
  },
};

export const journeys: Journey[] = [slowUploadJourney, secondFormJourney];
