/*
 * Checks the rules the database itself applies to writes and reads: which columns it sets on its
 * own, which status changes each kind of user may make, and who sees which row. A test usually
 * puts seeded rows into a state through backend, then acts as one user through runAs or tryAs and
 * looks at the outcome. A refusal takes two forms, an error with a code or message, or a statement
 * that touches no row, so many tests check the affected count and not just the error. The db
 * variable is shared by the helpers and tests and is set by the callback given to
 * setUpWorldDatabase.
 */
import type { PGlite } from '@electric-sql/pglite';

import { backend, runAs, tryAs } from './sqlHarness';
import {
  ADDRESS_A,
  COMPLETED_A,
  CONFIRMED_A,
  CUSTOMER_A,
  CUSTOMER_B,
  IN_PROGRESS_A,
  PACKAGE_A,
  PACKAGE_B,
  REFILL_B,
  OFFER_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
  setUpWorldDatabase,
} from './world';

let db: PGlite;
// Tests and helpers read db when they run, not when they are declared, so reassigning it here is
// enough to hand them the fresh database.
setUpWorldDatabase('each', (fresh) => (db = fresh));

/**
 * SQL text to be pasted into statements, not a parameter, so that "+ 4" after it adds days. The
 * date is the Taipei one: at 17:00 UTC on 1 March it is already 2 March there.
 */
const TODAY = "(now() at time zone 'Asia/Taipei')::date";

/**
 * Read through backend, not as one of the users, so the result does not hang on what a customer or
 * staff member may see.
 */
async function appointment(id: string) {
  const [row] = await backend<Record<string, unknown>>(
    db,
    'select * from public.appointments where id = $1',
    [id],
  );
  return row;
}

/** A customer's own pending booking of today at 9, in area 台北市大安區. */
async function newBooking(caller: string, serviceType = 'demo'): Promise<string> {
  // The insert runs as the customer itself, so the booking has passed the customer's own rules
  // before a test builds on it.
  const outcome = await runAs<{ id: string }>(
    db,
    caller,
    `insert into public.appointments (customer_id, service_date, start_hour, end_hour, service_address, service_type)
     values ($1, ${TODAY}, 9, 12, $2, $3) returning id`,
    [caller, ADDRESS_A, serviceType],
  );
  // Fails here with the database's error, before a missing row could cause a less telling one on
  // the next line.
  expect(outcome.error).toBeUndefined();
  return outcome.rows[0].id;
}

describe('a profile for every new account', () => {
  // A leading 886, with or without "+", becomes 0: 886912345678 turns into 0912345678. A number
  // with another country code, such as 15551234567, is kept as it is, and an account without a
  // phone gets null.
  test.each([
    ['a mobile number', '886912345678', 'a@example.test', '0912345678'],
    ['a number stored with "+"', '+886912000111', null, '0912000111'],
    ['an e-mail account', null, 'staff@example.test', null],
    ['a number from abroad', '15551234567', null, '15551234567'],
  ])('%s', async (_what, phone, email, localPhone) => {
    const [user] = await backend<{ id: string }>(
      db,
      'insert into auth.users (phone, email) values ($1, $2) returning id',
      [phone, email],
    );
    // No profile is inserted by the test; the row read here has to come from the insert into
    // auth.users alone.
    const [profile] = await backend(
      db,
      'select role, onboarding_done, phone, email, created_by from public.profiles where id = $1',
      [user.id],
    );
    expect(profile).toEqual({
      role: 'customer',
      onboarding_done: false,
      phone: localPhone,
      email,
      created_by: null,
    });
  });
});

describe('backend-set columns', () => {
  test('ids and creation times are the backend own, whatever the client sends', async () => {
    const outcome = await runAs<{ id: string; created_at: Date }>(
      db,
      CUSTOMER_A,
      `insert into public.appointments (id, customer_id, service_date, start_hour, created_at)
       values ('00000000-0000-4000-8000-00000000abcd', $1, ${TODAY} + 4, 18, '2000-01-01') returning id, created_at`,
      [CUSTOMER_A],
    );
    // The client's id and its date in 2000 are replaced without an error: the insert succeeds and
    // returns other values.
    expect(outcome.rows[0].id).not.toBe('00000000-0000-4000-8000-00000000abcd');
    expect(new Date(outcome.rows[0].created_at).getFullYear()).toBeGreaterThan(2020);
  });

  test('a missing end hour follows the slot rule', async () => {
    const outcome = await runAs<{ end_hour: number }>(
      db,
      CUSTOMER_A,
      `insert into public.appointments (customer_id, service_date, start_hour) values ($1, ${TODAY} + 4, 18) returning end_hour`,
      [CUSTOMER_A],
    );
    // Only the start hour 18 was sent, so the end of 20 is filled in by the database, two hours
    // later.
    expect(outcome.rows[0].end_hour).toBe(20);
  });

  test('updated_at moves on every update and created_at stays', async () => {
    await backend(db, `update public.appointments set updated_at = '2001-01-01' where id = $1`, [
      CONFIRMED_A,
    ]);
    // Read back after the write above, so the comparison rests on the stored time, whether or not
    // the 2001 date was kept.
    const before = await appointment(CONFIRMED_A);
    await runAs(
      db,
      CUSTOMER_A,
      `update public.appointments set status = 'cancelled', created_at = now() where id = $1`,
      [CONFIRMED_A],
    );
    const after = await appointment(CONFIRMED_A);
    // This also shows that the customer's update went through, as its outcome is not looked at: a
    // refused update would leave the two times equal. The created_at it sent is dropped, not
    // refused.
    expect((after.updated_at as Date).getTime()).toBeGreaterThan((before.updated_at as Date).getTime());
    expect(after.created_at).toEqual(before.created_at);
  });

  // A usable amount is a JSON number of zero or more, so 450 and 0 are taken as configured. A
  // missing row, the text "900" and -5 all fall back to 400. Zero is the case that a plain
  // truthiness check would get wrong.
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
    await backend(db, setup);
    // The three inserts send 1, 99999 and 99999, too little as well as too much, and each must
    // come back with the same fee.
    const penalty = await runAs<{ amount: number }>(
      db,
      STAFF_A,
      `insert into public.staff_penalty_logs (appointment_id, staff_id, amount, notes) values ($1, $2, 1, 'x') returning amount`,
      [REFILL_B, STAFF_A],
    );
    const cancellation = await runAs<{ amount: number }>(
      db,
      CUSTOMER_A,
      `insert into public.cancellation_penalty_logs (appointment_id, customer_id, amount) values ($1, $2, 99999) returning amount`,
      [CONFIRMED_A, CUSTOMER_A],
    );
    const travel = await runAs<{ amount: number }>(
      db,
      STAFF_A,
      `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period)
       values ($1, $2, 'travel_fee', 99999, '2027-01') returning amount`,
      [STAFF_A, COMPLETED_A],
    );
    expect([penalty.rows[0].amount, cancellation.rows[0].amount, travel.rows[0].amount]).toEqual([
      fee,
      fee,
      fee,
    ]);
  });

  test('an admin may record its own amount', async () => {
    const outcome = await runAs<{ amount: number }>(
      db,
      SUPER,
      `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period)
       values ($1, $2, 'travel_fee', 650, '2027-01') returning amount`,
      [STAFF_A, COMPLETED_A],
    );
    // The same kind of row sent by a staff member would have its amount replaced by the fee; from
    // the admin, 650 is kept.
    expect(outcome.rows[0].amount).toBe(650);
  });

  test('a second travel fee for one visit is refused as a duplicate', async () => {
    const insert = `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period)
                    values ($1, $2, 'travel_fee', 0, '2027-01')`;
    // The first insert must succeed and stay in the database, so that the identical second one
    // meets it. Code 23505 is PostgreSQL's unique violation.
    expect((await runAs(db, STAFF_A, insert, [STAFF_A, COMPLETED_A])).ok).toBe(true);
    expect((await runAs(db, STAFF_A, insert, [STAFF_A, COMPLETED_A])).error?.code).toBe('23505');
  });

  test('a compensation starts pending, valid for 90 days, whatever the staff member sends', async () => {
    const outcome = await runAs<{
      status: string;
      valid_until: Date;
      created_at: Date;
      used_at: Date | null;
    }>(
      db,
      STAFF_A,
      `insert into public.customer_compensation_logs (appointment_id, customer_id, status, valid_until, used_at)
       values ($1, $2, 'used', '2999-01-01', now()) returning status, valid_until, created_at, used_at`,
      [REFILL_B, CUSTOMER_B],
    );
    const row = outcome.rows[0];
    expect(row.status).toBe('pending');
    expect(row.used_at).toBeNull();
    // The difference must be exactly 7,776,000,000 ms, so valid_until has to be counted from the
    // row's own created_at and not from a separate clock reading. The date in 2999 that was sent
    // is lost.
    expect(new Date(row.valid_until).getTime() - new Date(row.created_at).getTime()).toBe(90 * 86400_000);
  });

  test('marking a compensation used stamps the time', async () => {
    const [row] = await backend<{ id: string }>(
      db,
      `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2) returning id`,
      [REFILL_B, CUSTOMER_B],
    );
    // Only the status is written here, so a used_at that is not null must come from the database.
    const outcome = await runAs<{ used_at: Date | null }>(
      db,
      SUPER,
      `update public.customer_compensation_logs set status = 'used' where id = $1 returning used_at`,
      [row.id],
    );
    expect(outcome.rows[0].used_at).not.toBeNull();
  });

  test('the rated staff member is the visit one, not the one the customer names', async () => {
    const outcome = await runAs<{ staff_id: string }>(
      db,
      CUSTOMER_A,
      `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score) values ($1, $2, $3, 5)
       returning staff_id`,
      [COMPLETED_A, CUSTOMER_A, STAFF_C],
    );
    // The customer named STAFF_C, but the row carries the staff member of the visit.
    expect(outcome.rows[0].staff_id).toBe(STAFF_A);
    // Neither another score nor another staff member makes this a new rating: the visit has been
    // rated by this customer, so it counts as a duplicate.
    const again = await runAs(
      db,
      CUSTOMER_A,
      `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score) values ($1, $2, $3, 1)`,
      [COMPLETED_A, CUSTOMER_A, STAFF_A],
    );
    expect(again.error?.code).toBe('23505');
  });

  test('the activity log records the actor real role', async () => {
    const outcome = await runAs<{ actor_role: string }>(
      db,
      CUSTOMER_A,
      `insert into public.activity_logs (actor_id, actor_role, action) values ($1, 'admin', 'booking.create') returning actor_role`,
      [CUSTOMER_A],
    );
    // The insert's own read-back is refused to customers; the row is there all the same.
    expect(outcome.ok).toBe(false);
    await runAs(
      db,
      CUSTOMER_A,
      `insert into public.activity_logs (actor_id, actor_role, action) values ($1, 'admin', 'booking.create')`,
      [CUSTOMER_A],
    );
    // Exactly one row is expected. A statement that ends in an error leaves nothing behind in
    // PostgreSQL, so the insert with "returning" adds none and the plain one adds the row, with
    // the claimed 'admin' turned into 'customer'.
    expect(await backend(db, 'select actor_role from public.activity_logs')).toEqual([
      { actor_role: 'customer' },
    ]);
  });

  test('a recipient only marks a notification read', async () => {
    const [row] = await backend<{ id: string }>(
      db,
      `insert into public.notifications (user_id, type, title) values ($1, 'waitlist_open', '原標題') returning id`,
      [CUSTOMER_A],
    );
    // The count matters here: an update that row rules keep away from the row would report no
    // error and touch 0 rows.
    expect(
      (await runAs(db, CUSTOMER_A, 'update public.notifications set read = true where id = $1', [row.id]))
        .affected,
    ).toBe(1);
    const rewrite = await runAs(
      db,
      CUSTOMER_A,
      `update public.notifications set title = '改' where id = $1`,
      [row.id],
    );
    expect(rewrite.error?.message).toBe('通知只能標示為已讀');
  });
});

describe('appointment transitions', () => {
  test('a customer assigns a staff member who has the shift open', async () => {
    // The booking runs from 9 to 12 today, a time for which the seeded data has STAFF_C's shift
    // open.
    const id = await newBooking(CUSTOMER_A);
    const assigned = await runAs(
      db,
      CUSTOMER_A,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [id, STAFF_C],
    );
    expect(assigned.affected).toBe(1);
  });

  test('a customer cannot assign a staff member whose shift is closed, nor a customer', async () => {
    // Closes all of STAFF_C's slots before the booking is made, so that the shift is what stands
    // in the way.
    await backend(db, 'update public.staff_slots set is_available = false where staff_id = $1', [STAFF_C]);
    const id = await newBooking(CUSTOMER_A);
    // A refused update leaves the booking as it was, so both candidates are tried on the same one.
    // A customer's id gets the same message as a staff member without an open shift.
    for (const staff of [STAFF_C, CUSTOMER_B]) {
      const outcome = await runAs(
        db,
        CUSTOMER_A,
        `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
        [id, staff],
      );
      expect(outcome.error?.message).toBe('所選業務在該時段沒有開放的班表');
    }
  });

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
    // Each row starts from the same appointment with just its status forced by the backend, so its
    // customer and the other columns stay as seeded. The backend can set states, such as
    // completed, that the listed caller could not undo.
    await backend(db, 'update public.appointments set status = $2 where id = $1', [CONFIRMED_A, from]);
    const outcome = await runAs(db, caller, 'update public.appointments set status = $2 where id = $1', [
      CONFIRMED_A,
      to,
    ]);
    // A transition counts as allowed only if it changed the row. Without the count, an update that
    // finds no row the caller may change would pass as a success.
    expect(outcome.ok && outcome.affected === 1).toBe(allowed);
    // A refusal without an error is accepted too, but one with an error must carry 42501,
    // PostgreSQL's code for insufficient privilege.
    if (!allowed && outcome.error) expect(outcome.error.code).toBe('42501');
  });

  test('completion needs the report first, then writes the customer notes', async () => {
    const early = await runAs(
      db,
      STAFF_A,
      `update public.appointments set status = 'completed' where id = $1`,
      [IN_PROGRESS_A],
    );
    // The refused attempt leaves the job in progress, so the same change can be tried again once
    // the report exists.
    expect(early.error?.message).toBe('需先送出完工報告才能完工');
    await runAs(
      db,
      STAFF_A,
      `insert into public.completion_reports (appointment_id, customer_notes) values ($1, '好')`,
      [IN_PROGRESS_A],
    );
    const done = await runAs(
      db,
      STAFF_A,
      `update public.appointments set status = 'completed', staff_notes = '好' where id = $1`,
      [IN_PROGRESS_A],
    );
    expect(done.affected).toBe(1);
    // By now the visit is completed and has its report, so no further report may be added.
    const second = await runAs(
      db,
      STAFF_A,
      `insert into public.completion_reports (appointment_id) values ($1)`,
      [IN_PROGRESS_A],
    );
    expect(second.ok).toBe(false);
  });

  // The job goes from confirmed with STAFF_A to abandoned without staff, then to refill. STAFF_C
  // turns down its offer and makes the next one to STAFF_B, who accepts and then confirms the job
  // for itself. Each step needs the state the one before it left, so their order cannot change.
  test('the whole refill chain, as the staff members make it', async () => {
    // Staff A gives up its confirmed job; B and C have the shift open and serve the area.
    const steps: [string, string, unknown[]][] = [
      [
        STAFF_A,
        `update public.appointments set status = 'abandoned', staff_id = null, original_staff_id = $2 where id = $1`,
        [CONFIRMED_A, STAFF_A],
      ],
      [STAFF_A, `update public.appointments set status = 'refill' where id = $1`, [CONFIRMED_A]],
      [
        STAFF_A,
        `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now() + interval '30 minutes')`,
        [CONFIRMED_A, STAFF_C],
      ],
      [
        STAFF_C,
        `update public.refill_offers set status = 'rejected', responded_at = now() where appointment_id = $1 and staff_id = $2 and status = 'pending'`,
        [CONFIRMED_A, STAFF_C],
      ],
      [STAFF_C, 'select staff_id, status from public.refill_offers where appointment_id = $1', [CONFIRMED_A]],
      [
        STAFF_C,
        `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now() + interval '30 minutes')`,
        [CONFIRMED_A, STAFF_B],
      ],
      [
        STAFF_B,
        `update public.refill_offers set status = 'accepted', responded_at = now() where appointment_id = $1 and staff_id = $2 and status = 'pending'`,
        [CONFIRMED_A, STAFF_B],
      ],
      [
        STAFF_B,
        `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1 and status = 'refill'`,
        [CONFIRMED_A, STAFF_B],
      ],
    ];
    for (const [caller, sql, params] of steps) {
      const outcome = await runAs(db, caller, sql, params);
      // The statement stands on both sides of the comparison, so a failure names the step that was
      // refused.
      expect({ sql, error: outcome.error }).toEqual({ sql, error: undefined });
      // Changes are counted in affected and the select in its rows. A step that matched nothing
      // would raise no error, yet would break the chain, so it has to fail here.
      expect(outcome.affected + outcome.rows.length).toBeGreaterThan(0);
    }
    // The original staff member stays on record after STAFF_B takes over; it was written in the
    // first step and no later step touches it.
    expect(await appointment(CONFIRMED_A)).toMatchObject({
      status: 'confirmed',
      staff_id: STAFF_B,
      original_staff_id: STAFF_A,
    });
  });

  test('a refill offer to the staff member who gave the job up is refused', async () => {
    // STAFF_A is both the caller and the one being offered the job. In the chain above it may
    // offer a job it gave up to STAFF_C.
    const outcome = await runAs(
      db,
      STAFF_A,
      `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now())`,
      [REFILL_B, STAFF_A],
    );
    expect(outcome.ok).toBe(false);
  });

  test('after the last rejection the rejecting staff member ends the chain', async () => {
    // The offer is answered first, because closing the job as no_staff_found is tested for the
    // staff member who has just turned it down.
    await runAs(db, STAFF_B, `update public.refill_offers set status = 'rejected' where id = $1`, [OFFER_B]);
    const outcome = await runAs(
      db,
      STAFF_B,
      `update public.appointments set status = 'no_staff_found' where id = $1`,
      [REFILL_B],
    );
    expect(outcome.affected).toBe(1);
  });

  // Each setup runs with OFFER_B as its $1. The last one changes the appointment instead of the
  // offer, and names $1 in a condition that holds anyway, because PostgreSQL refuses a bound value
  // the statement does not use. The cast gives that parameter its type.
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
    await backend(db, setup, [OFFER_B]);
    const outcome = await runAs(
      db,
      STAFF_B,
      `update public.refill_offers set status = 'accepted' where id = $1`,
      [OFFER_B],
    );
    // Each cause has its own message, so the exact text shows that the intended rule refused and
    // not another one.
    expect(outcome.error?.message).toBe(message);
  });

  test('the expired offer can still be rejected, and marked expired by its staff member', async () => {
    // The offer is as late as the one in the table above that could not be accepted; here it is
    // given the status 'expired' instead, which passes.
    await backend(
      db,
      `update public.refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
      [OFFER_B],
    );
    const outcome = await runAs<{ status: string; responded_at: Date }>(
      db,
      STAFF_B,
      `update public.refill_offers set status = 'expired' where id = $1 returning status, responded_at`,
      [OFFER_B],
    );
    expect(outcome.rows[0].status).toBe('expired');
    // The update sent no responded_at, so the time was filled in by the database.
    expect(outcome.rows[0].responded_at).not.toBeNull();
  });
});

describe('package sessions', () => {
  async function packageBooking(): Promise<string> {
    // The service type matters: a demo booking, which is newBooking's default, cannot be marked
    // with a package.
    return newBooking(CUSTOMER_A, 'package');
  }

  test('the customer marks its package booking with the session it took, once', async () => {
    const id = await packageBooking();
    // The condition on null makes the mark a one-time step: on a booking that already has a
    // package it matches no row.
    const mark = `update public.appointments set customer_package_id = $2 where id = $1 and customer_package_id is null`;
    expect((await runAs(db, CUSTOMER_A, mark, [id, PACKAGE_A])).affected).toBe(1);
    // Taking the mark off again is refused; otherwise the booking could be cleared and marked a
    // second time.
    const clear = await runAs(
      db,
      CUSTOMER_A,
      'update public.appointments set customer_package_id = null where id = $1',
      [id],
    );
    expect(clear.error?.message).toBe('無法記錄此預約使用的套組');
  });

  test("a booking cannot be marked with another customer's package", async () => {
    const id = await packageBooking();
    const outcome = await runAs(
      db,
      CUSTOMER_A,
      'update public.appointments set customer_package_id = $2 where id = $1',
      [id, PACKAGE_B],
    );
    // The message is the same as for clearing a mark, so it does not say that the package belongs
    // to somebody else.
    expect(outcome.error?.message).toBe('無法記錄此預約使用的套組');
  });

  test('a demo booking is never marked with a package session', async () => {
    // PACKAGE_A was accepted for this customer's package booking above, so the demo service type
    // is what makes the difference here.
    const id = await newBooking(CUSTOMER_A);
    const outcome = await runAs(
      db,
      CUSTOMER_A,
      'update public.appointments set customer_package_id = $2 where id = $1',
      [id, PACKAGE_A],
    );
    expect(outcome.ok).toBe(false);
  });

  test('at completion the staff member takes the session and marks the visit, after which it may not take another', async () => {
    // Takes the visit in progress out of the package visits, so that what STAFF_A may take depends
    // on COMPLETED_A.
    await backend(db, `update public.appointments set service_type = 'demo' where id = $1`, [IN_PROGRESS_A]);
    const take = `update public.customer_packages set remaining_count = remaining_count - 1 where id = $1`;
    // The session is taken before the visit is marked. The other way round the take would find
    // nothing, as the last check of this test shows.
    expect((await runAs(db, STAFF_A, take, [PACKAGE_A])).affected).toBe(1);
    const mark = await runAs(
      db,
      STAFF_A,
      'update public.appointments set customer_package_id = $2 where id = $1',
      [COMPLETED_A, PACKAGE_A],
    );
    expect(mark.affected).toBe(1);
    // The refusal is silent: the package is simply not among the rows this staff member may update
    // any more, so the count is 0 and no error is expected.
    expect((await runAs(db, STAFF_A, take, [PACKAGE_A])).affected).toBe(0);
  });

  test('the last session leaves the balance exhausted, whatever status the client writes', async () => {
    // One session is left, so the customer's next step brings the count to 0.
    await backend(db, 'update public.customer_packages set remaining_count = 1 where id = $1', [PACKAGE_A]);
    const outcome = await runAs<{ remaining_count: number; status: string }>(
      db,
      CUSTOMER_A,
      `update public.customer_packages set remaining_count = 0, status = 'active' where id = $1 returning remaining_count, status`,
      [PACKAGE_A],
    );
    // The client wrote 'active' together with the count of 0, and the stored status must follow
    // the count.
    expect(outcome.rows[0]).toEqual({ remaining_count: 0, status: 'exhausted' });
    // One more step down, from 0 to -1, must fail, so the balance cannot go below zero.
    const below = await runAs(
      db,
      CUSTOMER_A,
      'update public.customer_packages set remaining_count = -1 where id = $1',
      [PACKAGE_A],
    );
    expect(below.ok).toBe(false);
  });
});

describe('shift submissions', () => {
  // SQL text for the month in the form 2027-01, again by Taipei time, because a month begins there
  // eight hours before it does in UTC.
  const thisMonth = "to_char(now() at time zone 'Asia/Taipei', 'YYYY-MM')";
  // PostgreSQL cuts a month step to the last day of the target month: 31 January plus one month is
  // 28 or 29 February, so no month is skipped late in a month.
  const nextMonth = "to_char((now() at time zone 'Asia/Taipei') + interval '1 month', 'YYYY-MM')";

  test('locked follows the override and the month start, not what the client writes', async () => {
    const rows = await runAs<{ period_month: string; locked: boolean }>(
      db,
      SUPER,
      `insert into public.shift_submissions (staff_id, period_month, locked, admin_lock_override) values
         ($1, ${thisMonth}, false, null), ($1, ${nextMonth}, false, 'locked'), ($2, ${thisMonth}, true, 'unlocked'),
         ($2, ${nextMonth}, true, null)
       returning staff_id, period_month, locked`,
      [STAFF_A, STAFF_B],
    );
    // An override decides if there is one, and otherwise a month that has begun is locked. So this
    // month without an override is locked although false was sent, next month with 'locked' is
    // locked, this month with 'unlocked' is open although true was sent, and next month without an
    // override is open.
    expect(rows.rows.map((row) => row.locked)).toEqual([true, true, false, false]);
  });

  test('a staff member resubmits an open month but not a locked one', async () => {
    // Next month is used because it has not begun: without an override it is open, so the lock in
    // this test comes from the office alone.
    const [row] = await backend<{ id: string }>(
      db,
      `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, ${nextMonth}, now()) returning id`,
      [STAFF_A],
    );
    const resubmit = 'update public.shift_submissions set submitted_at = now() where id = $1';
    expect((await runAs(db, STAFF_A, resubmit, [row.id])).affected).toBe(1);
    await runAs(
      db,
      SUPER,
      `update public.shift_submissions set admin_lock_override = 'locked' where id = $1`,
      [row.id],
    );
    expect((await runAs(db, STAFF_A, resubmit, [row.id])).error?.message).toBe('班表已鎖定，無法再修改');
    // Clearing the override hands the decision back to the date, which reopens a month that has
    // not begun.
    await runAs(db, SUPER, `update public.shift_submissions set admin_lock_override = null where id = $1`, [
      row.id,
    ]);
    expect((await runAs(db, STAFF_A, resubmit, [row.id])).affected).toBe(1);
  });

  test('the office unlock lets a staff member submit a month already begun', async () => {
    await runAs(
      db,
      SUPER,
      `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, ${thisMonth}, 'unlocked')`,
      [STAFF_A],
    );
    const outcome = await runAs(
      db,
      STAFF_A,
      `update public.shift_submissions set submitted_at = now(), locked = true where staff_id = $1 returning locked`,
      [STAFF_A],
    );
    // The staff member sent locked = true along with the time. The update still passes, and the
    // value is worked out again from the 'unlocked' override.
    expect(outcome.rows).toEqual([{ locked: false }]);
  });

  test('a staff member cannot lift the lock itself', async () => {
    const [row] = await backend<{ id: string }>(
      db,
      `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, ${nextMonth}, 'locked') returning id`,
      [STAFF_A],
    );
    const outcome = await runAs(
      db,
      STAFF_A,
      `update public.shift_submissions set admin_lock_override = 'unlocked' where id = $1`,
      [row.id],
    );
    // The month is locked as well, yet the answer is about the columns a staff member may change
    // and not the lock message of the earlier test, so the column rule speaks first.
    expect(outcome.error?.message).toBe('只能更新班表的提交時間');
  });

  test('one submission per staff member and month', async () => {
    const insert = `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, ${nextMonth}, now())`;
    await runAs(db, STAFF_A, insert, [STAFF_A]);
    // The first insert's outcome is not checked separately: had it failed, this one could not
    // collide with it and there would be no 23505.
    expect((await runAs(db, STAFF_A, insert, [STAFF_A])).error?.code).toBe('23505');
  });
});

describe('admin scopes', () => {
  // SUPER is both the caller and the profile being edited, so the message expected is the one
  // against changing one's own scopes.
  test('the last holder of the super scope keeps it even when edited by the backend rules', async () => {
    // Only a super admin may touch a super admin, and nobody edits itself, so the last one stays.
    const outcome = await tryAs(db, SUPER, `update public.profiles set admin_scopes = '[]' where id = $1`, [
      SUPER,
    ]);
    expect(outcome.error?.message).toBe('不可變更自己的權限');
  });

  test('a super admin strips another super admin while one remains', async () => {
    // Two writes make STAFF_C a second super admin: the "*" scope here and the admin role below.
    // SUPER keeps its own scope, so one holder remains after the strip.
    await backend(db, `update public.profiles set admin_scopes = '["*"]' where id = $1`, [STAFF_C]);
    await backend(db, `update public.profiles set role = 'admin' where id = $1`, [STAFF_C]);
    const outcome = await runAs(
      db,
      SUPER,
      `update public.profiles set admin_scopes = '["bookings:view"]' where id = $1`,
      [STAFF_C],
    );
    expect(outcome.affected).toBe(1);
  });
});

test('a staff member reads customers of its own jobs only, and only while it holds them', async () => {
  const read = 'select phone from public.profiles where id = $1';
  expect((await tryAs(db, STAFF_A, read, [CUSTOMER_A])).rows).toEqual([{ phone: '0922000001' }]);
  // All of this customer's jobs with STAFF_A are moved, whatever their status, since a single one
  // left behind could still let STAFF_A read the profile.
  await backend(db, 'update public.appointments set staff_id = $2 where customer_id = $1 and staff_id = $3', [
    CUSTOMER_A,
    STAFF_C,
    STAFF_A,
  ]);
  // Losing access shows as an empty result and not as an error: the row is filtered out of the
  // select.
  expect((await tryAs(db, STAFF_A, read, [CUSTOMER_A])).rows).toEqual([]);
});
