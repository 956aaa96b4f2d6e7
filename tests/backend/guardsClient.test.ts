// The backend's triggers and guards as the app meets them: every attempt goes through the vendor client
// and the local backend's REST interface, signed in as the caller, against the world of world.ts. Set-up
// and checks on stored rows run as the database owner.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, TEST_PASSWORD, type TestBackend } from '@/local-backend/testing';
import { localDateStr } from '@/session/localDate';

import { backend as owner } from './sqlHarness';
import {
  ADDRESS_A,
  buildWorld,
  COMPLETED_A,
  CONFIRMED_A,
  CUSTOMER_A,
  CUSTOMER_B,
  IN_PROGRESS_A,
  keepRows,
  OFFER_B,
  PACKAGE_A,
  PACKAGE_B,
  REFILL_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
  worldUsers,
} from './world';

/** The key a completion form sends with its report. */
const SUBMISSION_KEY = '6f1c2a9e-0b7d-4c3e-9a51-2d8e4f6b7c10';

/** What a request answers: rows for reads and for writes asked to return them. */
interface Answer<Row = Record<string, unknown>> {
  error: PostgrestError | null;
  data: Row[] | null;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** A calendar day in Taiwan, `days` after today. */
const dayAhead = (days: number) => localDateStr(new Date(Date.now() + days * DAY_MS));
/** A calendar month in Taiwan as "YYYY-MM", `months` after this one. */
function monthAhead(months: number): string {
  const today = new Date();
  return localDateStr(new Date(today.getFullYear(), today.getMonth() + months, 1)).slice(0, 7);
}
const inFromNow = (ms: number) => new Date(Date.now() + ms).toISOString();

let server: TestBackend;
let clients: Record<string, SupabaseClient>;
let restoreWorld: () => Promise<void>;

/** The vendor client signed in as the world account `id`. */
const as = (id: string): SupabaseClient => clients[id];

const rowsOf = <Row>(answer: { data: unknown }): Row[] => (answer.data ?? []) as Row[];

beforeAll(async () => {
  server = await startTestBackend();
  await buildWorld(server.db);
  const users = await worldUsers(server.db, TEST_PASSWORD);
  restoreWorld = await keepRows(server.db);
  clients = {};
  for (const id of [SUPER, CUSTOMER_A, CUSTOMER_B, STAFF_A, STAFF_B, STAFF_C]) {
    clients[id] = await server.signIn(users[id]);
  }
});

afterEach(async () => {
  await restoreWorld();
});

afterAll(async () => {
  await server.stop();
});

async function appointment(id: string) {
  const [row] = await owner<Record<string, string | null>>(
    server.db,
    'select * from public.appointments where id = $1',
    [id],
  );
  return row;
}

/** A customer's own pending booking of today at 9, in area 台北市大安區. */
async function newBooking(caller: string, serviceType = 'demo'): Promise<string> {
  const answer = await as(caller)
    .from('appointments')
    .insert({
      customer_id: caller,
      service_date: dayAhead(0),
      start_hour: 9,
      end_hour: 12,
      service_address: ADDRESS_A,
      service_type: serviceType,
    })
    .select('id')
    .single();
  expect(answer.error).toBeNull();
  return (answer.data as { id: string }).id;
}

describe('a profile for every new account', () => {
  // The auth service's own insert: how it stores the number is what the trigger has to read.
  test.each([
    ['a mobile number', '886912345678', 'a@example.test', '0912345678'],
    ['a number stored with "+"', '+886912000111', null, '0912000111'],
    ['an e-mail account', null, 'staff@example.test', null],
    ['a number from abroad', '15551234567', null, '15551234567'],
  ])('%s', async (_what, phone, email, localPhone) => {
    const [user] = await owner<{ id: string }>(
      server.db,
      'insert into auth.users (phone, email) values ($1, $2) returning id',
      [phone, email],
    );
    const [profile] = await owner(
      server.db,
      'select role, onboarding_done::text, phone, email, created_by from public.profiles where id = $1',
      [user.id],
    );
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
    const answer = await as(CUSTOMER_A)
      .from('appointments')
      .insert({
        id: '00000000-0000-4000-8000-00000000abcd',
        customer_id: CUSTOMER_A,
        service_date: dayAhead(4),
        start_hour: 18,
        created_at: '2000-01-01',
      })
      .select('id, created_at')
      .single();
    const row = answer.data as { id: string; created_at: string };
    expect(row.id).not.toBe('00000000-0000-4000-8000-00000000abcd');
    expect(new Date(row.created_at).getFullYear()).toBeGreaterThan(2020);
  });

  test('a missing end hour follows the slot rule', async () => {
    const answer = await as(CUSTOMER_A)
      .from('appointments')
      .insert({ customer_id: CUSTOMER_A, service_date: dayAhead(4), start_hour: 18 })
      .select('end_hour')
      .single();
    expect((answer.data as { end_hour: number }).end_hour).toBe(20);
  });

  test('updated_at moves on every update and created_at stays', async () => {
    await owner(server.db, `update public.appointments set updated_at = '2001-01-01' where id = $1`, [
      CONFIRMED_A,
    ]);
    const stamps = `select extract(epoch from updated_at)::float8::text as updated, created_at::text as created
                    from public.appointments where id = $1`;
    const [before] = await owner<{ updated: string; created: string }>(server.db, stamps, [CONFIRMED_A]);
    await as(CUSTOMER_A)
      .from('appointments')
      .update({ status: 'cancelled', created_at: inFromNow(0) })
      .eq('id', CONFIRMED_A);
    const [after] = await owner<{ updated: string; created: string }>(server.db, stamps, [CONFIRMED_A]);
    expect(Number(after.updated)).toBeGreaterThan(Number(before.updated));
    expect(after.created).toEqual(before.created);
  });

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
    await owner(server.db, setup);
    const amountOf = (answer: { data: unknown }) => (answer.data as { amount: number }).amount;
    const penalty = await as(STAFF_A)
      .from('staff_penalty_logs')
      .insert({ appointment_id: REFILL_B, staff_id: STAFF_A, amount: 1, notes: 'x' })
      .select('amount')
      .single();
    const cancellation = await as(CUSTOMER_A)
      .from('cancellation_penalty_logs')
      .insert({ appointment_id: CONFIRMED_A, customer_id: CUSTOMER_A, amount: 99999 })
      .select('amount')
      .single();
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
    expect([amountOf(penalty), amountOf(cancellation), amountOf(travel)]).toEqual([fee, fee, fee]);
  });

  test('an admin may record its own amount', async () => {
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
    const insert = () =>
      as(STAFF_A).from('staff_compensation_logs').insert({
        staff_id: STAFF_A,
        appointment_id: COMPLETED_A,
        comp_type: 'travel_fee',
        amount: 0,
        period: '2027-01',
      });
    expect((await insert()).error).toBeNull();
    expect((await insert()).error?.code).toBe('23505');
  });

  test('a compensation starts pending, valid for 90 days, whatever the staff member sends', async () => {
    const answer = await as(STAFF_A)
      .from('customer_compensation_logs')
      .insert({
        appointment_id: REFILL_B,
        customer_id: CUSTOMER_B,
        status: 'used',
        valid_until: '2999-01-01',
        used_at: inFromNow(0),
      })
      .select('status, valid_until, created_at, used_at')
      .single();
    const row = answer.data as { status: string; valid_until: string; created_at: string; used_at: null };
    expect(row.status).toBe('pending');
    expect(row.used_at).toBeNull();
    expect(new Date(row.valid_until).getTime() - new Date(row.created_at).getTime()).toBe(90 * DAY_MS);
  });

  test('marking a compensation used stamps the time', async () => {
    const [row] = await owner<{ id: string }>(
      server.db,
      `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2) returning id`,
      [REFILL_B, CUSTOMER_B],
    );
    const answer = await as(SUPER)
      .from('customer_compensation_logs')
      .update({ status: 'used' })
      .eq('id', row.id)
      .select('used_at')
      .single();
    expect((answer.data as { used_at: string | null }).used_at).not.toBeNull();
  });

  test('the rated staff member is the visit one, not the one the customer names', async () => {
    const rate = (staffId: string, score: number) =>
      as(CUSTOMER_A)
        .from('appointment_ratings')
        .insert({ appointment_id: COMPLETED_A, customer_id: CUSTOMER_A, staff_id: staffId, score });
    const first = await rate(STAFF_C, 5).select('staff_id').single();
    expect((first.data as { staff_id: string }).staff_id).toBe(STAFF_A);
    expect((await rate(STAFF_A, 1)).error?.code).toBe('23505');
  });

  test('the activity log records the actor real role', async () => {
    const log = () =>
      as(CUSTOMER_A)
        .from('activity_logs')
        .insert({ actor_id: CUSTOMER_A, actor_role: 'admin', action: 'booking.create' });
    // The insert's own read-back is refused to customers; the row is there all the same.
    expect((await log().select('actor_role')).error).not.toBeNull();
    await log();
    expect(await owner(server.db, 'select actor_role from public.activity_logs')).toEqual([
      { actor_role: 'customer' },
    ]);
  });

  test('a recipient only marks a notification read', async () => {
    const [row] = await owner<{ id: string }>(
      server.db,
      `insert into public.notifications (user_id, type, title) values ($1, 'waitlist_open', '原標題') returning id`,
      [CUSTOMER_A],
    );
    const notification = as(CUSTOMER_A).from('notifications');
    const read = await notification.update({ read: true }).eq('id', row.id).select('id');
    expect(rowsOf(read)).toHaveLength(1);
    const rewrite = await as(CUSTOMER_A).from('notifications').update({ title: '改' }).eq('id', row.id);
    expect(rewrite.error?.message).toBe('通知只能標示為已讀');
  });
});

/** The caller's update of one appointment, answering the rows it changed. */
const updateAppointment = (caller: string, id: string, values: Record<string, unknown>) =>
  as(caller).from('appointments').update(values).eq('id', id).select('id');

describe('appointment transitions', () => {
  test('a customer assigns a staff member who has the shift open', async () => {
    const id = await newBooking(CUSTOMER_A);
    const assigned = await updateAppointment(CUSTOMER_A, id, { status: 'confirmed', staff_id: STAFF_C });
    expect(rowsOf(assigned)).toHaveLength(1);
  });

  test('a customer cannot assign a staff member whose shift is closed, nor a customer', async () => {
    await owner(server.db, 'update public.staff_slots set is_available = false where staff_id = $1', [
      STAFF_C,
    ]);
    const id = await newBooking(CUSTOMER_A);
    for (const staff of [STAFF_C, CUSTOMER_B]) {
      const outcome = await updateAppointment(CUSTOMER_A, id, { status: 'confirmed', staff_id: staff });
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
    await owner(server.db, 'update public.appointments set status = $2 where id = $1', [CONFIRMED_A, from]);
    const outcome = await updateAppointment(caller, CONFIRMED_A, { status: to });
    expect(outcome.error === null && rowsOf(outcome).length === 1).toBe(allowed);
    if (!allowed && outcome.error) expect(outcome.error.code).toBe('42501');
  });

  test('completion needs the report first, then writes the customer notes', async () => {
    const early = await updateAppointment(STAFF_A, IN_PROGRESS_A, { status: 'completed' });
    expect(early.error?.message).toBe('需先送出完工報告才能完工');
    await as(STAFF_A)
      .from('completion_reports')
      .insert({ appointment_id: IN_PROGRESS_A, customer_notes: '好', submission_key: SUBMISSION_KEY });
    const done = await updateAppointment(STAFF_A, IN_PROGRESS_A, { status: 'completed', staff_notes: '好' });
    expect(rowsOf(done)).toHaveLength(1);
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
    const answer = (caller: string, status: string) =>
      as(caller)
        .from('refill_offers')
        .update({ status, responded_at: inFromNow(0) })
        .match({ appointment_id: CONFIRMED_A, staff_id: caller, status: 'pending' })
        .select('id');
    const steps: [string, () => PromiseLike<Answer>][] = [
      [
        'staff A abandons',
        () =>
          updateAppointment(STAFF_A, CONFIRMED_A, {
            status: 'abandoned',
            staff_id: null,
            original_staff_id: STAFF_A,
          }),
      ],
      ['staff A opens the refill', () => updateAppointment(STAFF_A, CONFIRMED_A, { status: 'refill' })],
      ['staff A offers staff C', () => offer(STAFF_A, STAFF_C)],
      ['staff C rejects', () => answer(STAFF_C, 'rejected')],
      [
        'staff C reads the chain',
        () => as(STAFF_C).from('refill_offers').select('staff_id, status').eq('appointment_id', CONFIRMED_A),
      ],
      ['staff C offers staff B', () => offer(STAFF_C, STAFF_B)],
      ['staff B accepts', () => answer(STAFF_B, 'accepted')],
      [
        'staff B takes the job',
        () =>
          as(STAFF_B)
            .from('appointments')
            .update({ status: 'confirmed', staff_id: STAFF_B })
            .match({ id: CONFIRMED_A, status: 'refill' })
            .select('id'),
      ],
    ];
    for (const [step, send] of steps) {
      const outcome = await send();
      expect({ step, error: outcome.error }).toEqual({ step, error: null });
      expect(rowsOf(outcome).length).toBeGreaterThan(0);
    }
    expect(await appointment(CONFIRMED_A)).toMatchObject({
      status: 'confirmed',
      staff_id: STAFF_B,
      original_staff_id: STAFF_A,
    });
  });

  test('a refill offer to the staff member who gave the job up is refused', async () => {
    const outcome = await as(STAFF_A)
      .from('refill_offers')
      .insert({ appointment_id: REFILL_B, staff_id: STAFF_A, expires_at: inFromNow(0) });
    expect(outcome.error).not.toBeNull();
  });

  test('after the last rejection the rejecting staff member ends the chain', async () => {
    await as(STAFF_B).from('refill_offers').update({ status: 'rejected' }).eq('id', OFFER_B);
    const outcome = await updateAppointment(STAFF_B, REFILL_B, { status: 'no_staff_found' });
    expect(rowsOf(outcome)).toHaveLength(1);
  });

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
    await owner(server.db, setup, [OFFER_B]);
    const outcome = await as(STAFF_B).from('refill_offers').update({ status: 'accepted' }).eq('id', OFFER_B);
    expect(outcome.error?.message).toBe(message);
  });

  test('the expired offer can still be rejected, and marked expired by its staff member', async () => {
    await owner(
      server.db,
      `update public.refill_offers set expires_at = now() - interval '1 minute' where id = $1`,
      [OFFER_B],
    );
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
  async function packageBooking(): Promise<string> {
    return newBooking(CUSTOMER_A, 'package');
  }

  const markPackage = (caller: string, id: string, packageId: string | null) =>
    updateAppointment(caller, id, { customer_package_id: packageId });

  test('the customer marks its package booking with the session it took, once', async () => {
    const id = await packageBooking();
    const mark = await as(CUSTOMER_A)
      .from('appointments')
      .update({ customer_package_id: PACKAGE_A })
      .eq('id', id)
      .is('customer_package_id', null)
      .select('id');
    expect(rowsOf(mark)).toHaveLength(1);
    const clear = await markPackage(CUSTOMER_A, id, null);
    expect(clear.error?.message).toBe('無法記錄此預約使用的套組');
  });

  test("a booking cannot be marked with another customer's package", async () => {
    const id = await packageBooking();
    const outcome = await markPackage(CUSTOMER_A, id, PACKAGE_B);
    expect(outcome.error?.message).toBe('無法記錄此預約使用的套組');
  });

  test('a demo booking is never marked with a package session', async () => {
    const id = await newBooking(CUSTOMER_A);
    const outcome = await markPackage(CUSTOMER_A, id, PACKAGE_A);
    expect(outcome.error).not.toBeNull();
  });

  test('at completion the staff member takes the session and marks the visit, after which it may not take another', async () => {
    await owner(server.db, `update public.appointments set service_type = 'demo' where id = $1`, [
      IN_PROGRESS_A,
    ]);
    // As the app does it: the balance read, then written one lower on condition that it is unchanged.
    async function take() {
      const [{ remaining_count: read }] = await owner<{ remaining_count: string }>(
        server.db,
        'select remaining_count from public.customer_packages where id = $1',
        [PACKAGE_A],
      );
      return as(STAFF_A)
        .from('customer_packages')
        .update({ remaining_count: Number(read) - 1 })
        .match({ id: PACKAGE_A, remaining_count: Number(read) })
        .select('id');
    }
    expect(rowsOf(await take())).toHaveLength(1);
    const mark = await markPackage(STAFF_A, COMPLETED_A, PACKAGE_A);
    expect(rowsOf(mark)).toHaveLength(1);
    expect(rowsOf(await take())).toHaveLength(0);
  });

  test('the last session leaves the balance exhausted, whatever status the client writes', async () => {
    await owner(server.db, 'update public.customer_packages set remaining_count = 1 where id = $1', [
      PACKAGE_A,
    ]);
    const packages = () => as(CUSTOMER_A).from('customer_packages');
    const outcome = await packages()
      .update({ remaining_count: 0, status: 'active' })
      .eq('id', PACKAGE_A)
      .select('remaining_count, status')
      .single();
    expect(outcome.data).toEqual({ remaining_count: 0, status: 'exhausted' });
    const below = await packages().update({ remaining_count: -1 }).eq('id', PACKAGE_A);
    expect(below.error).not.toBeNull();
  });
});

describe('shift submissions', () => {
  const thisMonth = () => monthAhead(0);
  const nextMonth = () => monthAhead(1);
  const submissions = (caller: string) => as(caller).from('shift_submissions');

  test('locked follows the override and the month start, not what the client writes', async () => {
    const rows = await submissions(SUPER)
      .insert([
        { staff_id: STAFF_A, period_month: thisMonth(), locked: false, admin_lock_override: null },
        { staff_id: STAFF_A, period_month: nextMonth(), locked: false, admin_lock_override: 'locked' },
        { staff_id: STAFF_B, period_month: thisMonth(), locked: true, admin_lock_override: 'unlocked' },
        { staff_id: STAFF_B, period_month: nextMonth(), locked: true, admin_lock_override: null },
      ])
      .select('staff_id, period_month, locked');
    expect(rowsOf<{ locked: boolean }>(rows).map((row) => row.locked)).toEqual([true, true, false, false]);
  });

  test('a staff member resubmits an open month but not a locked one', async () => {
    const [row] = await owner<{ id: string }>(
      server.db,
      `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, $2, now()) returning id`,
      [STAFF_A, nextMonth()],
    );
    const resubmit = () =>
      submissions(STAFF_A)
        .update({ submitted_at: inFromNow(0) })
        .eq('id', row.id)
        .select('id');
    const override = (value: string | null) =>
      submissions(SUPER).update({ admin_lock_override: value }).eq('id', row.id);
    expect(rowsOf(await resubmit())).toHaveLength(1);
    await override('locked');
    expect((await resubmit()).error?.message).toBe('班表已鎖定，無法再修改');
    await override(null);
    expect(rowsOf(await resubmit())).toHaveLength(1);
  });

  test('the office unlock lets a staff member submit a month already begun', async () => {
    await submissions(SUPER).insert({
      staff_id: STAFF_A,
      period_month: thisMonth(),
      admin_lock_override: 'unlocked',
    });
    const outcome = await submissions(STAFF_A)
      .update({ submitted_at: inFromNow(0), locked: true })
      .eq('staff_id', STAFF_A)
      .select('locked');
    expect(outcome.data).toEqual([{ locked: false }]);
  });

  test('a staff member cannot lift the lock itself', async () => {
    const [row] = await owner<{ id: string }>(
      server.db,
      `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, $2, 'locked') returning id`,
      [STAFF_A, nextMonth()],
    );
    const outcome = await submissions(STAFF_A).update({ admin_lock_override: 'unlocked' }).eq('id', row.id);
    expect(outcome.error?.message).toBe('只能更新班表的提交時間');
  });

  test('one submission per staff member and month', async () => {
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
    expect(outcome.error?.message).toBe('不可變更自己的權限');
  });

  test('a super admin strips another super admin while one remains', async () => {
    await owner(server.db, `update public.profiles set admin_scopes = '["*"]' where id = $1`, [STAFF_C]);
    await owner(server.db, `update public.profiles set role = 'admin' where id = $1`, [STAFF_C]);
    const outcome = await as(SUPER)
      .from('profiles')
      .update({ admin_scopes: ['bookings:view'] })
      .eq('id', STAFF_C)
      .select('id');
    expect(rowsOf(outcome)).toHaveLength(1);
  });
});

test('a staff member reads customers of its own jobs only, and only while it holds them', async () => {
  const read = () => as(STAFF_A).from('profiles').select('phone').eq('id', CUSTOMER_A);
  expect((await read()).data).toEqual([{ phone: '0922000001' }]);
  await owner(
    server.db,
    'update public.appointments set staff_id = $2 where customer_id = $1 and staff_id = $3',
    [CUSTOMER_A, STAFF_C, STAFF_A],
  );
  expect((await read()).data).toEqual([]);
});
