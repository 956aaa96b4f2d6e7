/*
 * Drives jobs that one staff member gives up through abandonment, compensation and refill offers
 * on a test backend, and checks both the answers and the rows left behind. Users, shifts and
 * signed-in clients are made once and shared, while the tests insert their own jobs and look rows
 * up by appointment id. The services act as whichever client actAs named last, so the order of
 * actAs calls decides whose rights a call runs with. Some tests put a failing or intercepting
 * client in that place to break off a flow or to slip another write into the middle of a request.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { abandonAppointment } from '@/services/abandonment';
import { reassignBooking } from '@/services/adminBookings';
import { listCustomerCompensations, recordAbandonmentCompensation } from '@/services/compensation';
import {
  acceptRefillOffer,
  listMyRefillOffers,
  rejectRefillOffer,
  triggerRefill,
  type RefillContext,
} from '@/services/refill';
import { runAbandonment } from '@/screens/staff/abandon/runAbandonment';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  createAdmin,
  createCustomer,
  createStaff,
  dayFromToday,
  flakyClient,
  insertRow,
  insertVisit,
  interceptingClient,
  openShift,
  type RequestMatcher,
  rowsOf,
  setTravelFee,
  TAIPEI_DAAN,
} from './fieldWorkFixtures';

/**
 * The offered slot is three days ahead. The jobs that give A and B their load start ten days
 * ahead, so they never fall on it.
 */
const SLOT_DAY = dayFromToday(3);
const CONTEXT: RefillContext = { ...TAIPEI_DAAN, slotDate: SLOT_DAY, startHour: 15 };

let backend: TestBackend;
let customer: TestUser;
// X gives the job up; A (load 5) and B (load 1) serve the area with the shift open; far serves another
// district; closed serves the area without the shift open.
let x: TestUser;
let a: TestUser;
let b: TestUser;
/**
 * Filled in beforeAll, so it may only be read inside a test or in a function that a test calls. A
 * table for test.each is built earlier and would find it empty.
 */
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, '王小明');
  x = await createStaff(backend, '業務X');
  a = await createStaff(backend, '業務A');
  b = await createStaff(backend, '業務B');
  // far has the shift open and no jobs, so a search that ignored the district would pick it before
  // B.
  const far = await createStaff(backend, '業務遠', [{ county: '台北市', district: '信義區' }]);
  const closed = await createStaff(backend, '業務休');
  for (const staff of [x, a, b, far]) await openShift(backend, staff.id, SLOT_DAY, 15);
  // closed does get a shift, but on day 4 instead of day 3. With no jobs of its own it would come
  // before B if the date were ignored.
  await openShift(backend, closed.id, dayFromToday(4), 15);
  for (const [staff, jobs] of [
    [a, 5],
    [b, 1],
  ] as const) {
    // Each job gets its own day: A's five fall on days 10 to 14, B's single one on day 10.
    for (let i = 0; i < jobs; i += 1) {
      await insertVisit(backend, {
        customer_id: customer.id,
        staff_id: staff.id,
        status: 'confirmed',
        service_date: dayFromToday(10 + i),
      });
    }
  }
  const admin = await createAdmin(backend, '行政');
  for (const [name, user] of Object.entries({ customer, x, a, b, admin }))
    clients[name] = await backend.signIn(user);
  // The penalty for giving a job up is expected to equal this fee, so the tests below look for 500
  // in penalty.amount.
  await setTravelFee(backend, 500);
});
afterAll(async () => {
  await backend.stop();
});

/**
 * A fresh job for each test keeps its offers, logs and penalties apart from those of other tests,
 * since they are found by appointment id. Date, hour and address are left to the fixture.
 */
const confirmedJobOfX = () =>
  insertVisit(backend, { customer_id: customer.id, staff_id: x.id, status: 'confirmed' });
/**
 * Takes the backend, not the acting client, so it can be called whoever actAs named last. An id
 * without a row makes it throw, because [0] is then undefined.
 */
const statusOf = async (id: string) =>
  (await rowsOf<{ status: string }>(backend, 'select status from appointments where id = $1', [id]))[0]
    .status;
/**
 * Sorted oldest first, so index 0 is the first offer and the expected lists below also state the
 * order in which staff were asked.
 */
const offersOf = (id: string) =>
  rowsOf<{ staff_id: string; status: string; responded_at: string | null }>(
    backend,
    'select staff_id, status, responded_at from refill_offers where appointment_id = $1 order by created_at',
    [id],
  );

/** Runs the abandon screen's three steps as X. */
async function abandonAsX(jobId: string) {
  // X stays the acting client after this function returns, so a test that answers the offer has to
  // call actAs again first.
  actAs(clients.x);
  await abandonAppointment({ appointmentId: jobId, staffId: x.id, reason: '其他', reasonDetail: '機車故障' });
  await recordAbandonmentCompensation({ appointmentId: jobId, customerId: customer.id, staffId: x.id });
  return triggerRefill(jobId, { ...CONTEXT, excludeStaffId: x.id });
}

test('the whole chain: abandon, offer to the least loaded, reject, next, reject, no staff found', async () => {
  const job = await confirmedJobOfX();
  actAs(clients.x);
  const abandoned = await abandonAppointment({
    appointmentId: job,
    staffId: x.id,
    reason: '其他',
    reasonDetail: '機車故障',
  });
  // Giving the job up empties staff_id and puts X into original_staff_id, which still tells who
  // gave the job up once nobody holds it.
  expect(abandoned).toMatchObject({ id: job, status: 'abandoned', staff_id: null, original_staff_id: x.id });
  expect(
    await rowsOf(
      backend,
      'select staff_id, reason, reason_detail from abandonment_logs where appointment_id = $1',
      [job],
    ),
  ).toEqual([{ staff_id: x.id, reason: '其他', reason_detail: '機車故障' }]);

  const { compensation, penalty } = await recordAbandonmentCompensation({
    appointmentId: job,
    customerId: customer.id,
    staffId: x.id,
  });
  expect(compensation).toMatchObject({
    customer_id: customer.id,
    compensation_type: 'free_service',
    status: 'pending',
  });
  expect(penalty).toMatchObject({
    staff_id: x.id,
    penalty_type: 'abandonment_vehicle_fee',
    amount: 500,
    status: 'recorded',
    notes: '棄單車馬費（BL-#021 觀察期記錄，Phase 2 才實扣）',
  });

  // Taken before the call, so the measured window is the real one plus the time the call took. An
  // expiry of 30 minutes therefore passes with up to 5 seconds of delay, and the lower bound
  // leaves a minute of slack.
  const before = Date.now();
  // Only A and B serve the area with the shift open once X is excluded, and B's load of 1 beats
  // A's 5.
  const first = await triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id });
  expect(first).toMatchObject({ appointment_id: job, staff_id: b.id, status: 'pending' });
  const window = new Date(first!.expires_at).getTime() - before;
  expect(window).toBeGreaterThan(29 * 60_000);
  expect(window).toBeLessThanOrEqual(30 * 60_000 + 5_000);
  expect(await statusOf(job)).toBe('refill');

  actAs(clients.b);
  const mine = await listMyRefillOffers();
  // The list must hold exactly this one offer. That works because no earlier test in this file has
  // left B another, so a test that gives B an offer must not be placed before this one.
  expect(mine.map((offer) => [offer.id, offer.appointment?.id, offer.appointment?.start_hour])).toEqual([
    [first!.id, job, 15],
  ]);
  // The office may read every offer; its own list still holds none: the list filters by staff member.
  actAs(clients.admin);
  expect(await listMyRefillOffers()).toEqual([]);
  actAs(clients.b);
  // Rejecting also makes the next offer and returns it, so the answer is the offer to A and not
  // the row B just rejected.
  const second = await rejectRefillOffer(first!.id, b.id, CONTEXT);
  expect(second).toMatchObject({ staff_id: a.id, status: 'pending' });

  actAs(clients.a);
  // B and A have both refused and X is ruled out, so nobody is left: the answer is null and the
  // job moves on from "refill".
  expect(await rejectRefillOffer(second!.id, a.id, CONTEXT)).toBeNull();
  expect(await statusOf(job)).toBe('no_staff_found');
  const offers = await offersOf(job);
  expect(offers.map((offer) => [offer.staff_id, offer.status])).toEqual([
    [b.id, 'rejected'],
    [a.id, 'rejected'],
  ]);
  expect(offers.every((offer) => offer.responded_at)).toBe(true);

  actAs(clients.customer);
  expect((await listCustomerCompensations(customer.id)).map((row) => row.appointment_id)).toContain(job);
});

describe('answers that come too late or twice', () => {
  test('accepting after the expiry marks the offer expired; a second try is refused as expired', async () => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    // Moving expires_at into the past stands for waiting out the 30 minutes. The status is not
    // touched, so the offer is still pending when B answers.
    await backend.db.query(
      `update refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
      [offer!.id],
    );
    actAs(clients.b);
    // The first try finds a pending offer past its time and marks it; the second finds it already
    // marked, hence the different message. toThrow accepts a part of the message, but neither text
    // contains the other, so the two cases cannot be confused.
    await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow('補單邀請已超時，無法接受');
    expect((await offersOf(job))[0].status).toBe('expired');
    await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow('補單邀請已超時，無法再接受');
    expect(await statusOf(job)).toBe('refill');
  });

  test('an accepted offer confirms the job once; every further answer is refused', async () => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    actAs(clients.b);
    // The answer is the appointment with its new staff member, not the offer row.
    expect(await acceptRefillOffer(offer!.id, b.id)).toMatchObject({
      id: job,
      status: 'confirmed',
      staff_id: b.id,
    });
    await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow('補單邀請已處理，無法再接受');
    await expect(rejectRefillOffer(offer!.id, b.id, CONTEXT)).rejects.toThrow('此補單邀請已不可操作');
    // Still one offer in all: the refused rejection did not go on to ask the next staff member.
    expect(await offersOf(job)).toHaveLength(1);
  });

  test("another staff member's offer is not found", async () => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    actAs(clients.a);
    // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row. A
    // passes their own id, so the offer made to someone else does not match.
    await expect(acceptRefillOffer(offer!.id, a.id)).rejects.toMatchObject({ code: 'PGRST116' });
    expect((await offersOf(job))[0].status).toBe('pending');
  });

  test('after the office reassigned the job, neither answer changes anything', async () => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    actAs(clients.admin);
    // Reassigning also expires the job's open offers, which is why B's acceptance is refused with
    // the message for an expired offer.
    await reassignBooking(job, a.id, '改派');
    actAs(clients.b);
    await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow('補單邀請已超時，無法再接受');
    await expect(rejectRefillOffer(offer!.id, b.id, CONTEXT)).rejects.toThrow('此補單邀請已不可操作');
    expect(await rowsOf(backend, 'select status, staff_id from appointments where id = $1', [job])).toEqual([
      { status: 'confirmed', staff_id: a.id },
    ]);
  });

  test('after the customer cancelled, the open offer can neither be accepted nor rejected', async () => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    // Only the job is changed here and the offer row stays pending with its time still running, so
    // the refusal has to come from the job's status.
    await backend.db.query(`update appointments set status = 'cancelled' where id = $1`, [job]);
    actAs(clients.b);
    await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow('補單邀請已處理，無法再接受');
    await expect(rejectRefillOffer(offer!.id, b.id, CONTEXT)).rejects.toThrow('此補單邀請已不可操作');
    expect(await statusOf(job)).toBe('cancelled');
    expect((await offersOf(job)).map((o) => o.status)).toEqual(['pending']);
  });
});

describe('acceptance is all or nothing', () => {
  // Job and offers in one value, so that a single comparison shows whether either side of an
  // acceptance was written without the other.
  const jobAndOffers = async (id: string) => ({
    job: (await rowsOf(backend, 'select status, staff_id from appointments where id = $1', [id]))[0],
    offers: (await offersOf(id)).map((offer) => offer.status),
  });

  // The office's moves land after B read the offer and before B's acceptance reaches the backend: the
  // whole reassignment, or only its first write (the job) without the expiry of the open offers yet.
  test.each([
    [
      'the whole reassignment',
      (job: string) => {
        // Reassigning needs the office's client, so the acting client changes while B's request is
        // still under way.
        actAs(clients.admin);
        return reassignBooking(job, a.id);
      },
      '補單邀請已超時，無法再接受',
      'expired',
    ],
    [
      "the reassignment's job write alone",
      (job: string) =>
        backend.db.query(`update appointments set status = 'confirmed', staff_id = $2 where id = $1`, [
          job,
          a.id,
        ]),
      '補單邀請已處理，無法再接受',
      'pending',
    ],
  ])(
    '%s coming in between: refused, the offer left as the job says',
    async (_, officeMove, message, left) => {
      const job = await confirmedJobOfX();
      const offer = await abandonAsX(job);
      let moved = false;
      // The callback may name b1 inside b1's own initializer because it gets as far as using it
      // only on the acceptance call, which b1 sends after it has been assigned.
      const b1 = await interceptingClient(backend, b, async (method, url) => {
        // Other requests pass through untouched, so B has already read a pending offer when the
        // office moves. moved is set before the move starts, so it runs once even if the request
        // were repeated.
        if (moved || method !== 'POST' || !url.includes('/rpc/accept_refill_offer')) return;
        moved = true;
        await officeMove(job);
        // The reassignment leaves the office as the acting client, so B is put back before the
        // held request goes on.
        actAs(b1);
      });
      actAs(b1);
      await expect(acceptRefillOffer(offer!.id, b.id)).rejects.toThrow(message);
      expect(moved).toBe(true);
      // The job stays with A in both cases. The offer keeps what the office's move made of it:
      // expired after the whole reassignment, pending after the job write alone.
      expect(await jobAndOffers(job)).toEqual({
        job: { status: 'confirmed', staff_id: a.id },
        offers: [left],
      });
    },
  );

  // Each case breaks one condition and keeps the other two: the caller holds the offer, the offer
  // has time left, the job is in "refill".
  test.each([
    ['another staff member calls it', async () => clients.a, async () => undefined],
    [
      'the offer is past its expiry',
      async () => clients.b,
      (offer: string) =>
        backend.db.query(`update refill_offers set expires_at = now() - interval '1 second' where id = $1`, [
          offer,
        ]),
    ],
    [
      'the job has left "refill"',
      async () => clients.b,
      (_offer: string, job: string) =>
        backend.db.query(`update appointments set status = 'cancelled' where id = $1`, [job]),
    ],
  ])('the backend call writes nothing when %s', async (_, caller, setUp) => {
    const job = await confirmedJobOfX();
    const offer = await abandonAsX(job);
    await setUp(offer!.id, job);
    // Read after setUp, so a job cancelled there counts as the state that must be kept.
    const before = await jobAndOffers(job);
    // Calls the database function directly, without going through acceptRefillOffer, so the
    // function's own conditions are tested. A refusal is an empty result and not an error:
    // maybeSingle turns zero rows into null data with a null error.
    const { data, error } = await (
      await caller()
    )
      .rpc('accept_refill_offer', { offer_id: offer!.id })
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toBeNull();
    expect(await jobAndOffers(job)).toEqual(before);
    // The offer has to be pending beforehand. Had it been closed already, the call could do
    // nothing for a reason other than the one in the case's name.
    expect(before.offers).toEqual(['pending']);
  });
});

describe('abandonment', () => {
  // The owner is a function because this table is built before beforeAll has created x and a. In
  // the third case the status is right but the job is A's, so X is told that it cannot be found.
  test.each([
    ['in_progress', () => x.id, '只有「已確認」的預約才可棄單，目前狀態：in_progress'],
    ['completed', () => x.id, '只有「已確認」的預約才可棄單，目前狀態：completed'],
    ['confirmed', () => a.id, '找不到此預約'],
  ])(
    'a job %s of the wrong staff member or status is refused and left alone',
    async (status, owner, message) => {
      const job = await insertVisit(backend, { customer_id: customer.id, staff_id: owner(), status });
      actAs(clients.x);
      // toMatchObject compares the whole message, where toThrow with a string would accept a part
      // of it, so the status named at its end is checked too.
      await expect(
        abandonAppointment({ appointmentId: job, staffId: x.id, reason: '突發身體不適' }),
      ).rejects.toMatchObject({ message });
      expect(await rowsOf(backend, 'select status, staff_id from appointments where id = $1', [job])).toEqual(
        [{ status, staff_id: owner() }],
      );
      expect(
        await rowsOf(backend, 'select id from abandonment_logs where appointment_id = $1', [job]),
      ).toEqual([]);
    },
  );

  test('a retry after a failed step finishes the flow without writing anything twice', async () => {
    const job = await confirmedJobOfX();
    // The abandonment itself writes the log, the credit and the penalty; here the read of the penalty fails.
    const failing: { current: RequestMatcher | null } = {
      // The matcher sits in a holder object, so the same signed-in client can fail now and work
      // later: setting current to null lets its requests through again.
      current: (method, url) => method === 'GET' && url.includes('/staff_penalty_logs'),
    };
    actAs(await flakyClient(backend, x, failing));
    const input = { appointmentId: job, staffId: x.id, reason: '突發身體不適' };
    await abandonAppointment(input);
    await expect(
      recordAbandonmentCompensation({ appointmentId: job, customerId: customer.id, staffId: x.id }),
    ).rejects.toBeTruthy();

    failing.current = null;
    // The job is no longer confirmed and no longer has X as staff_id, yet the repeated call
    // succeeds, because X is the one who gave it up. Without this a retry would be refused at its
    // first step.
    expect(await abandonAppointment(input)).toMatchObject({ status: 'abandoned', original_staff_id: x.id });
    const { penalty } = await recordAbandonmentCompensation({
      appointmentId: job,
      customerId: customer.id,
      staffId: x.id,
    });
    expect(penalty.amount).toBe(500);
    const offer = await triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id });
    // and once more, as if the screen's last step had lost its answer
    expect(await abandonAppointment(input)).toMatchObject({ status: 'refill' });
    await recordAbandonmentCompensation({ appointmentId: job, customerId: customer.id, staffId: x.id });
    // Asking again while an offer is open returns that same offer, with the same id and expiry: no
    // second staff member is asked and the time to answer is not extended.
    expect(await triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id })).toEqual(offer);

    // Four separate subqueries keep the counts independent, where one join over the four tables
    // would multiply the rows. Postgres counts are bigint and arrive as strings, hence '1' below.
    const counts = await rowsOf(
      backend,
      `select (select count(*) from abandonment_logs where appointment_id = $1) as logs,
              (select count(*) from customer_compensation_logs where appointment_id = $1) as compensations,
              (select count(*) from staff_penalty_logs where appointment_id = $1) as penalties,
              (select count(*) from refill_offers where appointment_id = $1) as offers`,
      [job],
    );
    expect(counts).toEqual([{ logs: '1', compensations: '1', penalties: '1', offers: '1' }]);
  });

  test('the abandon flow run again after its refill step failed finds the job it gave up and offers it', async () => {
    const job = await confirmedJobOfX();
    // Fails the request that moves the job to "refill", so the flow stops halfway: the job is
    // given up, but nobody has been asked to take it.
    const failing: { current: RequestMatcher | null } = {
      current: (method, url) => method === 'POST' && url.includes('/rpc/put_up_for_refill'),
    };
    actAs(await flakyClient(backend, x, failing));
    const request = { appointmentId: job, staffId: x.id, reason: '突發身體不適', detail: '' };
    await expect(runAbandonment(request)).rejects.toBeTruthy();
    expect(await rowsOf(backend, 'select status from appointments where id = $1', [job])).toEqual([
      { status: 'abandoned' },
    ]);

    failing.current = null;
    // The same request starts again from the first step, so the steps already done must accept
    // being repeated before the refill step is reached.
    await runAbandonment(request);
    // The join gives one row for each offer, so a second offer would show up here as a second row.
    const offers = await rowsOf(
      backend,
      `select a.status, o.status as offer from appointments a join refill_offers o on o.appointment_id = a.id
       where a.id = $1`,
      [job],
    );
    expect(offers).toEqual([{ status: 'refill', offer: 'pending' }]);
  });

  test('an offer past its expiry leaves the list of open offers, as do offers of jobs gone from refill', async () => {
    const job = await confirmedJobOfX();
    actAs(clients.x);
    await abandonAppointment({ appointmentId: job, staffId: x.id, reason: '交通工具故障' });
    const offer = await triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id });
    // Jobs left by earlier tests may have changed the loads of A and B, so the client is chosen by
    // the offer's staff_id and not assumed to be B's.
    actAs(offer!.staff_id === a.id ? clients.a : clients.b);
    const listed = async () => (await listMyRefillOffers()).map((open) => open.appointment?.id);
    expect(await listed()).toContain(job);
    await rowsOf(backend, `update refill_offers set expires_at = now() - interval '1 second' where id = $1`, [
      offer!.id,
    ]);
    expect(await listed()).not.toContain(job);
    // An offer listed without its job would give undefined here. Earlier tests leave B with
    // pending offers of jobs that have left "refill", such as the cancelled one, and those must be
    // dropped from the list, not shown without a job.
    expect(await listed()).not.toContain(undefined);
  });

  test('a job the office took over in the meantime is not put up for refill again', async () => {
    const job = await confirmedJobOfX();
    actAs(clients.x);
    await abandonAppointment({ appointmentId: job, staffId: x.id, reason: '交通工具故障' });
    actAs(clients.admin);
    await reassignBooking(job, a.id);
    actAs(clients.x);
    // The refusal rests on the job's present status, not on the abandonment X has just carried
    // out. Otherwise a job that A already holds could be offered to others.
    await expect(triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id })).rejects.toThrow(
      '此預約目前狀態為 待出發，無法補單',
    );
    expect(await statusOf(job)).toBe('confirmed');
    expect(await offersOf(job)).toEqual([]);
  });

  test('nobody but the staff member who gave the job up has the shift open: refill without an offer', async () => {
    // No other test opens a shift on this day, so X's is the only one and excluding X leaves no
    // candidate.
    const lonelyDay = dayFromToday(5);
    await openShift(backend, x.id, lonelyDay, 9);
    const job = await insertVisit(backend, {
      customer_id: customer.id,
      staff_id: x.id,
      status: 'confirmed',
      service_date: lonelyDay,
      start_hour: 9,
    });
    actAs(clients.x);
    await abandonAppointment({ appointmentId: job, staffId: x.id, reason: '家庭緊急事故' });
    expect(
      await triggerRefill(job, { ...CONTEXT, slotDate: lonelyDay, startHour: 9, excludeStaffId: x.id }),
    ).toBeNull();
    // Finding nobody for the first offer leaves the job in "refill". It turns to "no_staff_found"
    // only when a rejection leaves nobody to ask.
    expect(await statusOf(job)).toBe('refill');
    // No detail was passed, and the log keeps null for it.
    expect(
      await rowsOf(backend, 'select reason_detail from abandonment_logs where appointment_id = $1', [job]),
    ).toEqual([{ reason_detail: null }]);
  });
});

test('the next offer leaves out the staff member who gave the job up even when the caller does not name them', async () => {
  // Y holds the first offer; X (who gave the job up) has the shift open and the lightest load.
  const day = dayFromToday(6);
  const y = await createStaff(backend, '業務Y');
  await openShift(backend, x.id, day, 12);
  await openShift(backend, y.id, day, 12);
  await insertVisit(backend, {
    customer_id: customer.id,
    staff_id: y.id,
    status: 'confirmed',
    service_date: dayFromToday(11),
  });
  // Inserted directly in "refill" without running an abandonment, so original_staff_id is what
  // ties the job to X.
  const job = await insertVisit(backend, {
    customer_id: customer.id,
    staff_id: null,
    original_staff_id: x.id,
    status: 'refill',
    service_date: day,
    start_hour: 12,
  });
  // Ten minutes ahead, so the offer is still open when Y rejects it.
  const offer = await insertRow(backend, 'refill_offers', {
    appointment_id: job,
    staff_id: y.id,
    status: 'pending',
    expires_at: new Date(Date.now() + 600_000).toISOString(),
  });
  actAs(await backend.signIn(y));
  // The context has no excludeStaffId. A and B have no shift on this day, so X is the only other
  // candidate, and null proves that X was left out.
  expect(await rejectRefillOffer(offer, y.id, { ...TAIPEI_DAAN, slotDate: day, startHour: 12 })).toBeNull();
  expect(await statusOf(job)).toBe('no_staff_found');
});

test('a failed read of the offers already made is an error, not an empty exclusion list', async () => {
  const job = await confirmedJobOfX();
  const first = await abandonAsX(job);
  const failing: { current: RequestMatcher | null } = {
    // Only the read of offers filtered by appointment fails. The rejection itself is still stored,
    // and the failure hits the search for the next staff member.
    current: (method, url) =>
      method === 'GET' && url.includes('/refill_offers') && url.includes('appointment_id=eq.'),
  };
  actAs(await flakyClient(backend, b, failing));
  await expect(rejectRefillOffer(first!.id, b.id, CONTEXT)).rejects.toMatchObject({
    message: 'connection lost',
  });
  // the rejection stands, but no second offer went out (least of all back to X or to B again)
  expect((await offersOf(job)).map((offer) => [offer.staff_id, offer.status])).toEqual([[b.id, 'rejected']]);
});

describe('an address whose region cannot be found', () => {
  // A and B serve 台北市大安區 with the shift open: a caller that names that area for a county-less
  // address (a stand-in, a stale notification) must not send them the job.
  const NO_COUNTY = '中山北路二段10號';

  test('gets no first offer: the job stays "refill" for the office', async () => {
    const job = await insertVisit(backend, {
      customer_id: customer.id,
      staff_id: x.id,
      status: 'confirmed',
      service_address: NO_COUNTY,
    });
    actAs(clients.x);
    await abandonAppointment({ appointmentId: job, staffId: x.id, reason: '家庭緊急事故' });
    // CONTEXT names an area that A and B serve, so null shows that the job's own address decides
    // and the caller's area does not fill the gap.
    expect(await triggerRefill(job, { ...CONTEXT, excludeStaffId: x.id })).toBeNull();
    expect(await statusOf(job)).toBe('refill');
    expect(await offersOf(job)).toEqual([]);
  });

  test.each([
    ['an area named by the caller', TAIPEI_DAAN],
    ['no area at all', { county: '', district: '' }],
  ])('a rejection with %s offers it to nobody and ends in "no_staff_found"', async (_case, area) => {
    const job = await insertVisit(backend, {
      customer_id: customer.id,
      staff_id: null,
      original_staff_id: x.id,
      status: 'refill',
      service_address: NO_COUNTY,
    });
    // Inserted by hand, because refill makes no offer for such an address, as the test above
    // shows.
    const offer = await insertRow(backend, 'refill_offers', {
      appointment_id: job,
      staff_id: a.id,
      status: 'pending',
      expires_at: new Date(Date.now() + 600_000).toISOString(),
    });
    actAs(clients.a);
    // area is spread last so that it replaces the county and district of CONTEXT. In the first
    // case the values stay the same, in the second they become blank.
    expect(await rejectRefillOffer(offer, a.id, { ...CONTEXT, ...area })).toBeNull();
    // B has the shift open for the named area and was never asked, yet the search ends here
    // instead of going on to B.
    expect(await statusOf(job)).toBe('no_staff_found');
    expect((await offersOf(job)).map((row) => [row.staff_id, row.status])).toEqual([[a.id, 'rejected']]);
  });
});
