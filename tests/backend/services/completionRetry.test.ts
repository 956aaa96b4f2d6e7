// A completion that reached the backend but whose answer never came back: the staff member's retry of the
// same submission finishes the travel fee and the package session, once, and reports success. Any other
// submission on the completed visit is refused.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { type CompletionInput, submitCompletion } from '@/services/completion';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  answerLostClient,
  createAdmin,
  createCustomer,
  createStaff,
  insertRow,
  insertVisit,
  type RequestMatcher,
  rowsOf,
  setTravelFee,
  type VisitInput,
} from './fieldWorkFixtures';

/**
 * Set as the travel fee in `beforeAll` and expected on the rows that a retry writes. The fee
 * inserted by hand further down is 400, so the two amounts tell a kept fee from a newly recorded
 * one.
 */
const FEE = 500;
/**
 * Used both by `inputFor` and by the reports inserted directly, so a hand-made report carries the
 * checklist that the retry sends.
 */
const CHECKLIST = [{ service_id: 'bed', name: '床墊除蟎', defaultCount: 1, count: 2 }];

let backend: TestBackend;
let staff: TestUser;
let otherStaff: TestUser;
let planId: string;
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  backend = await startTestBackend();
  staff = await createStaff(backend, '業務甲');
  otherStaff = await createStaff(backend, '業務乙');
  const admin = await createAdmin(backend, '行政');
  // The property names become the keys of `clients`. The refusal table below looks callers up by
  // these same strings, so renaming a variable here breaks that lookup.
  for (const [name, user] of Object.entries({ staff, otherStaff, admin })) {
    clients[name] = await backend.signIn(user);
  }
  planId = await insertRow(backend, 'packages', {
    name: '八次套組',
    total_count: 8,
    price: 16000,
    is_active: true,
  });
  await setTravelFee(backend, FEE);
});
afterAll(async () => {
  await backend.stop();
});
// Tests swap the acting client for one that loses answers or belongs to someone else. Resetting it
// here keeps a test that failed halfway from passing its client on to the next.
beforeEach(() => actAs(clients.staff));

/**
 * Matches the completion call alone, so the other requests of the same submission still get their
 * answers.
 */
const completion: RequestMatcher = (_method, url) => url.includes('/rpc/complete_visit');

/**
 * The balance starts at 4 of 8. In the assertions '4' therefore means untouched and '3' means
 * exactly one session taken. A new customer and balance per call keep the tests from using up each
 * other's sessions.
 */
async function customerWithPackage(name: string): Promise<{ customerId: string; packageId: string }> {
  const customer = await createCustomer(backend, name);
  const packageId = await insertRow(backend, 'customer_packages', {
    customer_id: customer.id,
    package_id: planId,
    total_count: 8,
    remaining_count: 4,
    status: 'active',
  });
  return { customerId: customer.id, packageId };
}

/** A visit of a new customer with a package, by default a package visit of `staff` under way. */
async function packageVisit(
  name: string,
  fields: Partial<VisitInput> = {},
): Promise<{ job: string; packageId: string }> {
  const { customerId, packageId } = await customerWithPackage(name);
  // `fields` is spread last so that a caller can override the defaults, for example with a
  // completed status or another staff member. The package is not linked to the visit here, so its
  // session is still to be taken.
  const job = await insertVisit(backend, {
    customer_id: customerId,
    staff_id: staff.id,
    status: 'in_progress',
    service_type: 'package',
    ...fields,
  });
  return { job, packageId };
}

/**
 * Gives the first row, or undefined when nothing matches. Column values arrive as text, which is
 * why balances are compared with '3' and not 3.
 */
const one = async (sql: string, params: unknown[]) =>
  (await rowsOf<Record<string, string | null>>(backend, sql, params))[0];
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed names.
 * `count(*)` returns a row even when nothing matches, so reading `n` is sound.
 */
const countOf = async (table: string, appointmentId: string) =>
  Number((await one(`select count(*) as n from ${table} where appointment_id = $1`, [appointmentId])).n);
const remainingOf = async (packageId: string) =>
  (await one('select remaining_count from customer_packages where id = $1', [packageId])).remaining_count;

/**
 * Says that the visit cannot be completed because its status is completed and would have to be in
 * progress.
 */
const REFUSED = { message: '無法完工：預約狀態為 已完成，需為 進行中' };
/**
 * The first `inputFor` call for a visit stores a new key and later calls reuse it. With a new key
 * per call, a retry would look like a second form and be refused.
 */
const keyOf = new Map<string, string>();

/** The form of one visit: one key per visit, as one open form makes it. */
const inputFor = (appointmentId: string, customerNotes = '第一次'): CompletionInput => ({
  appointmentId,
  submissionKey: keyOf.get(appointmentId) ?? keyOf.set(appointmentId, randomUUID()).get(appointmentId)!,
  checklist: CHECKLIST,
  photoUrls: [],
  customerNotes,
});

/** Runs a completion that goes through while its answer is lost. */
async function completeWithLostAnswer(appointmentId: string): Promise<void> {
  actAs(await answerLostClient(backend, staff, completion));
  // The caller sees a failure here, although the status check below finds the visit completed.
  // Without that check a later success could simply be a first completion, and the retry path
  // would go untested.
  await expect(submitCompletion(inputFor(appointmentId))).rejects.toMatchObject({
    message: 'connection lost',
  });
  // Back to the normal client, so that the next submission receives its answers.
  actAs(clients.staff);
  expect(await one('select status from appointments where id = $1', [appointmentId])).toEqual({
    status: 'completed',
  });
}

describe('the retry after a lost answer', () => {
  // The last two columns are the expected fee rows and the balance left. The office booking goes
  // from 4 to 3. The visit linked to its package beforehand stays at 4, since the fixture sets the
  // link without lowering the balance.
  test.each([
    ['an office package booking: the fee and one session', 'package', false, 1, '3'],
    ['a package visit that took its session at booking: the fee only', 'package', true, 1, '4'],
    ['a demonstration: nothing', 'demo', false, 0, '4'],
  ] as const)(
    'records the missing follow-ups of %s, once',
    async (_case, serviceType, sessionAtBooking, fees, left) => {
      const { customerId, packageId } = await customerWithPackage('重試客');
      const job = await insertVisit(backend, {
        customer_id: customerId,
        staff_id: staff.id,
        status: 'in_progress',
        service_type: serviceType,
        customer_package_id: sessionAtBooking ? packageId : null,
      });
      await completeWithLostAnswer(job);
      // The baseline: no fee and a balance of 4 show that the interrupted attempt did neither
      // follow-up, so what appears later is the work of the retry.
      expect(await countOf('staff_compensation_logs', job)).toBe(0);
      expect(await remainingOf(packageId)).toBe('4');
      const written = await one('select id from completion_reports where appointment_id = $1', [job]);

      const retried = await submitCompletion(inputFor(job));
      expect(retried.report).toMatchObject({ id: written.id, customer_notes: '第一次' });
      if (fees) {
        expect(retried.compensationLog).toMatchObject({
          appointment_id: job,
          amount: FEE,
          status: 'pending',
        });
      } else {
        expect(retried.compensationLog).toBeNull();
      }

      // A further retry finds everything recorded and must return the same rows. `?? null` lets
      // the demonstration, which has no fee, pass the same comparison.
      const again = await submitCompletion(inputFor(job));
      expect(again.report.id).toBe(written.id);
      expect(again.compensationLog?.id ?? null).toBe(retried.compensationLog?.id ?? null);
      expect(await countOf('completion_reports', job)).toBe(1);
      expect(await countOf('staff_compensation_logs', job)).toBe(fees);
      expect(await remainingOf(packageId)).toBe(left);
      if (serviceType === 'package') {
        // The office booking started with a null link, so finding the package here shows that the
        // retry also tied the visit to the balance it drew from.
        expect(await one('select customer_package_id from appointments where id = $1', [job])).toEqual({
          customer_package_id: packageId,
        });
      }
    },
  );

  test('keeps a travel fee already recorded and takes only the missing session', async () => {
    const { job, packageId } = await packageVisit('已記車馬費客', { status: 'completed' });
    // Key, notes, checklist and empty photo list equal what `inputFor` sends, so the submission
    // below counts as a retry of this report.
    await insertRow(backend, 'completion_reports', {
      appointment_id: job,
      checklist: CHECKLIST,
      photo_urls: [],
      service_hours: 1.5,
      customer_notes: '第一次',
      submission_key: inputFor(job).submissionKey,
    });
    const feeId = await insertRow(backend, 'staff_compensation_logs', {
      staff_id: staff.id,
      appointment_id: job,
      comp_type: 'travel_fee',
      amount: 400,
      status: 'pending',
      period: '2026-12',
    });
    const result = await submitCompletion(inputFor(job));
    // 400 rather than the current 500 proves that the existing row was returned and not
    // recalculated.
    expect(result.compensationLog).toMatchObject({ id: feeId, amount: 400 });
    expect(await countOf('staff_compensation_logs', job)).toBe(1);
    expect(await remainingOf(packageId)).toBe('3');
  });

  test('a session taken while its answer was lost is not taken again by the next retry', async () => {
    const { job, packageId } = await packageVisit('斷線扣次客');
    await completeWithLostAnswer(job);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Covers both a call to the session function and a direct update of the balance, so the answer
    // is lost whichever way the session is taken.
    actAs(
      await answerLostClient(
        backend,
        staff,
        (method, url) =>
          url.includes('/rpc/take_completion_session') ||
          (method === 'PATCH' && url.includes('/customer_packages?')),
      ),
    );
    // Resolves despite the lost answer: a failed deduction is logged and does not fail the
    // submission.
    await submitCompletion(inputFor(job));
    expect(log).toHaveBeenCalledWith('[completion] deductPackageCount failed (non-fatal)', expect.anything());
    log.mockRestore();
    actAs(clients.staff);
    await submitCompletion(inputFor(job));
    // 3 and not 2: the first retry had already taken the session, and the second one noticed.
    expect(await remainingOf(packageId)).toBe('3');
    expect(await countOf('staff_compensation_logs', job)).toBe(1);
  });

  test('asked twice at once, still takes one session and one fee', async () => {
    const { job, packageId } = await packageVisit('雙裝置客');
    await completeWithLostAnswer(job);
    const results = await Promise.all([submitCompletion(inputFor(job)), submitCompletion(inputFor(job))]);
    // Checked before the ids are compared, because two missing logs would also count as equal.
    expect(results.map((result) => result.compensationLog?.id)).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    expect(results[0].compensationLog?.id).toBe(results[1].compensationLog?.id);
    expect(await countOf('staff_compensation_logs', job)).toBe(1);
    expect(await remainingOf(packageId)).toBe('3');
  });
});

describe("someone else's completed visit", () => {
  test.each([
    ['an admin', 'admin', REFUSED],
    ['the staff member who gave it up (cannot read it any more)', 'staff', { message: '找不到預約' }],
    ['a staff member with no part in it (cannot read it)', 'otherStaff', { message: '找不到預約' }],
  ])('is refused for %s and nothing is recorded', async (_case, caller, refusal) => {
    // The uninvolved caller needs a visit held by a third person. In the other cases `otherStaff`
    // holds it, which leaves `staff` only as the original assignee.
    const assigned = caller === 'otherStaff' ? (await createStaff(backend, '業務丙')).id : otherStaff.id;
    const { job, packageId } = await packageVisit('別人的客', {
      staff_id: assigned,
      original_staff_id: staff.id,
      status: 'completed',
    });
    await insertRow(backend, 'completion_reports', {
      appointment_id: job,
      checklist: CHECKLIST,
      photo_urls: [],
      service_hours: 1.5,
    });
    actAs(clients[caller]);
    await expect(submitCompletion(inputFor(job))).rejects.toMatchObject(refusal);
    expect(await countOf('staff_compensation_logs', job)).toBe(0);
    expect(await remainingOf(packageId)).toBe('4');
  });
});

describe('a second submission on a completed visit', () => {
  // Each entry changes a single thing: the key, the notes or the photos. They are functions
  // because the visit id exists only once the test runs.
  test.each([
    [
      'another form (a second tab) with the same content',
      (job: string) => ({ ...inputFor(job), submissionKey: randomUUID() }),
    ],
    ['the same form after its input was edited', (job: string) => inputFor(job, '改過的備註')],
    [
      'the same form with another photo',
      (job: string) => ({ ...inputFor(job), photoUrls: ['https://example.test/p.jpg'] }),
    ],
  ])('is refused with the status, and the stored report stays: %s', async (_case, second) => {
    const { job } = await packageVisit('第二份表單客', { service_type: 'demo' });
    await submitCompletion(inputFor(job));
    await expect(submitCompletion(second(job))).rejects.toMatchObject(REFUSED);
    expect(
      await rowsOf(
        backend,
        'select customer_notes, photo_urls::text as photos from completion_reports where appointment_id = $1',
        [job],
      ),
    ).toEqual([{ customer_notes: '第一次', photos: '[]' }]);
  });
});
