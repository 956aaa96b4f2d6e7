// The staff member's completion road in the browser: an in-progress job is closed with a counted checklist,
// chosen hours, a photo from the file picker and a signature drawn on the pad; the backend then holds one
// report, the completed job and both files, byte for byte as uploaded.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual } from '../checks';
import { addSeedDemoVisit, DEMO_PHONES, signInByPhone, waitForGroupHome } from '../steps';

// A 1×1 PNG: what the file picker hands over.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Presses the in-app dialog's button with this text. */
async function pressDialogButton(page: Page, text: string) {
  const dialog = byTestId(page, 'app-alert');
  await dialog.waitFor();
  await dialog.locator('[data-testid^="app-alert-button-"]').getByText(text, { exact: true }).click();
}

/** "+ 新增照片", "從相簿選取", then the file in the browser's file chooser. */
async function addPhoto(page: Page) {
  await byTestId(page, 'completion-add-photo-btn').click();
  const chooser = page.waitForEvent('filechooser');
  await pressDialogButton(page, '從相簿選取');
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
  await byTestId(page, 'completion-photo-0').waitFor();
}

/** Two strokes across the pad with the mouse, then "確認". */
async function drawSignature(page: Page) {
  await byTestId(page, 'completion-signature-btn').click();
  const canvas = byTestId(page, 'completion-signature-pad-canvas');
  // The sheet slides up: the pad's place is known once it stands still.
  await canvas.click({ trial: true });
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the signature pad has no box');
  for (const row of [0.4, 0.6]) {
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * row);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * (row + 0.1), { steps: 12 });
    await page.mouse.up();
  }
  await byTestId(page, 'completion-signature-confirm-btn').click();
  await byTestId(page, 'completion-signature-signed').waitFor();
}

interface ReportRow {
  checklist: string;
  photo_urls: string;
  signature_url: string | null;
  signed_at: string | null;
  service_hours: string;
  customer_notes: string | null;
  internal_notes: string | null;
}

async function checkBackend(backend: LocalBackend, appointmentId: string) {
  const job = await backend.db.query<{ status: string; staff_notes: string | null }>(
    'select status, staff_notes from public.appointments where id = $1',
    [appointmentId],
  );
  expectEqual('status', job.rows[0].status, 'completed');
  expectEqual('staff notes', job.rows[0].staff_notes, '客戶家有貓咪');

  const reports = await backend.db.query<ReportRow>(
    `select checklist::text as checklist, to_json(photo_urls)::text as photo_urls, signature_url, signed_at, service_hours::text as service_hours,
            customer_notes, internal_notes
       from public.completion_reports where appointment_id = $1`,
    [appointmentId],
  );
  expectEqual('reports', reports.rows.length, 1);
  const report = reports.rows[0];
  const checklist = JSON.parse(report.checklist) as { service_id: string; count: number }[];
  const photoUrls = JSON.parse(report.photo_urls) as string[];
  const counted = checklist.map((entry) => `${entry.service_id}×${entry.count}`).join(', ');
  expectEqual('checklist', counted, 'sku-bed-1×1, sku-pillow×2');
  expectEqual('service hours', Number(report.service_hours), 2.5);
  expectEqual('customer notes', report.customer_notes, '客戶家有貓咪');
  expectEqual('internal notes', report.internal_notes, null);
  expectEqual('photos', photoUrls.length, 1);
  if (!report.signature_url || !report.signed_at) throw new Error('the report has no signature');

  const files = await backend.db.query<{ name: string; mimetype: string; hex: string }>(
    `select o.name, o.metadata->>'mimetype' as mimetype, encode(d.content, 'hex') as hex
       from storage.objects o join storage.object_data d on d.object_id = o.id
      where o.bucket_id = 'completion-photos' and o.name like $1 order by o.name`,
    [`${appointmentId}/%`],
  );
  expectEqual('stored files', files.rows.length, 2);
  const [photo, signature] = files.rows;
  if (!/\/photo_\d+\.png$/.test(photo.name)) throw new Error(`photo stored as ${photo.name}`);
  if (!photoUrls[0].endsWith(photo.name)) throw new Error('the report names another photo');
  expectEqual('photo type', photo.mimetype, 'image/png');
  expectEqual('photo bytes', photo.hex, PHOTO.toString('hex'));
  if (!/\/signature_\d+\.png$/.test(signature.name)) throw new Error(`signature stored as ${signature.name}`);
  if (!report.signature_url.endsWith(signature.name)) throw new Error('the report names another signature');
  expectEqual('signature type', signature.mimetype, 'image/png');
  expectEqual('signature is a PNG', signature.hex.slice(0, 16), '89504e470d0a1a0a');
}

const completionJourney: Journey = {
  name: 'staffCompletion: a staff member completes an in-progress job with checklist, hours, a photo and a signature',
  async run({ backend, newPage }) {
    const appointmentId = await addSeedDemoVisit(backend, 9, 'in_progress');
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');
      // The office has a completion path of the same shape: the group names the staff one.
      await page.goto(`/(staff)/completion/${appointmentId}`);
      await waitForScreen(page, 'completion-form-screen');

      await byTestId(page, 'checklist-plus-sku-bed-1').click();
      await byTestId(page, 'completion-service-hours-input').click();
      await byTestId(page, 'completion-hours-option-2.5').click();
      await byTestId(page, 'completion-hours-done-btn').click();
      await addPhoto(page);
      await drawSignature(page);
      await byTestId(page, 'completion-notes-input').fill('客戶家有貓咪');

      await byTestId(page, 'completion-submit-btn').click();
      await pressDialogButton(page, '確認完工');
      await waitForScreen(page, 'completion-success-screen');

      await checkBackend(backend, appointmentId);
      await byTestId(page, 'completion-success-back-btn').click();
      await waitForGroupHome(page, 'staff');
    } finally {
      // The bucket's objects and the job's rows go, so other journeys find the demo data as seeded.
      await backend.db.query(
        `delete from storage.objects where bucket_id = 'completion-photos' and name like $1`,
        [`${appointmentId}/%`],
      );
      await backend.db.query('delete from public.completion_reports where appointment_id = $1', [
        appointmentId,
      ]);
      await backend.db.query('delete from public.staff_compensation_logs where appointment_id = $1', [
        appointmentId,
      ]);
      await backend.db.query('delete from public.appointments where id = $1', [appointmentId]);
    }
  },
};

export const journeys: Journey[] = [completionJourney];
