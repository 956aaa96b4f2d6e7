/*
 * Tests how a field visit is finished: submitting the report with its effects on the appointment,
 * the travel fee and the customer's package sessions, and uploading photos and signatures. Service
 * calls act as the assigned staff member unless a test switches client, while the outcome is read
 * back from the database through the fixtures. Each test creates its own visit, and those that
 * count sessions also create their own customer, so balances don't mix. The travel fee is set to
 * 500 once for the whole file, and the expected amounts rely on it.
 */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  submitCompletion,
  travelFeePeriod,
  uploadCompletionPhoto,
  uploadSignature,
} from '@/services/completion';
import { INVALID_BASE64_MESSAGE } from '@/services/completionFiles';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  createAdmin,
  createCustomer,
  createStaff,
  insertRow,
  insertVisit,
  rowsOf,
  setTravelFee,
} from './fieldWorkFixtures';

let backend: TestBackend;
let staff: TestUser;
let otherStaff: TestUser;
let customer: TestUser;
let otherCustomer: TestUser;
let planId: string;
const clients: Record<string, SupabaseClient> = {};

const CHECKLIST = [{ service_id: 'bed', name: '床墊除蟎', defaultCount: 1, count: 2 }];
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeAll(async () => {
  backend = await startTestBackend();
  staff = await createStaff(backend, '業務甲');
  otherStaff = await createStaff(backend, '業務乙');
  customer = await createCustomer(backend, '王小明');
  otherCustomer = await createCustomer(backend, '李小華');
  const admin = await createAdmin(backend, '行政');
  // The shorthand object turns the variable names into keys, so the clients are found as
  // clients.staff, clients.admin and so on. They exist only once this hook has run.
  for (const [name, user] of Object.entries({ staff, otherStaff, customer, otherCustomer, admin })) {
    clients[name] = await backend.signIn(user);
  }
  planId = await insertRow(backend, 'packages', {
    name: '八次套組',
    total_count: 8,
    price: 16000,
    is_active: true,
  });
  await setTravelFee(backend, 500);
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(() => actAs(clients.staff));

/**
 * A visit of the shared customer, assigned to the acting staff member and ready to be completed.
 * The given values are spread last and can replace any of these defaults.
 */
const inProgress = (values: Partial<Parameters<typeof insertVisit>[1]> = {}) =>
  insertVisit(backend, { customer_id: customer.id, staff_id: staff.id, status: 'in_progress', ...values });

/**
 * The status follows from the balance, so 0 sessions gives an exhausted package. The creation time
 * is passed in because the choice between several packages depends on their age.
 */
async function packageOf(customerId: string, remaining: number, createdAt: string): Promise<string> {
  return insertRow(backend, 'customer_packages', {
    customer_id: customerId,
    package_id: planId,
    total_count: 8,
    remaining_count: remaining,
    status: remaining > 0 ? 'active' : 'exhausted',
    created_at: createdAt,
  });
}

const one = async <T = Record<string, string | null>>(sql: string, params: unknown[]) =>
  (await rowsOf<T>(backend, sql, params))[0];
/**
 * A table name can't be a query parameter, so it goes into the text and must be a fixed name from
 * this file. The count arrives as text and is converted.
 */
const countOf = async (table: string, appointmentId: string) =>
  Number(
    (
      await one<{ n: string }>(`select count(*) as n from ${table} where appointment_id = $1`, [
        appointmentId,
      ])
    ).n,
  );

describe('submitCompletion', () => {
  test('a demonstration: report with defaults, job completed with the customer notes, no fee, no session', async () => {
    // The visit starts with an office note in staff_notes. Completion overwrites that field with
    // the customer notes, and none are given here, so it has to end as null. The internal notes go
    // to the report only.
    const job = await inProgress({ staff_notes: '[行政改派] 換人' });
    const result = await submitCompletion({
      appointmentId: job,
      submissionKey: randomUUID(),
      checklist: CHECKLIST,
      photoUrls: [],
      internalNotes: '床底很髒',
    });
    expect(result.compensationLog).toBeNull();
    expect(result.report).toMatchObject({
      appointment_id: job,
      checklist: CHECKLIST,
      photo_urls: [],
      signature_url: null,
      signed_at: null,
      service_hours: 1.5,
      customer_notes: null,
      internal_notes: '床底很髒',
    });
    expect(await one('select status, staff_notes from appointments where id = $1', [job])).toEqual({
      status: 'completed',
      staff_notes: null,
    });
    expect(await countOf('staff_compensation_logs', job)).toBe(0);
  });

  test('a package visit the customer booked (session taken then): the fee in the UTC month, the balance kept', async () => {
    const owner = await createCustomer(backend, '套組客');
    // The visit is already linked to this package, which marks its session as taken at booking.
    // The balance must therefore still be 3 after completion; deducting again would charge the
    // customer twice for one visit.
    const pkg = await packageOf(owner.id, 3, '2026-01-01T00:00:00Z');
    const job = await inProgress({
      customer_id: owner.id,
      service_type: 'package',
      customer_package_id: pkg,
    });
    const result = await submitCompletion({
      appointmentId: job,
      submissionKey: randomUUID(),
      checklist: CHECKLIST,
      photoUrls: ['https://example.test/a.jpg'],
      signatureUrl: 'https://example.test/s.png',
      serviceHours: 2.5,
      customerNotes: '已完成',
    });
    expect(result.report).toMatchObject({ service_hours: 2.5, signature_url: 'https://example.test/s.png' });
    // signed_at is not part of the submission; it is filled in when a signature URL is given and
    // stays null in the demonstration above.
    expect(result.report.signed_at).toBeTruthy();
    expect(result.compensationLog).toMatchObject({
      staff_id: staff.id,
      appointment_id: job,
      comp_type: 'travel_fee',
      amount: 500,
      status: 'pending',
      period: travelFeePeriod(),
    });
    expect(await one('select remaining_count from customer_packages where id = $1', [pkg])).toEqual({
      remaining_count: '3',
    });
    expect(await one('select staff_notes from appointments where id = $1', [job])).toEqual({
      staff_notes: '已完成',
    });
  });

  test('a package visit the office booked takes the session from the oldest active package, once', async () => {
    const owner = await createCustomer(backend, '代建客');
    // The newer package is inserted first, so picking by insertion order would fail. The third is
    // the oldest of all but has 0 sessions and must be skipped. That leaves the February one: its
    // balance goes from 1 to 0 and its status to exhausted, while the newer one keeps 5.
    const newer = await packageOf(owner.id, 5, '2026-03-01T00:00:00Z');
    const older = await packageOf(owner.id, 1, '2026-02-01T00:00:00Z');
    await packageOf(owner.id, 0, '2026-01-01T00:00:00Z');
    const job = await inProgress({ customer_id: owner.id, service_type: 'package' });
    await submitCompletion({
      appointmentId: job,
      submissionKey: randomUUID(),
      checklist: CHECKLIST,
      photoUrls: [],
    });
    expect(await one('select remaining_count, status from customer_packages where id = $1', [older])).toEqual(
      {
        remaining_count: '0',
        status: 'exhausted',
      },
    );
    expect(await one('select remaining_count from customer_packages where id = $1', [newer])).toEqual({
      remaining_count: '5',
    });
    // The visit is linked to the package that paid for it, the same link a customer's own booking
    // has from the start.
    expect(await one('select customer_package_id from appointments where id = $1', [job])).toEqual({
      customer_package_id: older,
    });
  });

  test('a package visit of a customer with no sessions left completes without a deduction', async () => {
    const owner = await createCustomer(backend, '無套組客');
    const empty = await packageOf(owner.id, 0, '2026-01-01T00:00:00Z');
    const job = await inProgress({ customer_id: owner.id, service_type: 'package' });
    const result = await submitCompletion({
      appointmentId: job,
      submissionKey: randomUUID(),
      checklist: [],
      photoUrls: [],
    });
    // The travel fee belongs to the staff member's visit and is due even though no session could
    // be taken. The balance stays at 0, and the visit keeps no package link.
    expect(result.compensationLog?.amount).toBe(500);
    expect(await one('select remaining_count from customer_packages where id = $1', [empty])).toEqual({
      remaining_count: '0',
    });
    expect(await one('select customer_package_id from appointments where id = $1', [job])).toEqual({
      customer_package_id: null,
    });
  });

  test('a report written outside the office carries its submission key', async () => {
    const job = await inProgress();
    // Writes to the table directly, without submitCompletion, to show that the backend itself
    // insists on the key. The staff member is assigned and the visit is in progress, so the
    // missing key is what gets refused. 42501 is PostgreSQL's code for insufficient privilege.
    const { error } = await clients.staff
      .from('completion_reports')
      .insert({ appointment_id: job, checklist: [], photo_urls: [], service_hours: 1.5 });
    expect(error).toMatchObject({ code: '42501', message: '完工回報缺少提交識別碼' });
    expect(await countOf('completion_reports', job)).toBe(0);
  });

  // Only a visit in progress can be completed. The message names the current status by its Chinese
  // label, so these rows also pin that wording.
  test.each([
    ['confirmed', '無法完工：預約狀態為 待出發，需為 進行中'],
    ['completed', '無法完工：預約狀態為 已完成，需為 進行中'],
  ])('a %s job is refused and nothing is written', async (status, message) => {
    const job = await insertVisit(backend, { customer_id: customer.id, staff_id: staff.id, status });
    await expect(
      submitCompletion({ appointmentId: job, submissionKey: randomUUID(), checklist: [], photoUrls: [] }),
    ).rejects.toMatchObject({ message });
    expect(await countOf('completion_reports', job)).toBe(0);
  });

  test('a job without a staff member is refused', async () => {
    const job = await insertVisit(backend, {
      customer_id: customer.id,
      staff_id: null,
      status: 'in_progress',
    });
    // The visit has no staff member who could submit it, so the admin does.
    actAs(clients.admin);
    await expect(
      submitCompletion({ appointmentId: job, submissionKey: randomUUID(), checklist: [], photoUrls: [] }),
    ).rejects.toMatchObject({ message: '此預約尚未指派業務，無法完工' });
  });
});

describe('uploads', () => {
  // Objects are stored under a folder named after the appointment id, so the prefix finds
  // everything uploaded for one visit.
  const objectsOf = (job: string) =>
    rowsOf<{ name: string }>(
      backend,
      `select name from storage.objects where bucket_id = 'completion-photos' and name like $1`,
      [`${job}/%`],
    );

  test('a photo as bare Base64 and behind a data-URL prefix stores the same bytes; a taken path is refused', async () => {
    const job = await inProgress();
    const bare = await uploadCompletionPhoto(PNG_BASE64, job, 'photo_1.png', 'image/png');
    const prefixed = await uploadCompletionPhoto(
      `data:image/png;base64,${PNG_BASE64}`,
      job,
      'photo_2.png',
      'image/png',
    );
    expect(bare).toMatch(new RegExp(`/completion-photos/${job}/photo_1\\.png$`));
    // Fetches both files through their returned URLs, which also proves that the URLs work, and
    // compares raw bytes: first with the decoded input, then with each other.
    const [one, two] = await Promise.all(
      [bare, prefixed].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
    );
    expect(one.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    expect(two.equals(one)).toBe(true);

    // Uploading to a path already in use has to fail instead of overwriting. The three bytes
    // differ from the photo, so the fetch afterwards would show if they had replaced it.
    await expect(uploadCompletionPhoto(new Uint8Array([1, 2, 3]), job, 'photo_1.png')).rejects.toBeTruthy();
    expect((await fetch(bare)).status).toBe(200);
    expect(Buffer.from(await (await fetch(bare)).arrayBuffer()).equals(one)).toBe(true);
  });

  test('a signature is stored as a .png with the data URL’s type', async () => {
    const job = await inProgress();
    const url = await uploadSignature(`data:image/png;base64,${PNG_BASE64}`, job);
    // The file name contains digits chosen by the service, so the test matches a pattern and not a
    // fixed name.
    expect(url).toMatch(new RegExp(`/completion-photos/${job}/signature_\\d+\\.png$`));
    const answer = await fetch(url);
    expect(answer.headers.get('content-type')).toContain('image/png');
  });

  // Each row holds a function because the visit's id is known only once the test runs. The first
  // input has a comma but lacks the Base64 marker, the second contains characters outside the
  // Base64 alphabet, and the third has 11 characters, which is not a multiple of four.
  test.each([
    [
      'a signature without ";base64,"',
      (job: string) => uploadSignature(`data:image/png,${PNG_BASE64}`, job),
      '無效的簽名圖片格式',
    ],
    [
      'a signature with broken Base64',
      (job: string) => uploadSignature('data:image/png;base64,iVBORw0K!!', job),
      INVALID_BASE64_MESSAGE,
    ],
    [
      'a photo with broken Base64',
      (job: string) => uploadCompletionPhoto('iVBORw0KGgo', job, 'photo_x.jpg'),
      INVALID_BASE64_MESSAGE,
    ],
  ])('%s is refused and nothing is stored', async (_case, upload, message) => {
    const job = await inProgress();
    await expect(upload(job)).rejects.toThrow(message);
    // Checks that the input is rejected before anything reaches storage, not stored and then
    // reported as bad.
    expect(await objectsOf(job)).toEqual([]);
  });

  test('a staff member not assigned to the visit cannot upload into its folder', async () => {
    const job = await inProgress();
    actAs(clients.otherStaff);
    await expect(uploadCompletionPhoto(PNG_BASE64, job, 'photo_9.png')).rejects.toBeTruthy();
    actAs(clients.staff);
    // Being assigned is not enough either: the visit's own staff member is refused once it is
    // completed, so uploads have to happen before the report is submitted.
    const completed = await insertVisit(backend, {
      customer_id: customer.id,
      staff_id: staff.id,
      status: 'completed',
    });
    await expect(uploadCompletionPhoto(PNG_BASE64, completed, 'photo_9.png')).rejects.toBeTruthy();
    expect([...(await objectsOf(job)), ...(await objectsOf(completed))]).toEqual([]);
  });
});
