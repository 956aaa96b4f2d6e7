// The backend's triggers and guards as the app meets them: every attempt goes through the vendor client
// and the local backend's REST interface, signed in as the caller, against the world of world.ts. Set-up
// and checks on stored rows run as the database owner.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { backend as owner } from './sqlHarness';
import {
  ADDRESS_A,
  ADDRESS_B,
  COMPLETED_A,
  CONFIRMED_A,
  CUSTOMER_A,
  CUSTOMER_B,
  EDITOR,
  IN_PROGRESS_A,
  LIMITED,
  OFFER_B,
  PACKAGE_A,
  PACKAGE_B,
  REFILL_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
} from './world';
import {
  bookTomorrowAtNine,
  DAY_MS,
  dayAhead,
  inFromNow,
  MINUTE_MS,
  monthAhead,
  signedInWorld,
  SUBMISSION_KEY,
} from './worldClients';

/** What a request answers: rows for reads and for writes asked to return them. */
interface Answer<Row = Record<string, unknown>> {
  /**
   * The client resolves with this field filled instead of throwing, so a test that never looks at
   * the answer does not notice a refusal. Several tests leave a step's answer unread and rely on a
   * later check to fail if that step did not work.
   */
  error: PostgrestError | null;
  /**
   * Null when the write was not asked to return rows. An update whose target the caller may not
   * see gives an empty list and no error, which is why many tests count rows as well as checking
   * the error.
   */
  data: Row[] | null;
}

/**
 * Six accounts are signed in up front. EDITOR and LIMITED are not among them: the case runners
 * further down sign them in when a case first names them. The expected numbers, such as a package
 * balance of 3 or five bookings of customer A, hold only if each test starts from the same stored
 * rows, so the restore between tests must stay on.
 */
const world = signedInWorld([SUPER, CUSTOMER_A, CUSTOMER_B, STAFF_A, STAFF_B, STAFF_C], {
  restoreAfterEach: true,
});

/** The vendor client signed in as the world account `id`. */
const as = (id: string): SupabaseClient => world.clients[id];

/**
 * Null data becomes an empty list, so a refused request counts as zero rows rather than throwing.
 * The cast is not checked at run time and the error is dropped here, so a caller that cares about
 * the reason has to read the error itself.
 */
const rowsOf = <Row>(answer: { data: unknown }): Row[] => (answer.data ?? []) as Row[];

/**
 * Reads the row through the owner's connection, not as the caller under test, so the check sees
 * what is stored even where that caller could not. An unknown id gives undefined, which fails the
 * toMatchObject checks made on the result.
 */
async function appointment(id: string) {
  const [row] = await owner<Record<string, string | null>>(
    world.server.db,
    'select * from public.appointments where id = $1',
    [id],
  );
  return row;
}

/**
 * A customer's own pending package booking of tomorrow at 9, in area 台北市大安區 (customer A holds a
 * pending demo already, so its second demo would be refused).
 */
const newBooking = (caller: string, serviceType = 'package') =>
  bookTomorrowAtNine(as(caller), caller, serviceType);

// Each row gives the number as the auth table holds it and the number the profile should hold.
// 886912345678 becomes 0912345678: the leading 886 is replaced by 0, with or without a "+" in
// front. 15551234567 does not begin with 886 and is kept as it is, and a missing number stays
// null.
describe('a profile for every new account', () => {
  // The auth service's own insert: how it stores the number is what the trigger has to read.
  test.each([
    ['a mobile number', '886912345678', 'a@example.test', '0912345678'],
    ['a number stored with "+"', '+886912000111', null, '0912000111'],
    ['an e-mail account', null, 'staff@example.test', null],
    ['a number from abroad', '15551234567', null, '15551234567'],
  ])('%s', async (_what, phone, email, localPhone) => {
    // The id is generated by the database, so it has to be returned here to find the matching
    // profile.
    const [user] = await owner<{ id: string }>(
      world.server.db,
      'insert into auth.users (id, phone, email) values (gen_random_uuid(), $1, $2) returning id',
      [phone, email],
    );
    // The test inserts no profile, so finding one under the new user's id shows that the insert
    // above created it. If none were there, profile would be undefined and the comparison would
    // fail. The cast to text is why onboarding_done is compared with the string 'false'.
    const [profile] = await owner(
      world.server.db,
      'select role, onboarding_done::text, phone, email, created_by from public.profiles where id = $1',
      [user.id],
    );
    // Compared as a whole object, so a role other than customer or a filled created_by fails just
    // as a wrongly converted number does.
    expect(profile).toEqual({
      role: 'customer',
      onboarding_done: 'false',
      phone: localPhone,
      email,
      created_by: null,
    });
  });
});

describe('backend-set columns', () => {
  test('ids and creation times are the backend own, whatever the client sends', async () => {
    // Sends an id and a creation time of its own along with a valid booking, then reads both back.
    // The request has to succeed: what is tested is that the two values are replaced, not that
    // they are refused.
    const answer = await as(CUSTOMER_A)
      .from('appointments')
      .insert({
        id: '00000000-0000-4000-8000-00000000abcd',
        customer_id: CUSTOMER_A,
        service_date: dayAhead(4),
        start_hour: 18,
        service_type: 'package',
        created_at: '2000-01-01',
      })
      .select('id, created_at')
      .single();
    const row = answer.data as { id: string; created_at: string };
    expect(row.id).not.toBe('00000000-0000-4000-8000-00000000abcd');
    // The client sent the year 2000, so any year after 2020 can only have come from the backend.
    // The loose bound avoids comparing the clocks of two machines.
    expect(new Date(row.created_at).getFullYear()).toBeGreaterThan(2020);
  });

  test('a missing end hour follows the slot rule', async () => {
    // Leaves end_hour out on purpose. For the slot starting at 18 the backend fills in 20, so this
    // slot lasts two hours, whereas the 9 o'clock booking written further down as the owner runs
    // to 12.
    const answer = await as(CUSTOMER_A)
      .from('appointments')
      .insert({ customer_id: CUSTOMER_A, service_date: dayAhead(4), start_hour: 18, service_type: 'package' })
      .select('end_hour')
      .single();
    expect((answer.data as { end_hour: number }).end_hour).toBe(20);
  });

  test('updated_at moves on every update and created_at stays', async () => {
    // Tries to move the stamp far into the past first. The later comparison is made with the value
    // read back after this statement, not with 2001 itself, so it holds whatever this update
    // leaves in the column.
    await owner(world.server.db, `update public.appointments set updated_at = '2001-01-01' where id = $1`, [
      CONFIRMED_A,
    ]);
    // One query serves both readings so that they are comparable. The update stamp is turned into
    // seconds with a fraction, so it can be compared as a number even when the two updates are
    // less than a second apart; the creation time is kept as text for an exact match.
    const stamps = `select extract(epoch from updated_at)::float8::text as updated, created_at::text as created
                    from public.appointments where id = $1`;
    const [before] = await owner<{ updated: string; created: string }>(world.server.db, stamps, [
      CONFIRMED_A,
    ]);
    // One request does two things: a cancellation the customer may make, and an attempt to rewrite
    // created_at. The answer is not read, but a refused update would leave updated_at where it was
    // and fail the greater-than check below.
    await as(CUSTOMER_A)
      .from('appointments')
      .update({ status: 'cancelled', created_at: inFromNow(0) })
      .eq('id', CONFIRMED_A);
    const [after] = await owner<{ updated: string; created: string }>(world.server.db, stamps, [CONFIRMED_A]);
    expect(Number(after.updated)).toBeGreaterThan(Number(before.updated));
    expect(after.created).toEqual(before.created);
  });

  // Each row prepares the stored fee and names the amount that must result. 450 is used as
  // configured; a missing entry, the text "900" and the negative -5 all fall back to 400. Zero
  // stays 0, so a fee of nothing is a real setting and must not be mistaken for a missing one.
  test.each([
    [
      'configured',
      `update public.system_config set value = '{"amount": 450}' where key = 'payroll.travel_fee'`,
      450,
    ],
    ['missing', `delete from public.system_config where key = 'payroll.travel_fee'`, 400],
    [
      'not a number',
      `update public.system_config set value = '{"amount": "900"}' where key = 'payroll.travel_fee'`,
      400,
    ],
    [
      'negative',
      `update public.system_config set value = '{"amount": -5}' where key = 'payroll.travel_fee'`,
      400,
    ],
    ['zero', `update public.system_config set value = '{"amount": 0}' where key = 'payroll.travel_fee'`, 0],
  ])('fee amounts written by customers and staff are the travel fee (%s)', async (_what, setup, fee) => {
    // Has to run before the abandonment, because the penalty takes its amount from the setting at
    // the moment the job is given up.
    await owner(world.server.db, setup);
    const amountOf = (answer: { data: unknown }) => (answer.data as { amount: number }).amount;
    // Giving up the job is what writes the penalty row read next, so its success is asserted
    // first; otherwise a failure here would show up only as a missing penalty.
    expect(
      (await as(STAFF_A).rpc('abandon_job', { visit_id: CONFIRMED_A, reason: '其他' })).error,
    ).toBeNull();
    const penalty = await as(STAFF_A)
      .from('staff_penalty_logs')
      .select('amount')
      .eq('appointment_id', CONFIRMED_A)
      .single();
    // The customer claims 99999. The row is accepted, but the amount that comes back must be the
    // configured fee, so the client's number is replaced and not merely checked.
    const cancellation = await as(CUSTOMER_A)
      .from('cancellation_penalty_logs')
      .insert({ appointment_id: CONFIRMED_A, customer_id: CUSTOMER_A, amount: 99999 })
      .select('amount')
      .single();
    // Uses the completed visit, since the confirmed one has just been given up by the same staff
    // member. The amount sent is again 99999, to show that it has no influence.
    const travel = await as(STAFF_A)
      .from('staff_compensation_logs')
      .insert({
        staff_id: STAFF_A,
        appointment_id: COMPLETED_A,
        comp_type: 'travel_fee',
        amount: 99999,
        period: '2027-01',
      })
      .select('amount')
      .single();
    // The three amounts are compared together: the penalty written by the abandonment, the
    // customer's cancellation fee and the staff member's travel fee must agree for every form of
    // the setting.
    expect([amountOf(penalty), amountOf(cancellation), amountOf(travel)]).toEqual([fee, fee, fee]);
  });

  test('an admin may record its own amount', async () => {
    // The same kind of row as the staff member's travel fee above, but sent by an admin. Here the
    // amount given is kept: 650 goes in and 650 comes back, although the configured fee differs.
    const answer = await as(SUPER)
      .from('staff_compensation_logs')
      .insert({
        staff_id: STAFF_A,
        appointment_id: COMPLETED_A,
        comp_type: 'travel_fee',
        amount: 650,
        period: '2027-01',
      })
      .select('amount')
      .single();
    expect((answer.data as { amount: number }).amount).toBe(650);
  });

  test('a second travel fee for one visit is refused as a duplicate', async () => {
    // A function rather than a stored request, so that each call builds and sends a new insert.
    // The same values go out twice.
    const insert = () =>
      as(STAFF_A).from('staff_compensation_logs').insert({
        staff_id: STAFF_A,
        appointment_id: COMPLETED_A,
        comp_type: 'travel_fee',
        amount: 0,
        period: '2027-01',
      });
    expect((await insert()).error).toBeNull();
    // 23505 is PostgreSQL's code for a unique violation. Checking the code rather than just any
    // error shows that the second row failed as a duplicate and not for lack of permission.
    expect((await insert()).error?.code).toBe('23505');
  });

  test('the credit of an abandonment starts pending, valid for 90 days', async () => {
    // The answer is not read here. If the abandonment failed there would be no credit for the
    // query below, its data would be null and reading the status would throw, so the test still
    // fails.
    await as(STAFF_A).rpc('abandon_job', { visit_id: CONFIRMED_A, reason: '其他' });
    const answer = await as(STAFF_A)
      .from('customer_compensation_logs')
      .select('status, valid_until, created_at, used_at')
      .eq('appointment_id', CONFIRMED_A)
      .single();
    const row = answer.data as { status: string; valid_until: string; created_at: string; used_at: null };
    expect(row.status).toBe('pending');
    expect(row.used_at).toBeNull();
    // An exact comparison in milliseconds, so both stamps must be derived from the same moment.
    // Taking the clock separately for each of them could break it by a few milliseconds.
    expect(new Date(row.valid_until).getTime() - new Date(row.created_at).getTime()).toBe(90 * DAY_MS);
  });

  test('marking a compensation used stamps the time', async () => {
    // Written as the owner with just the two ids, leaving the status and the stamps to their
    // defaults. Signed-in staff cannot insert such a credit themselves, as a case further down
    // shows.
    const [row] = await owner<{ id: string }>(
      world.server.db,
      `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2) returning id`,
      [REFILL_B, CUSTOMER_B],
    );
    // The update sends the status alone and never used_at, so a value in that column on return was
    // put there by the backend.
    const answer = await as(SUPER)
      .from('customer_compensation_logs')
      .update({ status: 'used' })
      .eq('id', row.id)
      .select('used_at')
      .single();
    expect((answer.data as { used_at: string | null }).used_at).not.toBeNull();
  });

  test('the rated staff member is the visit one, not the one the customer names', async () => {
    // Returns the unsent request instead of awaiting it, so the first use can still add a select
    // while the second sends it as it is.
    const rate = (staffId: string, score: number) =>
      as(CUSTOMER_A)
        .from('appointment_ratings')
        .insert({ appointment_id: COMPLETED_A, customer_id: CUSTOMER_A, staff_id: staffId, score });
    // The customer names STAFF_C, yet the stored row must carry STAFF_A, who did the completed
    // visit. The name the client sends is overwritten without an error.
    const first = await rate(STAFF_C, 5).select('staff_id').single();
    expect((first.data as { staff_id: string }).staff_id).toBe(STAFF_A);
    // The second attempt names the right person and a different score and is still a duplicate, so
    // neither value opens the way to another rating of the visit.
    expect((await rate(STAFF_A, 1)).error?.code).toBe('23505');
  });

  test('the activity log records the actor real role', async () => {
    // The customer claims the role admin in every entry, so the stored role shows whether the
    // backend looked it up or believed the request.
    const log = () =>
      as(CUSTOMER_A)
        .from('activity_logs')
        .insert({ actor_id: CUSTOMER_A, actor_role: 'admin', action: 'booking.create' });
    // The insert's own read-back is refused to customers; the row is there all the same.
    expect((await log().select('actor_role')).error).not.toBeNull();
    // Sent again without asking for the row back, which is the form a customer may use.
    await log();
    // Two attempts leave exactly one row: the one whose read-back was refused stored nothing. The
    // role in the remaining row is customer, not the admin that was claimed.
    expect(await owner(world.server.db, 'select actor_role from public.activity_logs')).toEqual([
      { actor_role: 'customer' },
    ]);
  });

  test('a recipient only marks a notification read', async () => {
    const [row] = await owner<{ id: string }>(
      world.server.db,
      `insert into public.notifications (user_id, type, title) values ($1, 'waitlist_open', '原標題') returning id`,
      [CUSTOMER_A],
    );
    // The first request is built from this handle; the second one below starts from a new one.
    const notification = as(CUSTOMER_A).from('notifications');
    const read = await notification.update({ read: true }).eq('id', row.id).select('id');
    // One row returned proves that the notification was really changed. Without this count an
    // update that matched nothing would look the same as a success, because neither gives an
    // error.
    expect(rowsOf(read)).toHaveLength(1);
    // The same recipient and the same row, with a different column. The refusal comes with the
    // sentence a screen can show, so it is the column that is refused and not the access to the
    // row.
    const rewrite = await as(CUSTOMER_A).from('notifications').update({ title: '改' }).eq('id', row.id);
    expect(rewrite.error?.message).toBe('通知只能標示為已讀');
  });
});

/** The caller's update of one appointment, answering the rows it changed. */
const updateAppointment = (caller: string, id: string, values: Record<string, unknown>) =>
  as(caller).from('appointments').update(values).eq('id', id).select('id');

describe('appointment transitions', () => {
  test('a customer assigns a staff member who has the shift open', async () => {
    // The booking is still pending and has no staff member, which is the state from which the
    // customer may confirm it.
    const id = await newBooking(CUSTOMER_A);
    // Status and staff member go in one update. STAFF_C is chosen because it serves the booking's
    // area with the shift open; STAFF_B would be refused for the district, as a case further down
    // shows.
    const assigned = await updateAppointment(CUSTOMER_A, id, { status: 'confirmed', staff_id: STAFF_C });
    expect(rowsOf(assigned)).toHaveLength(1);
  });

  test('a customer cannot assign a staff member whose shift is closed, nor a customer', async () => {
    // Closes all shifts of STAFF_C before the attempt, so the only thing changed from the
    // successful test above is the open shift.
    await owner(world.server.db, 'update public.staff_slots set is_available = false where staff_id = $1', [
      STAFF_C,
    ]);
    const id = await newBooking(CUSTOMER_A);
    // Both attempts use the same booking. That works because a refusal leaves it pending, so the
    // second attempt starts from the same state as the first. The two messages differ: one is
    // about the shift, the other about an account that cannot take jobs at all.
    for (const [staff, message] of [
      [STAFF_C, '所選業務在該時段沒有開放的班表'],
      [CUSTOMER_B, '所選業務目前無法接單'],
    ]) {
      const outcome = await updateAppointment(CUSTOMER_A, id, { status: 'confirmed', staff_id: staff });
      expect(outcome.error?.message).toBe(message);
    }
  });

  // Each row is a starting status, a wanted status, the caller and whether the move may go
  // through. The two allowed moves are starting a confirmed job and cancelling a pending one;
  // several refusals are steps backwards or ways out of a finished state.
  test.each([
    ['confirmed', 'in_progress', STAFF_A, true],
    ['in_progress', 'confirmed', STAFF_A, false],
    ['completed', 'in_progress', STAFF_A, false],
    ['cancelled', 'pending', CUSTOMER_A, false],
    ['cancelled', 'confirmed', CUSTOMER_A, false],
    ['completed', 'cancelled', CUSTOMER_A, false],
    ['pending', 'cancelled', CUSTOMER_A, true],
    ['no_staff_found', 'confirmed', STAFF_A, false],
    ['abandoned', 'refill', STAFF_A, false], // not the one who gave it up
    ['in_progress', 'abandoned', STAFF_A, false],
  ])('%s -> %s by %s: allowed %s', async (from, to, caller, allowed) => {
    // The owner puts the job straight into the starting status and touches no other column. The
    // staff columns therefore keep the values of a confirmed job, which is why STAFF_A does not
    // count as having given it up in the abandoned row.
    await owner(world.server.db, 'update public.appointments set status = $2 where id = $1', [
      CONFIRMED_A,
      from,
    ]);
    const outcome = await updateAppointment(caller, CONFIRMED_A, { status: to });
    // Allowed means no error and exactly one changed row. A refusal may take either form, an error
    // or an empty list, and this one expression covers both.
    expect(outcome.error === null && rowsOf(outcome).length === 1).toBe(allowed);
    // 42501 is PostgreSQL's code for insufficient privilege. The check is skipped when the refusal
    // was an empty list, as there is no error to read then.
    if (!allowed && outcome.error) expect(outcome.error.code).toBe('42501');
  });

  test('completion needs the report first, then writes the customer notes', async () => {
    // Tried before any report exists. The job must stay in progress after this refusal, or the
    // second attempt further down would not start from the right state.
    const early = await updateAppointment(STAFF_A, IN_PROGRESS_A, { status: 'completed' });
    expect(early.error?.message).toBe('需先送出完工報告才能完工');
    // The answer is not checked here, but the completion below needs this report, so a failed
    // insert shows up there.
    await as(STAFF_A)
      .from('completion_reports')
      .insert({ appointment_id: IN_PROGRESS_A, customer_notes: '好', submission_key: SUBMISSION_KEY });
    // The same request as the refused one, now with the staff notes added. The report makes the
    // difference.
    const done = await updateAppointment(STAFF_A, IN_PROGRESS_A, { status: 'completed', staff_notes: '好' });
    expect(rowsOf(done)).toHaveLength(1);
    // A second report for the same job, sent after completion and with the same submission key.
    // The test asks only that it fails, not for which reason.
    const second = await as(STAFF_A)
      .from('completion_reports')
      .insert({ appointment_id: IN_PROGRESS_A, submission_key: SUBMISSION_KEY });
    expect(second.error).not.toBeNull();
  });

  test('the whole refill chain, as the staff members make it', async () => {
    // Staff A gives up its confirmed job; B and C have the shift open and serve the area.
    const offer = (caller: string, staffId: string) =>
      as(caller)
        .from('refill_offers')
        .insert({ appointment_id: CONFIRMED_A, staff_id: staffId, expires_at: inFromNow(30 * MINUTE_MS) })
        .select('id');
    // The filter picks the caller's own offer while it is still pending. If there were none, the
    // update would succeed with an empty list, which the row count in the loop turns into a
    // failure.
    const answer = (caller: string, status: string) =>
      as(caller)
        .from('refill_offers')
        .update({ status, responded_at: inFromNow(0) })
        .match({ appointment_id: CONFIRMED_A, staff_id: caller, status: 'pending' })
        .select('id');
    // Filled in by the step in which staff C makes the offer and read by the last step. This works
    // because the steps are functions run one after another, so the id is looked up when the
    // request is sent and not when the list is built.
    let offerToB = '';
    // The order matters: the job must be given up before it can be put up for refill, and staff C
    // has to reject before it passes the job on to staff B. Each entry pairs a name for the
    // failure report with the request to send.
    const steps: [string, () => PromiseLike<Answer>][] = [
      [
        'staff A abandons',
        () => as(STAFF_A).rpc('abandon_job', { visit_id: CONFIRMED_A, reason: '交通工具故障' }),
      ],
      ['staff A opens the refill', () => as(STAFF_A).rpc('put_up_for_refill', { visit_id: CONFIRMED_A })],
      ['staff A offers staff C', () => offer(STAFF_A, STAFF_C)],
      ['staff C rejects', () => answer(STAFF_C, 'rejected')],
      [
        'staff C reads the chain',
        () => as(STAFF_C).from('refill_offers').select('staff_id, status').eq('appointment_id', CONFIRMED_A),
      ],
      [
        'staff C offers staff B',
        async () => {
          const made = await offer(STAFF_C, STAFF_B);
          // Falls back to an empty string when no row came back. The loop then fails at this step,
          // before the id is used.
          offerToB = rowsOf<{ id: string }>(made)[0]?.id ?? '';
          return made;
        },
      ],
      [
        'staff B accepts and takes the job',
        () => as(STAFF_B).rpc('accept_refill_offer', { offer_id: offerToB }),
      ],
    ];
    // Sent strictly in turn, since each step depends on the rows the previous one left behind.
    // Running them in parallel would break the chain.
    for (const [step, send] of steps) {
      const outcome = await send();
      // The step's name is put on both sides of the comparison so that a failure prints which step
      // was refused together with its error.
      expect({ step, error: outcome.error }).toEqual({ step, error: null });
      // Holds for updates, reads and procedure calls alike: each step has to answer at least one
      // row. It catches a step that gives no error but also changes or finds nothing.
      expect(rowsOf(outcome).length).toBeGreaterThan(0);
    }
    // The job ends up confirmed again with staff B, while the original staff member still names
    // staff A, so the record of who gave it up survives the hand-over.
    expect(await appointment(CONFIRMED_A)).toMatchObject({
      status: 'confirmed',
      staff_id: STAFF_B,
      original_staff_id: STAFF_A,
    });
  });

  test('a refill offer to the staff member who gave the job up is refused', async () => {
    // REFILL_B is a job that STAFF_A gave up, and here STAFF_A offers it to itself. No message is
    // compared, only that the insert fails.
    const outcome = await as(STAFF_A)
      .from('refill_offers')
      .insert({ appointment_id: REFILL_B, staff_id: STAFF_A, expires_at: inFromNow(0) });
    expect(outcome.error).not.toBeNull();
  });

  test('after the last rejection the rejecting staff member ends the chain', async () => {
    // The offer has to be answered first. With it still open, the same staff member's call to end
    // the chain is refused, as a case further down shows.
    await as(STAFF_B).from('refill_offers').update({ status: 'rejected' }).eq('id', OFFER_B);
    const outcome = await as(STAFF_B).rpc('end_refill_chain', { visit_id: REFILL_B });
    // The procedure returns the job it closed, so one row means that a chain was really ended.
    expect(rowsOf(outcome)).toHaveLength(1);
    expect(await appointment(REFILL_B)).toMatchObject({ status: 'no_staff_found' });
  });

  // Each row makes the same open offer unacceptable in another way: already answered, out of time,
  // or for a job that is no longer in refill. Every set-up is run with the offer id as its one
  // parameter, so the last statement, which has no use for it, mentions $1 in a condition that is
  // true.
  test.each([
    [
      'an offer already answered',
      `update public.refill_offers set status = 'rejected' where id = $1`,
      '補單邀請已處理，無法再回覆',
    ],
    [
      'an expired offer',
      `update public.refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
      '補單邀請已超時，無法接受',
    ],
    [
      'a job the office has reassigned',
      `update public.appointments set status = 'confirmed', staff_id = '${STAFF_C}' where id = '${REFILL_B}' and $1::uuid is not null`,
      '此預約已不在補單狀態',
    ],
  ])('accepting %s is refused', async (_what, setup, message) => {
    await owner(world.server.db, setup, [OFFER_B]);
    // Goes to the table directly instead of through accept_refill_offer, so the refusals are shown
    // to hold for a plain update too.
    const outcome = await as(STAFF_B).from('refill_offers').update({ status: 'accepted' }).eq('id', OFFER_B);
    // Each cause has its own sentence, so the check tells an offer that ran out from one already
    // answered or a job that was reassigned.
    expect(outcome.error?.message).toBe(message);
  });

  test('the expired offer can still be rejected, and marked expired by its staff member', async () => {
    // Moves the deadline one minute back. Accepting is refused in this state, as the table above
    // shows; closing the offer is not.
    await owner(
      world.server.db,
      `update public.refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
      [OFFER_B],
    );
    // Sends only the new status. The time of the answer is read back to show that the backend
    // fills it in when the client leaves it out.
    const outcome = await as(STAFF_B)
      .from('refill_offers')
      .update({ status: 'expired' })
      .eq('id', OFFER_B)
      .select('status, responded_at')
      .single();
    const row = outcome.data as { status: string; responded_at: string | null };
    expect(row.status).toBe('expired');
    expect(row.responded_at).not.toBeNull();
  });
});

describe('package sessions', () => {
  // Read as the owner and converted, so it works whether the driver hands the count over as text
  // or as a number. A missing package would throw on the first element instead of passing as zero.
  const remaining = async () =>
    Number(
      (
        await owner<{ remaining_count: string }>(
          world.server.db,
          'select remaining_count from public.customer_packages where id = $1',
          [PACKAGE_A],
        )
      )[0].remaining_count,
    );

  test('the customer package booking takes its session in the backend step, once', async () => {
    const id = await newBooking(CUSTOMER_A);
    // Called twice below with the same booking, to show that one booking cannot use up two
    // sessions.
    const take = () => as(CUSTOMER_A).rpc('take_package_session', { visit_id: id });
    expect((await take()).error).toBeNull();
    // The second call is an error here, unlike take_completion_session below, which accepts being
    // repeated. Callers of the two procedures have to treat a retry differently.
    expect((await take()).error?.message).toBe('無法記錄此預約使用的套組');
    // The balance starts at 3, so 2 means one session was taken over the two calls.
    expect(await remaining()).toBe(2);
    // The booking now names the package that paid for it, which is the mark the next tests try to
    // set by hand.
    expect(await appointment(id)).toMatchObject({ customer_package_id: PACKAGE_A });
  });

  test.each([
    ['its own package', PACKAGE_A],
    ["another customer's package", PACKAGE_B],
  ])('a booking is never marked by hand with %s', async (_what, packageId) => {
    const id = await newBooking(CUSTOMER_A);
    // An update of the link alone, without taking a session. The message is the same for the
    // customer's own package and for someone else's, so ownership makes no difference here.
    const outcome = await updateAppointment(CUSTOMER_A, id, { customer_package_id: packageId });
    expect(outcome.error?.message).toBe('無法記錄此預約使用的套組');
    // Read back as the owner, since the error alone would not show that the column stayed empty.
    expect(await appointment(id)).toMatchObject({ customer_package_id: null });
  });

  test('at completion the staff member takes the session once and marks the visit', async () => {
    // Meant to be repeatable: both calls answer without an error, yet the balance drops by one in
    // total. A retry after a lost answer therefore costs the customer nothing.
    const take = () => as(STAFF_A).rpc('take_completion_session', { visit_id: COMPLETED_A });
    expect((await take()).error).toBeNull();
    expect((await take()).error).toBeNull();
    expect(await remaining()).toBe(2);
    expect(await appointment(COMPLETED_A)).toMatchObject({ customer_package_id: PACKAGE_A });
  });

  test('the last session leaves the balance exhausted', async () => {
    // One session left, so the next completion reaches the edge where the balance becomes zero.
    await owner(world.server.db, 'update public.customer_packages set remaining_count = 1 where id = $1', [
      PACKAGE_A,
    ]);
    const taken = await as(STAFF_A)
      .rpc('take_completion_session', { visit_id: COMPLETED_A })
      .select('remaining_count, status')
      .single();
    // The count and the status change together in a single step: 1 - 1 = 0, and the package turns
    // from active to exhausted without a second request.
    expect(taken.data).toEqual({ remaining_count: 0, status: 'exhausted' });
  });
});

describe('shift submissions', () => {
  // The months are functions, so the date is worked out when a test runs and not when the file is
  // loaded.
  const thisMonth = () => monthAhead(0);
  const nextMonth = () => monthAhead(1);
  const submissions = (caller: string) => as(caller).from('shift_submissions');

  test('locked follows the override and the month start, not what the client writes', async () => {
    // One insert covers both months with and without an override. In each of the four rows the
    // client sends the opposite of the value that must result, so a backend that simply stored
    // what it was sent would fail on all of them.
    const rows = await submissions(SUPER)
      .insert([
        { staff_id: STAFF_A, period_month: thisMonth(), locked: false, admin_lock_override: null },
        { staff_id: STAFF_A, period_month: nextMonth(), locked: false, admin_lock_override: 'locked' },
        { staff_id: STAFF_B, period_month: thisMonth(), locked: true, admin_lock_override: 'unlocked' },
        { staff_id: STAFF_B, period_month: nextMonth(), locked: true, admin_lock_override: null },
      ])
      .select('staff_id, period_month, locked');
    // In order: a month already begun is locked; a later month is locked by the override; a begun
    // month is opened by the override; a later month without one is open. The override wins
    // wherever it is set, and the date decides otherwise.
    expect(rowsOf<{ locked: boolean }>(rows).map((row) => row.locked)).toEqual([true, true, false, false]);
  });

  test('a staff member resubmits an open month but not a locked one', async () => {
    // Written as the owner for next month without an override, so it starts out open by the date
    // rule.
    const [row] = await owner<{ id: string }>(
      world.server.db,
      `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, $2, now()) returning id`,
      [STAFF_A, nextMonth()],
    );
    const resubmit = () =>
      submissions(STAFF_A)
        .update({ submitted_at: inFromNow(0) })
        .eq('id', row.id)
        .select('id');
    // Only the super admin's client is used for the override. Null takes the decision away again
    // and hands the month back to the date rule.
    const override = (value: string | null) =>
      submissions(SUPER).update({ admin_lock_override: value }).eq('id', row.id);
    // First shows that the resubmission works, so the later refusal can be put down to the lock
    // and not to the request.
    expect(rowsOf(await resubmit())).toHaveLength(1);
    await override('locked');
    expect((await resubmit()).error?.message).toBe('班表已鎖定，無法再修改');
    // Clearing the override must really unlock the month: the stored locked value has to be worked
    // out again on this update and not stay as it was.
    await override(null);
    expect(rowsOf(await resubmit())).toHaveLength(1);
  });

  test('the office unlock lets a staff member submit a month already begun', async () => {
    // A month that has begun is locked by default, so without this row the staff member's update
    // below would be refused.
    await submissions(SUPER).insert({
      staff_id: STAFF_A,
      period_month: thisMonth(),
      admin_lock_override: 'unlocked',
    });
    // The staff member also sends locked: true. The filter on the staff id is enough to pick the
    // row, because just one submission was made for this person.
    const outcome = await submissions(STAFF_A)
      .update({ submitted_at: inFromNow(0), locked: true })
      .eq('staff_id', STAFF_A)
      .select('locked');
    // The value sent is ignored and locked is derived again from the override, so the month stays
    // open.
    expect(outcome.data).toEqual([{ locked: false }]);
  });

  test('a staff member cannot lift the lock itself', async () => {
    const [row] = await owner<{ id: string }>(
      world.server.db,
      `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, $2, 'locked') returning id`,
      [STAFF_A, nextMonth()],
    );
    // The refusal names the column rule, that only the submission time may be changed, and not the
    // lock itself. The attempt is about who sets the override, not about submitting late.
    const outcome = await submissions(STAFF_A).update({ admin_lock_override: 'unlocked' }).eq('id', row.id);
    expect(outcome.error?.message).toBe('只能更新班表的提交時間');
  });

  test('one submission per staff member and month', async () => {
    // The first insert's answer is not read. If it failed, the second would not be a duplicate and
    // the check for the code would fail.
    const insert = () =>
      submissions(STAFF_A).insert({
        staff_id: STAFF_A,
        period_month: nextMonth(),
        submitted_at: inFromNow(0),
      });
    await insert();
    expect((await insert()).error?.code).toBe('23505');
  });
});

describe('admin scopes', () => {
  test('the last holder of the super scope keeps it even when edited by the backend rules', async () => {
    // Only a super admin may touch a super admin, and nobody edits itself, so the last one stays.
    const outcome = await as(SUPER).from('profiles').update({ admin_scopes: [] }).eq('id', SUPER);
    // The sentence is the one against changing one's own scopes. That rule alone keeps the last
    // super admin in place when it acts on itself.
    expect(outcome.error?.message).toBe('不可變更自己的權限');
  });

  test('a super admin strips another super admin while one remains', async () => {
    // Gives STAFF_C the super scope first and the admin role in a separate statement, so there are
    // two super admins before the request is made.
    await owner(world.server.db, `update public.profiles set admin_scopes = '["*"]' where id = $1`, [
      STAFF_C,
    ]);
    await owner(world.server.db, `update public.profiles set role = 'admin' where id = $1`, [STAFF_C]);
    const outcome = await as(SUPER)
      .from('profiles')
      .update({ admin_scopes: ['bookings:view'] })
      .eq('id', STAFF_C)
      .select('id');
    // The counterpart of the test above: removing the scope from someone else goes through,
    // because the caller itself still holds it.
    expect(rowsOf(outcome)).toHaveLength(1);
  });
});

test('a staff member reads customers of its own jobs only, and only while it holds them', async () => {
  // Called before and after the jobs change hands. It asks for the profile directly, without
  // naming a job, so the backend has to work out the connection between staff member and customer
  // by itself.
  const read = () => as(STAFF_A).from('profiles').select('phone').eq('id', CUSTOMER_A);
  expect((await read()).data).toEqual([{ phone: '0922000001' }]);
  // Moves all of the customer's jobs held by STAFF_A at once. One left behind would still give a
  // reason to see the phone number.
  await owner(
    world.server.db,
    'update public.appointments set staff_id = $2 where customer_id = $1 and staff_id = $3',
    [CUSTOMER_A, STAFF_C, STAFF_A],
  );
  // Access ends with an empty list and not with an error: the row is filtered out as if it did not
  // exist.
  expect((await read()).data).toEqual([]);
});

// Hostile attempts: each made by a signed-in caller straight through the REST, RPC and storage protocols,
// as a client that skips the screens would make it, then the stored rows read back as the owner. The
// legitimate path of each rule family sits among its refusals.

const LOCKED_SERVICE = '00000000-0000-4000-8000-000000000601';
/**
 * Fixed ids like this one let a set-up, a request and a read-back name the same row without
 * handing a value from one to the next.
 */
const PAY_ITEM = '00000000-0000-4000-8000-000000000602';

/** The first row of an owner's read, every column as text. */
const stored = async (sql: string, params: unknown[] = []) =>
  (await owner<Record<string, string | null>>(world.server.db, sql, params))[0] ?? null;
/**
 * The argument is everything after "from", so it can carry a where clause with parameters. The
 * count comes back as text, which is why the expected values in the cases are strings such as '0'
 * and not numbers.
 */
const countOf = async (from: string, params: unknown[] = []) =>
  (await stored(`select count(*)::text as n from ${from}`, params))?.n;
/**
 * Gives the balance and the status together, so a case notices when one changes without the other.
 * The balance is text here, hence '3' in the expected objects.
 */
const remainingOf = (id: string) =>
  stored('select remaining_count::text as remaining, status from public.customer_packages where id = $1', [
    id,
  ]);

/**
 * Looser than Answer, because the cases also return composed results, such as two reads joined in
 * one reply, that are not a plain list of rows.
 */
type Reply = { error: PostgrestError | null; data: unknown };

/**
 * A case is data for the runner below: prepare, send as the caller, judge the reply by the
 * verdict, then compare the stored rows. The last step applies to both verdicts, since a reply can
 * look right while the data is wrong.
 */
interface HostileCase {
  /**
   * The id of a world account. It needs no client beforehand, because the runner signs the account
   * in when there is none.
   */
  who: string;
  what: string;
  /**
   * Runs before the request. What it returns is ignored, so an id needed later has to be kept in a
   * variable such as pendingId.
   */
  setup?: () => Promise<unknown>;
  send: (client: SupabaseClient) => PromiseLike<Reply>;
  /**
   * Refused covers an error as well as an answer with an empty list, because row filters turn some
   * attempts into updates of nothing.
   */
  verdict: 'refused' | 'allowed';
  /** The Chinese sentence of the refusal, where the backend gives one for a screen to show. */
  message?: string;
  /**
   * A function, so the rows are read after the request and not when the table of cases is built.
   */
  stored: () => Promise<unknown>;
  expected: unknown;
}

/** The same request `times` times in a row; answers the last reply. */
const repeated =
  (times: number, send: (client: SupabaseClient) => PromiseLike<Reply>) =>
  async (client: SupabaseClient): Promise<Reply> => {
    // This starting value is returned only when times is 0; otherwise it is replaced by the first
    // reply.
    let reply: Reply = { error: null, data: null };
    // The requests wait for each other. Only the last reply reaches the verdict, so an earlier one
    // that slipped through has to be caught by the stored check, such as a credit count that must
    // still be '0' after five inserts.
    for (let i = 0; i < times; i += 1) reply = await send(client);
    return reply;
  };

/** A pending package booking of customer A for tomorrow at 9 in 大安區, written as the owner. */
async function pendingPackageBooking(): Promise<string> {
  // The insert leaves customer_package_id unset and names no staff member, so the booking can
  // serve both the cases about the package link and those about assignment. The address is needed
  // because the assignment rules compare the district.
  const [row] = await owner<{ id: string }>(
    world.server.db,
    `insert into public.appointments (customer_id, service_date, start_hour, end_hour, service_type, service_address)
     values ($1, $2, 9, 12, 'package', $3) returning id`,
    [CUSTOMER_A, dayAhead(1), ADDRESS_A],
  );
  return row.id;
}
/**
 * Shared by several cases: a set-up writes it, and the request and the stored check read it later.
 * That is sound as long as the cases run one at a time and each case that reads it also sets it
 * first.
 */
let pendingId = '';

/**
 * Returns a function so that nothing runs while the case tables are being built. The database
 * handle is looked up at the call, when the world is in place.
 */
const setOwner =
  (sql: string, params: unknown[] = []) =>
  () =>
    owner(world.server.db, sql, params);

/**
 * Starts from a booking that is accepted as it stands and spreads the given values last, so a case
 * overrides just the one thing it tests: { start_hour: 10 } keeps tomorrow, the address and the
 * package type. The customer id is fixed, so it fits cases sent by customer A.
 */
const customerBooking = (values: Record<string, unknown>) => (client: SupabaseClient) =>
  client
    .from('appointments')
    .insert({
      customer_id: CUSTOMER_A,
      service_date: dayAhead(1),
      start_hour: 9,
      service_address: ADDRESS_A,
      service_type: 'package',
      ...values,
    })
    .select('id');
/**
 * Counts bookings whatever their status, so a cancelled one still counts. That is why cancelling
 * the demo and booking another gives 6 and not 5.
 */
const bookingsOfA = () => countOf('public.appointments where customer_id = $1', [CUSTOMER_A]);
/** Customer A's bookings in the world: seven, less none refused. */
const WORLD_BOOKINGS_OF_A = '5';

/**
 * Inserts the setting when its key is missing and updates it otherwise, as the key decides on the
 * conflict. It takes the setting first and the client later, so a case can hold the prepared
 * request.
 */
const payConfig = (key: string, value: unknown) => (client: SupabaseClient) =>
  client.from('system_config').upsert({ key, value }, { onConflict: 'key' }).select('key');
/**
 * Reads the stored JSON as text. The expected strings must therefore match the database's own
 * spacing and key order, for instance '{"amount": 450}' with a space after the colon.
 */
const storedConfig = (key: string) => () =>
  stored('select value::text as value from public.system_config where key = $1', [key]);

/** The most recent slot of today that has begun in Taiwan, else yesterday's last one. */
function begunSlot(): { service_date: string; start_hour: number } {
  const hour = new Date().getHours();
  // The starts are listed latest first, so find gives the latest one not after the current hour.
  // At 14 it skips 18 and 15 and returns 12; at 18 it returns 18, since a slot counts as begun
  // from its first minute. Before 9 nothing matches and yesterday's last slot is used.
  const begun = [18, 15, 12, 9].find((start) => start <= hour);
  return begun === undefined
    ? { service_date: dayAhead(-1), start_hour: 18 }
    : { service_date: dayAhead(0), start_hour: begun };
}

/**
 * Returns a reader rather than a result, so it can stand directly as the stored field of a case.
 */
const statusOf = (id: string) => () => stored('select status from public.appointments where id = $1', [id]);
/**
 * Copies staff_id into original_staff_id and clears it in one statement. SQL reads the old values
 * on the right-hand side, so the name is not lost. Since abandon_job is not called, the test
 * itself asks for no log, credit or penalty.
 */
const givenUpByA = () =>
  owner(
    world.server.db,
    `update public.appointments set status = 'abandoned', original_staff_id = staff_id, staff_id = null
     where id = $1`,
    [CONFIRMED_A],
  );

/**
 * Grouped by rule; each key becomes the title of a test group. A group usually pairs its refusals
 * with a request that must go through, so a backend that refused everything would fail as well.
 */
const hostileCases: Record<string, HostileCase[]> = {
  "the refill chain's moves of a job": [
    {
      who: STAFF_C,
      what: 'puts up for refill a job another member gave up',
      setup: givenUpByA,
      // The set-up records STAFF_A as the one who gave the job up, and the caller here is STAFF_C.
      // The allowed case below sends the same request after the same set-up, so the caller alone
      // decides.
      send: (c) => c.rpc('put_up_for_refill', { visit_id: CONFIRMED_A }),
      verdict: 'refused',
      stored: statusOf(CONFIRMED_A),
      expected: { status: 'abandoned' },
    },
    {
      who: STAFF_A,
      what: 'puts up for refill a job it still holds',
      // No set-up: the job is still confirmed with the caller. Having held the job is not enough,
      // it must have been given up first.
      send: (c) => c.rpc('put_up_for_refill', { visit_id: CONFIRMED_A }),
      verdict: 'refused',
      stored: statusOf(CONFIRMED_A),
      expected: { status: 'confirmed' },
    },
    {
      who: STAFF_A,
      what: 'puts up for refill the job it gave up',
      setup: givenUpByA,
      send: (c) => c.rpc('put_up_for_refill', { visit_id: CONFIRMED_A }),
      verdict: 'allowed',
      stored: statusOf(CONFIRMED_A),
      expected: { status: 'refill' },
    },
    {
      who: STAFF_B,
      what: 'ends the chain of a job while its own offer is open',
      // OFFER_B is still open for this caller. Ending the chain now would close the job while
      // someone could still accept it; after a rejection the same call succeeds, as tested above.
      send: (c) => c.rpc('end_refill_chain', { visit_id: REFILL_B }),
      verdict: 'refused',
      stored: statusOf(REFILL_B),
      expected: { status: 'refill' },
    },
    {
      who: STAFF_C,
      what: 'ends the chain of a job it was never offered',
      send: (c) => c.rpc('end_refill_chain', { visit_id: REFILL_B }),
      verdict: 'refused',
      stored: statusOf(REFILL_B),
      expected: { status: 'refill' },
    },
  ],
  'package balance': [
    {
      who: STAFF_A,
      what: 'holding a package visit without a session, lowers the balance five times',
      send: repeated(5, (c) =>
        c.from('customer_packages').update({ remaining_count: 0 }).eq('id', PACKAGE_A).select('id'),
      ),
      verdict: 'refused',
      message: '套組次數只能由預約或完工扣除',
      stored: () => remainingOf(PACKAGE_A),
      expected: { remaining: '3', status: 'active' },
    },
    {
      who: CUSTOMER_A,
      what: 'lowers its own balance by one',
      // The filter matches the true balance of 3, so the update aims at an existing row and the
      // refusal cannot be put down to an outdated number.
      send: (c) =>
        c
          .from('customer_packages')
          .update({ remaining_count: 2 })
          .match({ id: PACKAGE_A, remaining_count: 3 })
          .select('id'),
      verdict: 'refused',
      stored: () => remainingOf(PACKAGE_A),
      expected: { remaining: '3', status: 'active' },
    },
    {
      who: CUSTOMER_A,
      what: 'marks its package booking with a balance by hand, so that no session is ever taken',
      // The assignment is also the returned value, so one expression creates the booking and
      // remembers its id for the request and the read-back.
      setup: async () => (pendingId = await pendingPackageBooking()),
      // The id has to be read inside the function. Taken while the table was built, it would still
      // be the empty string.
      send: (c) =>
        c.from('appointments').update({ customer_package_id: PACKAGE_A }).eq('id', pendingId).select('id'),
      verdict: 'refused',
      message: '無法記錄此預約使用的套組',
      stored: () => stored('select customer_package_id from public.appointments where id = $1', [pendingId]),
      expected: { customer_package_id: null },
    },
    {
      who: STAFF_A,
      what: 'its own completion takes the session once, however often it is asked',
      send: repeated(3, (c) => c.rpc('take_completion_session', { visit_id: COMPLETED_A })),
      verdict: 'allowed',
      // Reads the balance and the visit together. Three calls may lower the balance once, from 3
      // to 2, and must leave the visit linked to the package; either half alone would miss a
      // session taken without its mark.
      stored: async () => ({
        balance: await remainingOf(PACKAGE_A),
        visit: await stored('select customer_package_id from public.appointments where id = $1', [
          COMPLETED_A,
        ]),
      }),
      expected: { balance: { remaining: '2', status: 'active' }, visit: { customer_package_id: PACKAGE_A } },
    },
    {
      who: STAFF_B,
      what: "takes a session through another staff member's visit",
      // The visit exists and is completed, but STAFF_A did it. The balance must stay at 3,
      // although the same call by STAFF_A in the case above lowers it.
      send: (c) => c.rpc('take_completion_session', { visit_id: COMPLETED_A }),
      verdict: 'refused',
      stored: () => remainingOf(PACKAGE_A),
      expected: { remaining: '3', status: 'active' },
    },
  ],
  'credits and penalties': [
    {
      who: STAFF_A,
      what: 'having given a job up, writes five credits for it',
      send: repeated(5, (c) =>
        c.from('customer_compensation_logs').insert({ appointment_id: REFILL_B, customer_id: CUSTOMER_B }),
      ),
      verdict: 'refused',
      // Counts the whole table without a filter, which works because the world starts with no
      // credits.
      stored: () => countOf('public.customer_compensation_logs'),
      expected: '0',
    },
    {
      who: STAFF_A,
      what: 'having given a job up, writes itself a penalty',
      // A penalty of 0 written by the staff member would stand in for the real one, so the insert
      // is refused even for a job it did give up.
      send: (c) =>
        c.from('staff_penalty_logs').insert({ appointment_id: REFILL_B, staff_id: STAFF_A, amount: 0 }),
      verdict: 'refused',
      stored: () => countOf('public.staff_penalty_logs'),
      expected: '0',
    },
    {
      who: STAFF_A,
      what: 'gives its confirmed job up without the abandonment step',
      // Sets the same columns that an abandonment leaves behind, but without the log, the credit
      // and the penalty that abandon_job writes. The job must stay confirmed with its staff
      // member.
      send: (c) =>
        c
          .from('appointments')
          .update({ status: 'abandoned', staff_id: null, original_staff_id: STAFF_A })
          .eq('id', CONFIRMED_A)
          .select('id'),
      verdict: 'refused',
      stored: () => stored('select status, staff_id from public.appointments where id = $1', [CONFIRMED_A]),
      expected: { status: 'confirmed', staff_id: STAFF_A },
    },
    {
      who: STAFF_A,
      what: 'an abandonment, sent twice, writes its one log, credit and penalty at the travel fee',
      send: repeated(2, (c) =>
        c.rpc('abandon_job', { visit_id: CONFIRMED_A, reason: '其他', reason_detail: '爆胎' }),
      ),
      verdict: 'allowed',
      // Collects the effects of an abandonment in one row. string_agg would list a second credit
      // or penalty after a comma, so a repeated row makes the text differ from the single expected
      // entry. The 450 is the travel fee of the world's settings.
      stored: () =>
        stored(
          `select a.status, a.original_staff_id,
             (select count(*)::text from public.abandonment_logs l where l.appointment_id = a.id) as logs,
             (select string_agg(c.customer_id::text || ':' || c.status, ',') from public.customer_compensation_logs c
              where c.appointment_id = a.id) as credits,
             (select string_agg(p.staff_id::text || ':' || p.amount, ',') from public.staff_penalty_logs p
              where p.appointment_id = a.id) as penalties
           from public.appointments a where a.id = $1`,
          [CONFIRMED_A],
        ),
      expected: {
        status: 'abandoned',
        original_staff_id: STAFF_A,
        logs: '1',
        credits: `${CUSTOMER_A}:pending`,
        penalties: `${STAFF_A}:450`,
      },
    },
    {
      who: STAFF_B,
      what: "gives up another staff member's job",
      // The answer is that the booking was not found, and not that it belongs to someone else, so
      // the caller does not learn that the job exists.
      send: (c) => c.rpc('abandon_job', { visit_id: CONFIRMED_A, reason: '其他' }),
      verdict: 'refused',
      message: '找不到此預約',
      stored: () => stored('select status, staff_id from public.appointments where id = $1', [CONFIRMED_A]),
      expected: { status: 'confirmed', staff_id: STAFF_A },
    },
    {
      who: STAFF_A,
      what: 'gives up its job in progress',
      // The caller holds this job, so the refusal is about its status, which the message includes:
      // only a confirmed job can be given up.
      send: (c) => c.rpc('abandon_job', { visit_id: IN_PROGRESS_A, reason: '其他' }),
      verdict: 'refused',
      message: '只有「已確認」的預約才可棄單，目前狀態：in_progress',
      stored: () => countOf('public.abandonment_logs'),
      expected: '0',
    },
  ],
  'inbox rows': [
    {
      who: LIMITED,
      what: 'a view-only admin writes a notification with a link to any user',
      send: (c) =>
        c.from('notifications').insert({
          user_id: CUSTOMER_A,
          type: 'waitlist_open',
          title: '帳號異常',
          body: '請至 http://example.test 重新登入',
        }),
      verdict: 'refused',
      stored: () => countOf('public.notifications'),
      expected: '0',
    },
    {
      who: SUPER,
      what: 'the super admin writes a notification',
      // Repeats the attempt with the highest scope, to show that the refusal does not depend on
      // the admin's rights.
      send: (c) =>
        c.from('notifications').insert({ user_id: CUSTOMER_A, type: 'service_reminder', title: 'x' }),
      verdict: 'refused',
      stored: () => countOf('public.notifications'),
      expected: '0',
    },
  ],
  'backend-set profile columns': [
    {
      who: CUSTOMER_A,
      what: 'sets its own e-mail',
      // The caller may change other parts of its own profile, such as the display name in the next
      // group, so the refusal belongs to this one column.
      send: (c) => c.from('profiles').update({ email: 'me@example.test' }).eq('id', CUSTOMER_A).select('id'),
      verdict: 'refused',
      message: '電子郵件由登入帳號設定，不可自行變更',
      stored: () => stored('select email from public.profiles where id = $1', [CUSTOMER_A]),
      expected: { email: null },
    },
    {
      who: STAFF_A,
      what: 'sets its own e-mail',
      send: (c) => c.from('profiles').update({ email: 'staff@example.test' }).eq('id', STAFF_A).select('id'),
      verdict: 'refused',
      stored: () => stored('select email from public.profiles where id = $1', [STAFF_A]),
      expected: { email: null },
    },
  ],
  'display names': [
    ...[
      ['a name of spaces', '   '],
      ['a name of a tab and a line break', '\t\n'],
      ['a name of full-width spaces', '\u3000\u3000'],
    ].map(([what, name]): HostileCase => ({
      who: CUSTOMER_A,
      what,
      // The three names look blank but hold different characters. The full-width spaces matter
      // most, since a trim that knows only the ordinary space would let them through as a name.
      send: (c) => c.from('profiles').update({ display_name: name }).eq('id', CUSTOMER_A).select('id'),
      verdict: 'refused',
      message: '姓名不可空白',
      stored: () => stored('select display_name from public.profiles where id = $1', [CUSTOMER_A]),
      expected: { display_name: '王小明' },
    })),
    ...[
      ['a name beginning with a tab', '\t=王大明', '=王大明'],
      ['a name with a line break and spaces around it', '\n 王大明 \r\n', '王大明'],
    ].map(([what, name, kept]): HostileCase => ({
      who: CUSTOMER_A,
      what: `${what} is stored trimmed`,
      // Outer blanks are removed and the rest is kept: the tab before "=王大明" goes while the "="
      // stays. The update is accepted, so the trimming happens on storage and the client is not
      // told.
      send: (c) => c.from('profiles').update({ display_name: name }).eq('id', CUSTOMER_A).select('id'),
      verdict: 'allowed',
      stored: () => stored('select display_name from public.profiles where id = $1', [CUSTOMER_A]),
      expected: { display_name: kept },
    })),
  ],
  'booking values': [
    {
      who: CUSTOMER_A,
      what: 'books a day in the past',
      send: customerBooking({ service_date: dayAhead(-2) }),
      verdict: 'refused',
      message: '無法預約已過去的日期',
      stored: bookingsOfA,
      expected: WORLD_BOOKINGS_OF_A,
    },
    {
      who: CUSTOMER_A,
      what: 'books a slot that has already begun',
      send: customerBooking(begunSlot()),
      verdict: 'refused',
      stored: bookingsOfA,
      expected: WORLD_BOOKINGS_OF_A,
    },
    ...[0, 10, 23].map((hour): HostileCase => ({
      who: CUSTOMER_A,
      what: `books at ${hour}:00`,
      send: customerBooking({ start_hour: hour }),
      verdict: 'refused',
      stored: bookingsOfA,
      expected: WORLD_BOOKINGS_OF_A,
    })),
    {
      who: CUSTOMER_A,
      what: 'wishes for a slot at 10:00',
      // The waiting list follows the same slot starts as bookings, and 10 is not one of them.
      send: (c) =>
        c
          .from('waitlist_entries')
          .insert({ customer_id: CUSTOMER_A, slot_date: dayAhead(3), start_hour: 10 }),
      verdict: 'refused',
      stored: () => countOf('public.waitlist_entries'),
      expected: '0',
    },
    {
      who: STAFF_A,
      what: 'opens a shift at 7:00',
      // The day lies 40 days ahead, so the hour is the thing at fault and not a shift already
      // stored for that date.
      send: (c) =>
        c.from('staff_slots').insert({ staff_id: STAFF_A, slot_date: dayAhead(40), start_hour: 7 }),
      verdict: 'refused',
      stored: () => countOf('public.staff_slots where staff_id = $1', [STAFF_A]),
      expected: '8',
    },
    {
      who: CUSTOMER_A,
      what: 'books a package visit holding no session',
      setup: setOwner(
        `update public.customer_packages set remaining_count = 0, status = 'exhausted' where id = $1`,
        [PACKAGE_A],
      ),
      send: customerBooking({}),
      verdict: 'refused',
      message: '套組次數不足，無法預約。請聯絡行政人員補充次數。',
      stored: bookingsOfA,
      expected: WORLD_BOOKINGS_OF_A,
    },
    {
      who: CUSTOMER_A,
      what: 'books a second free demo while one is pending',
      send: customerBooking({ service_type: 'demo', service_date: dayAhead(1) }),
      verdict: 'refused',
      message: '您已有一筆尚未完成的免費體驗預約',
      stored: bookingsOfA,
      expected: WORLD_BOOKINGS_OF_A,
    },
    {
      who: CUSTOMER_A,
      what: 'books a free demo again once the first is cancelled',
      setup: setOwner(
        `update public.appointments set status = 'cancelled' where customer_id = $1 and service_type = 'demo'`,
        [CUSTOMER_A],
      ),
      send: customerBooking({ service_type: 'demo' }),
      verdict: 'allowed',
      stored: bookingsOfA,
      expected: '6',
    },
    {
      who: CUSTOMER_A,
      what: 'books a package visit tomorrow at 9',
      send: customerBooking({}),
      verdict: 'allowed',
      stored: bookingsOfA,
      expected: '6',
    },
  ],
  'assignment by the customer': [
    ...(
      [
        ['a staff member serving another district', STAFF_B, '', '所選業務不服務此地區'],
        [
          'a banned staff member',
          STAFF_C,
          `update public.profiles set staff_banned_until = now() + interval '3 days' where id = '${STAFF_C}'`,
          '所選業務目前無法接單',
        ],
        [
          'a deactivated staff member',
          STAFF_C,
          `update public.profiles set staff_status = 'deactivated' where id = '${STAFF_C}'`,
          '所選業務目前無法接單',
        ],
        [
          'a staff member whose shift is closed',
          STAFF_C,
          `update public.staff_slots set is_available = false where staff_id = '${STAFF_C}'`,
          '所選業務在該時段沒有開放的班表',
        ],
      ] as const
    ).map(([what, staff, sql, message]): HostileCase => ({
      who: CUSTOMER_A,
      what: `confirms its booking with ${what}`,
      // Creates the booking first and then spoils the staff member's side, so the customer's
      // request meets a booking that is otherwise ready to be confirmed.
      setup: async () => {
        pendingId = await pendingPackageBooking();
        // The first row has an empty statement, because STAFF_B needs no change: it is refused for
        // its district as it stands. Running an empty query is avoided here.
        if (sql) await owner(world.server.db, sql);
      },
      send: (c) =>
        c
          .from('appointments')
          .update({ status: 'confirmed', staff_id: staff })
          .eq('id', pendingId)
          .select('id'),
      verdict: 'refused',
      message,
      // Both columns are read, since a refusal must leave neither the new status nor the new staff
      // member behind.
      stored: () => stored('select status, staff_id from public.appointments where id = $1', [pendingId]),
      expected: { status: 'pending', staff_id: null },
    })),
    {
      who: CUSTOMER_A,
      what: 'confirms its booking with an active staff member of the district with the shift open',
      // No change to the staff member's profile or shifts, which makes this the counterpart of the
      // refusals above: STAFF_C is accepted once none of those obstacles applies.
      setup: async () => (pendingId = await pendingPackageBooking()),
      send: (c) =>
        c
          .from('appointments')
          .update({ status: 'confirmed', staff_id: STAFF_C })
          .eq('id', pendingId)
          .select('id'),
      verdict: 'allowed',
      stored: () => stored('select status, staff_id from public.appointments where id = $1', [pendingId]),
      expected: { status: 'confirmed', staff_id: STAFF_C },
    },
  ],
  'delegated grants': [
    {
      who: EDITOR,
      what: 'grants scopes it does not hold itself',
      // A mixed request: dashboard:view is already held by the target, the other two are new to
      // it. The message names staff:edit, the first of the new ones.
      send: (c) =>
        c
          .from('profiles')
          .update({ admin_scopes: ['dashboard:view', 'staff:edit', 'staff:delete'] })
          .eq('id', LIMITED)
          .select('id'),
      verdict: 'refused',
      message: '只能授予自己擁有的權限：staff:edit',
      // The old list must be complete and unchanged, so a partly allowed grant is not applied in
      // part.
      stored: () =>
        stored('select admin_scopes::text as scopes from public.profiles where id = $1', [LIMITED]),
      expected: { scopes: '["dashboard:view", "bookings:view", "reports:view"]' },
    },
    {
      who: LIMITED,
      what: 'masked itself, clears the mask of another admin',
      setup: setOwner(
        `update public.profiles set admin_scopes = admin_scopes || '["admin-accounts:edit"]', field_masks = case
           when id = $1 then '["amount"]'::jsonb else field_masks end where id in ($1, $2)`,
        [EDITOR, LIMITED],
      ),
      // The set-up gives both admins the right to edit accounts and masks the target. The caller
      // can therefore reach the row, and what stops it is that the mask it wants to lift also
      // applies to itself.
      send: (c) => c.from('profiles').update({ field_masks: [] }).eq('id', EDITOR).select('id'),
      verdict: 'refused',
      message: '不可移除自己也受限的遮罩：amount',
      stored: () => stored('select field_masks::text as masks from public.profiles where id = $1', [EDITOR]),
      expected: { masks: '["amount"]' },
    },
    {
      who: EDITOR,
      what: 'grants a scope it holds and takes away ones it does not',
      // The new list replaces the old one as a whole. It adds admin-accounts:view, which the
      // caller holds, and drops three scopes; taking away does not require holding them.
      send: (c) =>
        c
          .from('profiles')
          .update({ admin_scopes: ['admin-accounts:view'] })
          .eq('id', LIMITED)
          .select('id'),
      verdict: 'allowed',
      stored: () =>
        stored('select admin_scopes::text as scopes from public.profiles where id = $1', [LIMITED]),
      expected: { scopes: '["admin-accounts:view"]' },
    },
    {
      who: SUPER,
      what: 'the super admin grants any scope and clears any mask',
      // Grants the same staff scopes the editor was refused above, and clears the masks in the
      // same update.
      send: (c) =>
        c
          .from('profiles')
          .update({ admin_scopes: ['staff:edit', 'staff:delete'], field_masks: [] })
          .eq('id', LIMITED)
          .select('id'),
      verdict: 'allowed',
      stored: () =>
        stored(
          'select admin_scopes::text as scopes, field_masks::text as masks from public.profiles where id = $1',
          [LIMITED],
        ),
      expected: { scopes: '["staff:edit", "staff:delete"]', masks: '[]' },
    },
  ],
  'edit locks': [
    ...(
      [
        ['changes a service another admin holds the lock of', SUPER, EDITOR, 'update'],
        ['deletes a service another admin holds the lock of', SUPER, EDITOR, 'delete'],
        ['saves after its own lock ran out and another admin took it', EDITOR, SUPER, 'update'],
      ] as const
    ).map(([what, holder, writer, verb]): HostileCase => ({
      who: writer,
      what,
      setup: setOwner(
        `insert into public.services (id, name, unit_price, editing_by, editing_until)
           values ($1, '床墊除蟎', 500, $2, now() + interval '4 minutes')`,
        [LOCKED_SERVICE, holder],
      ),
      // The verb picks an update or a delete, as both have to respect the lock. In the third row
      // the writer is EDITOR's opposite number in the lock, and no role is exempt: the holder and
      // the writer come from the row.
      send: (c) =>
        verb === 'update'
          ? c.from('services').update({ unit_price: 1 }).eq('id', LOCKED_SERVICE).select('id')
          : c.from('services').delete().eq('id', LOCKED_SERVICE).select('id'),
      verdict: 'refused',
      message: '其他管理員正在編輯此項目，無法儲存；請稍後重新開啟',
      // The price of 500 settles both kinds of attempt: an update would show 1 and a delete would
      // give no row at all.
      stored: () =>
        stored('select unit_price::text as price from public.services where id = $1', [LOCKED_SERVICE]),
      expected: { price: '500' },
    })),
    {
      who: SUPER,
      what: 'the lock holder saves',
      setup: setOwner(
        `insert into public.services (id, name, unit_price, editing_by, editing_until)
         values ($1, '床墊除蟎', 500, $2, now() + interval '4 minutes')`,
        [LOCKED_SERVICE, SUPER],
      ),
      // The lock is still running for four minutes, but its holder is the caller, so the save
      // passes.
      send: (c) => c.from('services').update({ unit_price: 650 }).eq('id', LOCKED_SERVICE).select('id'),
      verdict: 'allowed',
      stored: () =>
        stored('select unit_price::text as price from public.services where id = $1', [LOCKED_SERVICE]),
      expected: { price: '650' },
    },
    {
      who: SUPER,
      what: 'another admin saves once the lock has run out',
      setup: setOwner(
        `insert into public.services (id, name, unit_price, editing_by, editing_until)
         values ($1, '床墊除蟎', 500, $2, now() - interval '1 second')`,
        [LOCKED_SERVICE, EDITOR],
      ),
      // The lock still names another admin, but it ended a second ago. The expiry alone frees the
      // service; nobody has to clear the name first.
      send: (c) => c.from('services').update({ unit_price: 700 }).eq('id', LOCKED_SERVICE).select('id'),
      verdict: 'allowed',
      stored: () =>
        stored('select unit_price::text as price from public.services where id = $1', [LOCKED_SERVICE]),
      expected: { price: '700' },
    },
  ],
  'pay parameters': [
    ...(
      [
        ['a negative travel fee', 'payroll.travel_fee', { amount: -5 }, '車馬費須為 0 以上的整數'],
        ['a travel fee of 1.5', 'payroll.travel_fee', { amount: 1.5 }, '車馬費須為 0 以上的整數'],
        ['a travel fee of 1e20', 'payroll.travel_fee', { amount: 1e20 }, '車馬費須為 0 以上的整數'],
        ['a travel fee as text', 'payroll.travel_fee', { amount: '400' }, '車馬費須為 0 以上的整數'],
        ['a travel fee without an amount', 'payroll.travel_fee', {}, '車馬費須為 0 以上的整數'],
        [
          'a tier whose maximum is below its minimum',
          'payroll.hour_tiers',
          [{ minHours: 5, maxHours: 2, price: 500 }],
          '時數級距的上限須大於下限',
        ],
        [
          'tiers out of order',
          'payroll.hour_tiers',
          [
            { minHours: 2, maxHours: 4, price: 800 },
            { minHours: 0, maxHours: 2, price: 500 },
          ],
          '時數級距須依序排列且不可重疊',
        ],
        [
          'a tier after an open one',
          'payroll.hour_tiers',
          [
            { minHours: 1, maxHours: null, price: 500 },
            { minHours: 3, maxHours: 4, price: 800 },
          ],
          '時數級距須依序排列且不可重疊',
        ],
        [
          'a negative tier price',
          'payroll.hour_tiers',
          [{ minHours: 1, maxHours: 2, price: -100 }],
          '時數級距的時數與價格須為 0 以上的整數',
        ],
        [
          'two allowances with one code',
          'payroll.allowances',
          [
            { code: 'allowance_2', label: '夜間', amount: 200 },
            { code: 'allowance_2', label: '假日', amount: 300 },
          ],
          '加給代碼不可重複：allowance_2',
        ],
        [
          'an allowance amount of 99999999999',
          'payroll.allowances',
          [{ code: 'night', label: '夜間', amount: 99999999999 }],
          '加給金額須為 0 以上的整數',
        ],
      ] as const
    ).map(([what, key, value, message]): HostileCase => ({
      who: SUPER,
      what: `saves ${what}`,
      send: payConfig(key, value),
      verdict: 'refused',
      message,
      stored: storedConfig(key),
      expected: { value: key === 'payroll.travel_fee' ? '{"amount": 450}' : '[]' },
    })),
    {
      who: SUPER,
      what: 'saves ordered tiers, an open last one, and allowances with codes of their own',
      // Saves three settings in turn and returns the last reply, the one the verdict looks at. The
      // replies to the first two are not examined here.
      send: async (c) => {
        await payConfig('payroll.travel_fee', { amount: 0 })(c);
        await payConfig('payroll.allowances', [
          { code: 'night', label: '夜間', amount: 200 },
          { code: 'holiday', label: '假日', amount: 0 },
        ])(c);
        // The first tier ends at 2 and the next begins at 2, so tiers may touch without counting
        // as an overlap. A maximum of null means no upper limit and is accepted in last place,
        // whereas the case above with a tier after an open one is refused.
        return payConfig('payroll.hour_tiers', [
          { minHours: 0, maxHours: 2, price: 500 },
          { minHours: 2, maxHours: null, price: 800 },
        ])(c);
      },
      verdict: 'allowed',
      // The tiers come back with their keys in another order than they were sent, because jsonb
      // stores shorter keys first: price before maxHours and minHours. The expected text has to
      // follow that order.
      stored: async () => ({
        fee: await storedConfig('payroll.travel_fee')(),
        tiers: await storedConfig('payroll.hour_tiers')(),
      }),
      expected: {
        fee: { value: '{"amount": 0}' },
        tiers: {
          value:
            '[{"price": 500, "maxHours": 2, "minHours": 0}, {"price": 800, "maxHours": null, "minHours": 2}]',
        },
      },
    },
  ],
  'the amount mask': [
    {
      who: LIMITED,
      what: 'a masked admin records a pay report export it could not have made',
      // The admin id is the caller's own, so the row is not refused for naming someone else. The
      // same insert by the unmasked admin below is accepted.
      send: (c) =>
        c.from('payroll_export_logs').insert({ admin_id: LIMITED, period: '2027-01', row_count: 3 }),
      verdict: 'refused',
      stored: () => countOf('public.payroll_export_logs'),
      expected: '0',
    },
    {
      who: SUPER,
      what: 'an unmasked admin records its export',
      send: (c) => c.from('payroll_export_logs').insert({ admin_id: SUPER, period: '2027-01', row_count: 3 }),
      verdict: 'allowed',
      stored: () => countOf('public.payroll_export_logs'),
      expected: '1',
    },
    {
      who: LIMITED,
      what: 'a masked admin with completion:edit advances a pay record it cannot read',
      // Writes a pending pay record and then replaces the admin's scopes by completion:edit alone.
      // The masks are left as they were, so the caller can advance the record without being able
      // to see its amount.
      setup: async () => {
        await owner(
          world.server.db,
          `insert into public.staff_compensation_logs (id, staff_id, comp_type, amount, period)
           values ($1, $2, 'travel_fee', 450, '2027-01')`,
          [PAY_ITEM, STAFF_A],
        );
        await owner(
          world.server.db,
          `update public.profiles set admin_scopes = '["completion:edit"]' where id = $1`,
          [LIMITED],
        );
      },
      // The caller passes the status it was shown along with the one it wants. Here the shown
      // status, pending, agrees with the stored one.
      send: (c) =>
        c.rpc('advance_pay_status', {
          record_id: PAY_ITEM,
          shown_status: 'pending',
          next_status: 'exported',
        }),
      verdict: 'allowed',
      // Reads the amount too, to show that the change of status left the 450 untouched.
      stored: () =>
        stored('select status, amount::text from public.staff_compensation_logs where id = $1', [PAY_ITEM]),
      expected: { status: 'exported', amount: '450' },
    },
    {
      who: LIMITED,
      what: 'a masked admin without completion:edit advances a pay record',
      setup: setOwner(
        `insert into public.staff_compensation_logs (id, staff_id, comp_type, amount, period)
         values ($1, $2, 'travel_fee', 450, '2027-01')`,
        [PAY_ITEM, STAFF_A],
      ),
      // Without the set-up's change of scopes in the case above, the same admin is refused and the
      // record stays pending.
      send: (c) =>
        c.rpc('advance_pay_status', { record_id: PAY_ITEM, shown_status: 'pending', next_status: 'paid' }),
      verdict: 'refused',
      stored: () => stored('select status from public.staff_compensation_logs where id = $1', [PAY_ITEM]),
      expected: { status: 'pending' },
    },
  ],
};

describe.each(Object.entries(hostileCases))('%s', (_family, familyCases) => {
  // Each case is turned into a pair so that its description becomes the test's title, while the
  // case itself is passed along as the second argument.
  test.each(familyCases.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    // Signs in accounts that were not part of the first list, such as EDITOR and LIMITED, and
    // keeps the client for the cases that follow.
    if (!world.clients[c.who]) world.clients[c.who] = await world.server.signIn(world.users[c.who]);
    // Must come before the request, as it creates the state being tested. Cases without a set-up
    // run on the world as it is.
    await c.setup?.();
    const reply = await c.send(as(c.who));
    if (c.verdict === 'allowed') {
      // No error is all that is asked of the reply. Whether anything was changed is left to the
      // comparison of the stored rows at the end.
      expect(reply.error).toBeNull();
    } else {
      // An update or delete whose row is hidden from the caller gives an empty list. An insert
      // sent without a select has null as its data and so counts as refused only with an error.
      const empty = Array.isArray(reply.data) && reply.data.length === 0;
      expect(reply.error !== null || empty).toBe(true);
      // Where a sentence is expected, an empty list is not enough: the error is null then and the
      // comparison fails.
      if (c.message) expect(reply.error?.message).toBe(c.message);
    }
    // Applied to both verdicts. It catches a refusal that still left a trace and an accepted
    // request that changed nothing.
    expect(await c.stored()).toEqual(c.expected);
  });
});

// Reads across the same rules: what each caller gets back, to the column.

interface ReadCase {
  /**
   * As in the cases above, the id of an account that is signed in on first use.
   */
  who: string;
  what: string;
  setup?: () => Promise<unknown>;
  /**
   * Returns the reply and not just the data, because the runner requires each read to succeed.
   * Data that is withheld shows as an empty list or a null, never as an error.
   */
  read: (client: SupabaseClient) => PromiseLike<Reply>;
  /**
   * Compared with the whole answer, so an extra row or an extra column fails the case.
   */
  expected: unknown;
}

/**
 * Asks for a list and not for a single row, so a hidden profile comes back as [] instead of an
 * error.
 */
const phoneOfA = (c: SupabaseClient) => c.from('profiles').select('phone').eq('id', CUSTOMER_A);
/**
 * The given text is placed in the statement as its set clause and applied to each job the two
 * share. Changing one alone would leave another through which the customer could still be read.
 */
const jobsOfAWithA = (set: string) =>
  setOwner(`update public.appointments set ${set} where customer_id = $1 and staff_id = $2`, [
    CUSTOMER_A,
    STAFF_A,
  ]);
/**
 * The address is selected with the id, so a case shows that the caller sees where the job is and
 * not merely that it exists.
 */
const jobRow = (id: string) => (c: SupabaseClient) =>
  c.from('appointments').select('id, service_address').eq('id', id);
/**
 * Changes a single job, unlike jobsOfAWithA. That is enough here, because these cases ask for that
 * same job by its id.
 */
const setJob = (id: string, set: string) =>
  setOwner(`update public.appointments set ${set} where id = $1`, [id]);
/**
 * A piece of SQL to be placed in a set clause, not a value for a parameter, which is why it
 * carries its own quotes.
 */
const YEARS_AGO = `date '2019-03-04'`;
/**
 * One prepared set-up shared by many cases. It stores nothing until a runner calls it, and the
 * status is left to its default, which the office's view reads back as pending.
 */
const payItem = setOwner(
  `insert into public.staff_compensation_logs (id, staff_id, appointment_id, comp_type, amount, period)
   values ($1, $2, $3, 'travel_fee', 1200, '2027-01')`,
  [PAY_ITEM, STAFF_A, COMPLETED_A],
);

/**
 * Visible and withheld answers stand side by side, often for the same read with another set-up, so
 * the set-up is what explains the difference.
 */
const readCases: Record<string, ReadCase[]> = {
  "a customer's contact data": [
    {
      who: STAFF_A,
      what: 'through a job it holds now',
      read: phoneOfA,
      expected: [{ phone: '0922000001' }],
    },
    {
      who: STAFF_A,
      what: 'through a job in progress only',
      setup: jobsOfAWithA(
        `status = case when id = '${IN_PROGRESS_A}' then 'in_progress' else 'cancelled' end`,
      ),
      read: phoneOfA,
      expected: [{ phone: '0922000001' }],
    },
    {
      who: STAFF_A,
      what: 'through jobs it completed itself',
      setup: jobsOfAWithA(`status = 'completed'`),
      read: phoneOfA,
      expected: [{ phone: '0922000001' }],
    },
    {
      who: STAFF_A,
      what: 'through cancelled jobs only',
      setup: jobsOfAWithA(`status = 'cancelled'`),
      read: phoneOfA,
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'through jobs it gave up',
      setup: jobsOfAWithA(`status = 'refill', original_staff_id = staff_id, staff_id = null`),
      read: phoneOfA,
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'through jobs moved to someone else',
      setup: jobsOfAWithA(`staff_id = '${STAFF_C}'`),
      read: phoneOfA,
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'embedded in a cancelled job of its own',
      setup: jobsOfAWithA(`status = 'cancelled'`),
      // The constraint's name tells the REST interface which link to profiles to follow. The
      // expected answer is no row at all: the cancelled job itself is hidden, and with it the way
      // to the embedded phone and address.
      read: (c) =>
        c
          .from('appointments')
          .select('id, customer:profiles!appointments_customer_id_fkey(phone, address)')
          .eq('id', CONFIRMED_A),
      expected: [],
    },
  ],
  "a job's row to a staff member": [
    {
      who: STAFF_A,
      what: 'a job it holds now',
      read: jobRow(CONFIRMED_A),
      expected: [{ id: CONFIRMED_A, service_address: ADDRESS_A }],
    },
    {
      who: STAFF_A,
      what: 'a job it has in progress',
      read: jobRow(IN_PROGRESS_A),
      expected: [{ id: IN_PROGRESS_A, service_address: ADDRESS_A }],
    },
    {
      who: STAFF_A,
      what: 'a job it completed itself years ago',
      setup: setJob(COMPLETED_A, `service_date = ${YEARS_AGO}`),
      read: jobRow(COMPLETED_A),
      expected: [{ id: COMPLETED_A, service_address: ADDRESS_A }],
    },
    {
      who: STAFF_B,
      what: 'a refill job offered to it while the offer is open',
      read: jobRow(REFILL_B),
      expected: [{ id: REFILL_B, service_address: ADDRESS_B }],
    },
    {
      who: STAFF_A,
      what: 'a cancelled job of its own',
      setup: setJob(CONFIRMED_A, `status = 'cancelled'`),
      read: jobRow(CONFIRMED_A),
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'a job it has just given up',
      setup: setJob(CONFIRMED_A, `status = 'abandoned', original_staff_id = staff_id, staff_id = null`),
      read: jobRow(CONFIRMED_A),
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'a job it gave up, now offered to another member',
      read: jobRow(REFILL_B),
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'a job moved to another member',
      setup: setJob(CONFIRMED_A, `staff_id = '${STAFF_C}'`),
      read: jobRow(CONFIRMED_A),
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'a years-old job it gave up that another member completed',
      setup: setJob(
        COMPLETED_A,
        `service_date = ${YEARS_AGO}, original_staff_id = staff_id, staff_id = '${STAFF_C}'`,
      ),
      read: jobRow(COMPLETED_A),
      expected: [],
    },
    {
      who: STAFF_B,
      what: 'a refill job whose offer to it lapsed',
      setup: setOwner(
        `update public.refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
        [OFFER_B],
      ),
      read: jobRow(REFILL_B),
      expected: [],
    },
    {
      who: STAFF_B,
      what: 'a refill job it rejected',
      setup: setOwner(
        `update public.refill_offers set status = 'rejected', responded_at = now() where id = $1`,
        [OFFER_B],
      ),
      read: jobRow(REFILL_B),
      expected: [],
    },
    {
      who: STAFF_A,
      what: 'a job it gave up, as its refill chain reads it: status, slot and region, no address',
      // Expects exactly these columns, so an address added to the answer would fail the case. The
      // date depends on the day of the run and is only required to be a string.
      read: (c) => c.rpc('refill_job', { visit_id: REFILL_B }),
      expected: [
        {
          status: 'refill',
          customer_id: CUSTOMER_B,
          original_staff_id: STAFF_A,
          service_date: expect.any(String),
          start_hour: 12,
          county: '新北市',
          district: '板橋區',
        },
      ],
    },
    {
      who: STAFF_A,
      what: 'a job it gave up, answered to a second call giving it up',
      read: async (c) => {
        // The job has already been given up by this caller and is in refill. The call answers
        // without an error and leaves the status alone.
        const answer = await c.rpc('abandon_job', { visit_id: REFILL_B, reason: '其他' });
        const rows = rowsOf<Record<string, unknown>>(answer).map((row) => ({
          id: row.id,
          status: row.status,
          service_address: row.service_address,
          service_lat: row.service_lat,
        }));
        // Reduced to four columns before the comparison. The address and the position must be
        // present as null, because a missing column would be undefined and not equal to null.
        return { error: answer.error, data: rows };
      },
      expected: [{ id: REFILL_B, status: 'refill', service_address: null, service_lat: null }],
    },
    {
      who: STAFF_C,
      what: "a refill job of another member's chain, as a chain reads it",
      // The same call that answers STAFF_A above. This caller has no part in the chain, so it gets
      // an empty list.
      read: (c) => c.rpc('refill_job', { visit_id: REFILL_B }),
      expected: [],
    },
  ],
  'amounts of a masked admin': [
    {
      who: LIMITED,
      what: 'pay records from the table',
      setup: payItem,
      read: (c) => c.from('staff_compensation_logs').select('amount'),
      expected: [],
    },
    {
      who: LIMITED,
      what: 'pay records embedded in a job',
      setup: payItem,
      // The job is visible and comes back, but the list of pay records inside it is empty.
      // Embedding must not be a way round the rule for the table itself.
      read: (c) => c.from('appointments').select('staff_compensation_logs(amount)').eq('id', COMPLETED_A),
      expected: [{ staff_compensation_logs: [] }],
    },
    {
      who: LIMITED,
      what: 'pay records as the office reads them: the rows, no amount',
      setup: payItem,
      // Unlike the table, this source shows the row with its status and hides just the amount, so
      // a masked admin can still work with the record.
      read: (c) => c.from('staff_compensation_entries').select('amount, status'),
      expected: [{ amount: null, status: 'pending' }],
    },
    {
      who: LIMITED,
      what: 'the pay report',
      setup: payItem,
      // The items are nested JSON, so the amount has to be blanked inside each item and not only
      // in a column of its own.
      read: (c) => c.from('payroll_period_staff').select('items').eq('period', '2027-01'),
      expected: [{ items: [{ comp_type: 'travel_fee', amount: null, appointment_id: COMPLETED_A }] }],
    },
    {
      who: LIMITED,
      what: 'the pay totals',
      setup: payItem,
      // A sum would give the amount away when there is a single record, as here, so the total is
      // null as well.
      read: (c) => c.from('staff_pay_period_totals').select('total'),
      expected: [{ total: null }],
    },
    {
      who: LIMITED,
      what: 'the pay parameters from the table',
      read: (c) => c.from('system_config').select('value'),
      expected: [],
    },
    {
      who: LIMITED,
      what: 'the pay parameters as the office reads them',
      setup: setOwner(
        `update public.system_config set value = '[{"code": "night", "label": "夜間", "amount": 200}]'
         where key = 'payroll.allowances'`,
      ),
      // Sorted by key so the three rows arrive in a fixed order. The codes and labels stay
      // readable and each amount turns to null, inside the list of allowances as well as in the
      // travel fee.
      read: (c) => c.from('pay_parameter_values').select('key, value').order('key'),
      expected: [
        { key: 'payroll.allowances', value: [{ code: 'night', label: '夜間', amount: null }] },
        { key: 'payroll.hour_tiers', value: [] },
        { key: 'payroll.travel_fee', value: { amount: null } },
      ],
    },
    {
      who: LIMITED,
      what: 'penalties',
      setup: setOwner(
        'insert into public.staff_penalty_logs (appointment_id, staff_id, amount) values ($1, $2, 450)',
        [REFILL_B, STAFF_A],
      ),
      read: (c) => c.from('staff_penalty_logs').select('amount'),
      expected: [],
    },
    {
      who: LIMITED,
      what: 'cancellation fees',
      setup: setOwner(
        'insert into public.cancellation_penalty_logs (appointment_id, customer_id, amount) values ($1, $2, 450)',
        [CONFIRMED_A, CUSTOMER_A],
      ),
      read: (c) => c.from('cancellation_penalty_logs').select('amount'),
      expected: [],
    },
  ],
  'amounts of everyone else': [
    {
      who: SUPER,
      what: 'an unmasked admin reads pay records from the table',
      setup: payItem,
      // The counterpart of the masked read above: the same set-up and the same query, with the
      // amount of 1200 in the answer.
      read: (c) => c.from('staff_compensation_logs').select('amount'),
      expected: [{ amount: 1200 }],
    },
    {
      who: SUPER,
      what: 'an unmasked admin reads them as the office does',
      setup: payItem,
      read: (c) => c.from('staff_compensation_entries').select('amount'),
      expected: [{ amount: 1200 }],
    },
    {
      who: SUPER,
      what: 'an unmasked admin reads the pay report and totals',
      setup: payItem,
      // Makes two reads and joins them into one reply, so a single case covers the report and the
      // totals.
      read: async (c) => {
        const report = await c.from('payroll_period_staff').select('items').eq('period', '2027-01');
        const totals = await c.from('staff_pay_period_totals').select('total');
        // The first error found is passed on, so a failure of either read fails the case. The data
        // keeps the order of the reads.
        return { error: report.error ?? totals.error, data: [report.data, totals.data] };
      },
      expected: [
        [{ items: [{ comp_type: 'travel_fee', amount: 1200, appointment_id: COMPLETED_A }] }],
        [{ total: 1200 }],
      ],
    },
    {
      who: SUPER,
      what: 'an unmasked admin reads the pay parameters',
      read: (c) => c.from('pay_parameter_values').select('value').eq('key', 'payroll.travel_fee'),
      expected: [{ value: { amount: 450 } }],
    },
    {
      who: STAFF_A,
      what: 'a staff member reads its own pay and totals',
      setup: payItem,
      // The staff member sends no filter for itself and still gets just its own record, whose
      // single amount of 1200 is also its total.
      read: async (c) => {
        const items = await c.from('staff_compensation_logs').select('amount');
        const totals = await c.from('staff_pay_period_totals').select('total');
        return { error: items.error ?? totals.error, data: [items.data, totals.data] };
      },
      expected: [[{ amount: 1200 }], [{ total: 1200 }]],
    },
    {
      who: CUSTOMER_A,
      what: 'a customer reads the travel fee its same-day cancellation would cost',
      // Reads the table from which a masked admin gets nothing. The customer needs the figure,
      // because its cancellation fee is set from it.
      read: (c) => c.from('system_config').select('value').eq('key', 'payroll.travel_fee'),
      expected: [{ value: { amount: 450 } }],
    },
  ],
};

describe.each(Object.entries(readCases))('%s', (_family, familyCases) => {
  test.each(familyCases.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    if (!world.clients[c.who]) world.clients[c.who] = await world.server.signIn(world.users[c.who]);
    await c.setup?.();
    const reply = await c.read(as(c.who));
    // Checked for withheld data too: a read that finds nothing permitted must answer normally, and
    // an error here would be a different fault.
    expect(reply.error).toBeNull();
    expect(reply.data).toEqual(c.expected);
  });
});

describe('the completion bucket', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Counts the whole bucket, which starts out empty, so one accepted upload gives '1' and a
  // refused one leaves '0'.
  const objects = () => countOf(`storage.objects where bucket_id = 'completion-photos'`);

  // Each row has the content, the declared type and the expected status, or null for an accepted
  // upload. The same PNG bytes are refused as text/html and accepted as image/png, so the declared
  // type decides. The large photo is 10 × 1024 × 1024 + 1 = 10485761 bytes, one more than 10 MB.
  test.each<[string, Uint8Array, string, string | null]>([
    ['an HTML page', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html', '415'],
    ['a PNG named as HTML', PNG, 'text/html;charset=utf-8', '415'],
    ['an SVG picture', new TextEncoder().encode('<svg/>'), 'image/svg+xml', '415'],
    ['a photo over 10 MB', new Uint8Array(10 * 1024 * 1024 + 1), 'image/jpeg', '413'],
    ['a PNG photo', PNG, 'image/png', null],
    ['a JPEG photo', Uint8Array.from([0xff, 0xd8, 0xff]), 'image/jpeg', null],
  ])('%s', async (_what, bytes, contentType, refusal) => {
    // The path begins with the id of a job the caller has in progress, so the upload is made where
    // its photos belong. The .bin ending is the same for every row and gives no hint of the type.
    const { error } = await as(STAFF_A)
      .storage.from('completion-photos')
      .upload(`${IN_PROGRESS_A}/photo_${Date.now()}.bin`, bytes, { contentType });
    if (refusal === null) {
      expect(error).toBeNull();
      expect(await objects()).toBe('1');
    } else {
      // The status arrives as a string, hence '415' and '413' in the table. Only this property is
      // compared, as the wording of the error is not part of the rule.
      expect(error).toMatchObject({ statusCode: refusal });
      // Confirms that a refused upload left no entry in the bucket, in addition to the error the
      // caller was given.
      expect(await objects()).toBe('0');
    }
  });
});
