/*
 * Runs the database function run_scheduled_jobs against a freshly migrated database and checks
 * what it counts, writes and sends. The moment is a parameter, so each test chooses its own "now"
 * and the real clock plays no part in the outcome. The set-up places rows on both sides of the
 * limits, and the tests compare the returned counts, the tables and the notification inbox with
 * them. Calendar rules follow Taiwan time, UTC+8, while the moments are written in UTC: 12:00Z is
 * 20:00 there.
 */
import type { PGlite } from '@electric-sql/pglite';

import { backend, createAccount, migratedDatabase } from './sqlHarness';

/**
 * The scheduled work at fixed moments far from the real clock: offers past their expiry, month locks,
 * compensations past their validity, the evening-before reminder and the shift deadline notice.
 */

const id = (n: number) => `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`;
/**
 * The padding makes ids sort in numeric order: id(2) ends in 000000000002 and comes before id(3).
 * The expected lists below, ordered by staff_id or user_id, rely on this.
 */
const CUSTOMER = id(1);
const STAFF_A = id(2);
const STAFF_B = id(3);
/**
 * Has no shift submissions at all, so only the deactivated status keeps this account from
 * receiving deadline notices.
 */
const STAFF_OFF = id(4);
const JOB_TOMORROW = id(10);
const JOB_LATER = id(11);
const JOB_CANCELLED = id(12);

/** 20:00 on 24 March 2099 in Taiwan. */
const EVENING = '2099-03-24T12:00:00Z';

/**
 * Replaced before each test, so counts and sent notices never carry over from one test to the
 * next.
 */
let db: PGlite;

/**
 * Returns the count of rows handled per kind of work. A kind with nothing to do is reported as 0,
 * not left out.
 */
async function run(moment: string): Promise<Record<string, number>> {
  const [row] = await backend<{ result: Record<string, number> }>(
    db,
    'select public.run_scheduled_jobs($1::timestamptz) as result',
    [moment],
  );
  return row.result;
}

/**
 * Sorting by type and then user gives a fixed order, so whole inboxes can be compared:
 * service_reminder comes before shift_deadline.
 */
const inbox = () =>
  backend<{ user_id: string; type: string; body: string; data: Record<string, unknown> }>(
    db,
    'select user_id, type, body, data from public.notifications order by type, user_id',
  );

beforeEach(async () => {
  db = await migratedDatabase();
  await createAccount(db, { id: CUSTOMER, phone: '886922111111', profile: { display_name: '客戶' } });
  for (const [staff, name, status] of [
    [STAFF_A, '甲師傅', 'active'],
    [STAFF_B, '乙師傅', 'active'],
    [STAFF_OFF, '丙師傅', 'deactivated'],
  ]) {
    await createAccount(db, {
      id: staff,
      profile: { role: 'staff', display_name: name, staff_status: status },
    });
  }
  // Seen from EVENING, only the first visit is due a reminder. The second is two days ahead, and
  // the third is tomorrow but cancelled.
  await backend(
    db,
    `insert into public.appointments (id, customer_id, staff_id, service_date, start_hour, end_hour, status) values
       ($1, $4, $5, '2099-03-25', 15, 18, 'confirmed'),
       ($2, $4, $5, '2099-03-26', 9, 12, 'confirmed'),
       ($3, $4, $5, '2099-03-25', 9, 12, 'cancelled')`,
    [JOB_TOMORROW, JOB_LATER, JOB_CANCELLED, CUSTOMER, STAFF_A],
  );
  // One second on either side of EVENING: 11:59:59Z has expired, 12:00:01Z has not.
  await backend(
    db,
    `insert into public.refill_offers (appointment_id, staff_id, status, expires_at) values
       ($1, $3, 'pending', '2099-03-24T11:59:59Z'),
       ($2, $3, 'pending', '2099-03-24T12:00:01Z')`,
    [JOB_TOMORROW, JOB_LATER, STAFF_B],
  );
  // All four rows start with the wrong lock for EVENING, hence lock_changes: 4. Without an
  // override the month decides: March has begun and gets locked, April has not and gets unlocked.
  // STAFF_B's overrides force the opposite for the same months. Its submitted_at for April also
  // spares it the deadline notice that STAFF_A receives.
  await backend(
    db,
    `insert into public.shift_submissions (staff_id, period_month, locked, admin_lock_override, submitted_at) values
       ($1, '2099-03', false, null, null),
       ($1, '2099-04', true, null, null),
       ($2, '2099-03', true, 'unlocked', null),
       ($2, '2099-04', false, 'locked', '2099-03-20T00:00:00Z')`,
    [STAFF_A, STAFF_B],
  );
  // Only the first row changes at EVENING. The second is still valid, and the third is past its
  // date but already used, a status that expiry must not overwrite.
  await backend(
    db,
    `insert into public.customer_compensation_logs (appointment_id, customer_id, valid_until, status) values
       ($1, $2, '2099-03-24T11:00:00Z', 'pending'),
       ($1, $2, '2099-03-25T00:00:00Z', 'pending'),
       ($1, $2, '2099-03-01T00:00:00Z', 'used')`,
    [JOB_TOMORROW, CUSTOMER],
  );
  // The inbox is compared as a whole, so notifications written during the set-up must not remain
  // in it.
  await backend(db, 'delete from public.notifications');
});

afterEach(async () => {
  await db.close();
});

test('one run does each piece of work once; a second run at the same moment does nothing', async () => {
  expect(await run(EVENING)).toEqual({
    expired_offers: 1,
    lock_changes: 4,
    expired_compensations: 1,
    reminders: 1,
    deadline_notices: 1,
  });
  const after = await inbox();
  expect(after).toEqual([
    {
      user_id: CUSTOMER,
      type: 'service_reminder',
      body: '提醒您，明天 15:00 - 18:00 有到府除蟎服務，服務人員：甲師傅。',
      data: { appointment_id: JOB_TOMORROW },
    },
    {
      user_id: STAFF_A,
      type: 'shift_deadline',
      body: '2099-04 的班表將於 2099-03-25 23:59 截止，請盡快提交。',
      data: { action: 'submit_shift' },
    },
  ]);

  // Each kind of work has to recognise what it has already done. EVENING still lies within the
  // reminder and notice periods, so the time alone would not stop a second message.
  expect(await run(EVENING)).toEqual({
    expired_offers: 0,
    lock_changes: 0,
    expired_compensations: 0,
    reminders: 0,
    deadline_notices: 0,
  });
  expect(await inbox()).toEqual(after);
});

test('the state after a run', async () => {
  await run(EVENING);
  // responded_at equals the moment passed in, which shows that the function stamps rows with its
  // argument and not with the database clock.
  expect(
    await backend(db, 'select status, responded_at from public.refill_offers order by expires_at'),
  ).toEqual([
    { status: 'expired', responded_at: new Date(EVENING) },
    { status: 'pending', responded_at: null },
  ]);
  expect(
    await backend(
      db,
      'select staff_id, period_month, locked from public.shift_submissions order by staff_id, period_month',
    ),
  ).toEqual([
    { staff_id: STAFF_A, period_month: '2099-03', locked: true },
    { staff_id: STAFF_A, period_month: '2099-04', locked: false },
    { staff_id: STAFF_B, period_month: '2099-03', locked: false },
    { staff_id: STAFF_B, period_month: '2099-04', locked: true },
  ]);
  expect(
    await backend(db, 'select status from public.customer_compensation_logs order by valid_until'),
  ).toEqual([{ status: 'used' }, { status: 'expired' }, { status: 'pending' }]);
});

// STAFF_A's April row starts locked and has no override. The first case therefore needs the run to
// unlock it, and the second needs the run to leave it locked.
test.each([
  ['the month has not begun in Taiwan at 23:59 UTC+8 of its eve', '2099-03-31T15:59:59Z', false],
  ['the month begins at 00:00 in Taiwan, 16:00 UTC the day before', '2099-03-31T16:00:00Z', true],
])('automatic lock: %s', async (_what, moment, locked) => {
  await run(moment);
  const [row] = await backend<{ locked: boolean }>(
    db,
    `select locked from public.shift_submissions where staff_id = $1 and period_month = '2099-04'`,
    [STAFF_A],
  );
  expect(row.locked).toBe(locked);
});

// 10:00Z is 18:00 in Taiwan, when reminders for the next day start. In the last case it is 09:00
// on 25 March: the evening before the first visit is over, and the one before the visit of the
// 26th has not come.
test.each([
  ['17:59 the evening before', '2099-03-24T09:59:00Z', 0],
  ['18:00 the evening before', '2099-03-24T10:00:00Z', 1],
  ['the morning of the visit', '2099-03-25T01:00:00Z', 0],
])('reminders: %s', async (_what, moment, count) => {
  expect((await run(moment)).reminders).toBe(count);
});

// The notice period runs from 09:00 on the 22nd to the end of the 25th in Taiwan, that is from
// 01:00Z on the 22nd until just before 16:00Z on the 25th. The single notice is STAFF_A's, for
// April.
test.each([
  ['before 09:00 on the 22nd', '2099-03-22T00:59:00Z', 0],
  ['09:00 on the 22nd', '2099-03-22T01:00:00Z', 1],
  ['the last minute of the 25th', '2099-03-25T15:59:00Z', 1],
  ['after the deadline', '2099-03-25T16:00:00Z', 0],
])('deadline notices: %s', async (_what, moment, count) => {
  expect((await run(moment)).deadline_notices).toBe(count);
});

test('a deadline notice goes out once per staff member and month, however often the work runs', async () => {
  expect((await run('2099-03-22T01:00:00Z')).deadline_notices).toBe(1);
  expect((await run(EVENING)).deadline_notices).toBe(0);
  // A month later the notices concern May. Neither active staff member has a row for it, and a
  // missing row counts as not submitted, so both are notified.
  expect((await run('2099-04-22T01:00:00Z')).deadline_notices).toBe(2);
});

test('the function is not callable by clients', async () => {
  await expect(
    db.transaction(async (tx) => {
      // "set local" lasts only until the transaction ends, so the query has to run in the same
      // transaction. 42501 is PostgreSQL's code for insufficient privilege.
      await tx.exec('set local role authenticated');
      await tx.query("select public.run_scheduled_jobs('2099-01-01')");
    }),
  ).rejects.toMatchObject({ code: '42501' });
});
