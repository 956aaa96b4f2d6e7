/*
 * These tests write rows that should cause notifications and then compare the stored notifications
 * with the expected text and data. Event writes go through runAs under the account that would make
 * them, while direct calls to rendering and sending, and the checks, go through backend. Both use
 * the shared db handle, so a test sees just what its own writes left there. Most expected texts
 * take their date from the database's own label function, so they follow the day of the run.
 */
import type { PGlite } from '@electric-sql/pglite';

import { backend, runAs } from './sqlHarness';
import {
  ADDRESS_A,
  CONFIRMED_A,
  CUSTOMER_A,
  IN_PROGRESS_A,
  REFILL_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
  setUpWorldDatabase,
} from './world';

/**
 * Some tests delete a template or add a refusing constraint and never undo it, so they depend on
 * this handle pointing to a fresh database for the next test.
 */
let db: PGlite;
setUpWorldDatabase('each', (fresh) => (db = fresh));

/**
 * Rows are compared as they come back: data against a plain object and read against the boolean
 * false, with no conversion in between.
 */
interface Inbox {
  user_id: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  read: boolean;
}

/**
 * Reads the notifications of all users, so an exact comparison also shows that nobody else was
 * notified. The type breaks ties between rows with the same created_at.
 */
const inbox = () =>
  backend<Inbox>(
    db,
    'select user_id, type, title, body, data, read from public.notifications order by created_at, type',
  );

/**
 * An SQL fragment spliced into statements, not a bound value. The time zone matters: at 18:00 UTC
 * on the 3rd it is already 02:00 on the 4th in Taipei, and a UTC date would be one day behind.
 */
const TODAY = "(now() at time zone 'Asia/Taipei')::date";

/**
 * Gets the label from the same database clock and formatter as the notifications, so no date
 * format is written into the expectations. The integer cast makes the addition count in days: 1 is
 * tomorrow.
 */
async function dateLabel(offsetDays: number): Promise<string> {
  const [row] = await backend<{ label: string }>(
    db,
    `select private.date_label(${TODAY} + $1::integer) as label`,
    [offsetDays],
  );
  return row.label;
}

describe('rendering', () => {
  // Columns are case name, template, variables and expected text. Rendering makes a single pass:
  // with a = '{{b}}', the template '{{a}}' gives '{{b}}' and stops there, although b has a value.
  // The '$&' and '\1' row guards against values being read as regular expression replacement
  // codes.
  test.each([
    ['a known name', '您好 {{name}}', { name: '王' }, '您好 王'],
    ['an unknown name stays with its braces', '{{x}} 與 {{name}}', { name: '李' }, '{{x}} 與 李'],
    ['inserted text is not scanned again', '{{a}}', { a: '{{b}}', b: '不會' }, '{{b}}'],
    ['replacement patterns are plain text', '{{a}}!', { a: '$& $1 \\1' }, '$& $1 \\1!'],
    ['an extra brace stays', '{{{a}}}', { a: 'x' }, '{x}'],
    ['numbers', '{{start_hour}}:00', { start_hour: 9 }, '9:00'],
    ['a repeated name', '{{a}}{{a}}', { a: 'y' }, 'yy'],
    [
      'a name that is not letters, digits or underscores',
      '{{名字}} {{a-b}}',
      { 名字: 'x', 'a-b': 'y' },
      '{{名字}} {{a-b}}',
    ],
    ['no variables', '{{a}}', {}, '{{a}}'],
    ['an empty template', '', { a: 'x' }, ''],
  ])('%s', async (_what, template, variables, expected) => {
    // The variables travel as JSON text and are cast in SQL, so start_hour arrives as the JSON
    // number 9 and must come out as '9', without quotes.
    const [row] = await backend<{ text: string }>(
      db,
      'select private.render_template($1, $2::jsonb) as text',
      [template, JSON.stringify(variables)],
    );
    expect(row.text).toBe(expected);
  });

  test('a type without a template gets its code as title and an empty body', async () => {
    // With the template row gone, the send must still store a notification. Calling the function
    // directly keeps bookings and their events out of this case.
    await backend(db, `delete from public.notification_templates where type = 'appointment_confirmed'`);
    await backend(db, 'select private.send_notification($1, $2, $3, $4)', [
      CUSTOMER_A,
      'appointment_confirmed',
      '{}',
      '{}',
    ]);
    expect(await inbox()).toMatchObject([{ title: 'appointment_confirmed', body: '' }]);
  });

  test('the office template change is used from then on', async () => {
    // The new body uses {{eta}}, for which this event supplies no value. It therefore has to
    // appear unchanged in the stored text, next to the filled time slot.
    await runAs(
      db,
      SUPER,
      `update public.notification_templates set title_template = '確認 {{date}}', body_template = '{{time_slot}}／{{eta}}' where type = 'appointment_confirmed'`,
    );
    // The argument list is evaluated before runAs is called, so the pending booking already exists
    // when this update runs.
    await runAs(
      db,
      CUSTOMER_A,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [(await pendingBooking()).id, STAFF_C],
    );
    // On arrays toMatchObject also compares the length, so this asserts exactly one notification
    // while leaving the unlisted columns unchecked.
    expect(await inbox()).toMatchObject([
      { title: `確認 ${await dateLabel(0)}`, body: '9:00 - 12:00／{{eta}}' },
    ]);
  });
});

/**
 * Inserts a booking for today, 9 to 12, as the customer. It gives neither status nor staff member;
 * the confirming update in the tests sets both.
 */
async function pendingBooking(serviceType = 'demo'): Promise<{ id: string }> {
  const outcome = await runAs<{ id: string }>(
    db,
    CUSTOMER_A,
    `insert into public.appointments (customer_id, service_date, start_hour, end_hour, service_address, service_type)
     values ($1, ${TODAY}, 9, 12, $2, $3) returning id`,
    [CUSTOMER_A, ADDRESS_A, serviceType],
  );
  return outcome.rows[0];
}

describe('events', () => {
  test('appointment_confirmed: the customer auto-assignment confirms the booking', async () => {
    const { id } = await pendingBooking();
    await runAs(
      db,
      CUSTOMER_A,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [id, STAFF_C],
    );
    // The service type decides the wording: 'demo' appears as 免費體驗. Since toEqual compares whole
    // rows, data may hold the appointment id and nothing more.
    expect(await inbox()).toEqual([
      {
        user_id: CUSTOMER_A,
        type: 'appointment_confirmed',
        title: '預約成功',
        body: `您的免費體驗預約已確認：${await dateLabel(0)} 9:00 - 12:00。`,
        data: { appointment_id: id },
        read: false,
      },
    ]);
  });

  test('appointment_confirmed: the office books with a staff member; without one nothing is sent', async () => {
    // One statement inserts both rows, so a plain insert must cause the event too, not just an
    // update. The confirmed 18 to 20 row with a staff member sends; the pending row without one
    // stays silent.
    await runAs(
      db,
      SUPER,
      `insert into public.appointments (customer_id, service_date, start_hour, end_hour, service_type, status, staff_id)
       values ($1, ${TODAY} + 1, 18, 20, 'package', 'confirmed', $2), ($1, ${TODAY} + 1, 9, 12, 'demo', 'pending', null)`,
      [CUSTOMER_A, STAFF_A],
    );
    expect(await inbox()).toMatchObject([
      {
        type: 'appointment_confirmed',
        body: `您的套組服務預約已確認：${await dateLabel(1)} 18:00 - 20:00。`,
      },
    ]);
  });

  test.each([
    ['the office reassigns a confirmed job', CONFIRMED_A, STAFF_C, '張師傅'],
    ['the office takes over a refill job', REFILL_B, STAFF_C, '張師傅'],
  ])('staff_replaced: %s', async (_what, appointment, staff, name) => {
    // The same kind of update that confirms a pending booking must here yield staff_replaced. The
    // single expected row rules out an additional appointment_confirmed.
    await runAs(
      db,
      SUPER,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [appointment, staff],
    );
    expect(await inbox()).toMatchObject([
      {
        type: 'staff_replaced',
        body: `您的預約已改由 ${name} 為您服務。`,
        data: { appointment_id: appointment },
      },
    ]);
  });

  test('staff_replaced: a staff member accepts a refill offer', async () => {
    // Two writes by the same staff member: the offer first, then the appointment. One notification
    // is expected over both, so accepting the offer must not add one of its own.
    await runAs(
      db,
      STAFF_B,
      `update public.refill_offers set status = 'accepted' where appointment_id = $1`,
      [REFILL_B],
    );
    await runAs(
      db,
      STAFF_B,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [REFILL_B, STAFF_B],
    );
    expect(await inbox()).toMatchObject([
      { type: 'staff_replaced', body: '您的預約已改由 林師傅 為您服務。' },
    ]);
  });

  test('nothing is sent when the office only rewrites the notes of a confirmed job', async () => {
    // The update names status but writes the value it already has. The event must therefore depend
    // on a real change, not on the column being mentioned.
    await runAs(
      db,
      SUPER,
      `update public.appointments set status = 'confirmed', staff_notes = 'x' where id = $1`,
      [CONFIRMED_A],
    );
    expect(await inbox()).toEqual([]);
  });

  test('completion_rating: the staff member completes the visit', async () => {
    // The report is stored before the status changes. As one row is expected in the end, the
    // report insert itself must not notify anyone.
    await runAs(db, STAFF_A, 'insert into public.completion_reports (appointment_id) values ($1)', [
      IN_PROGRESS_A,
    ]);
    await runAs(db, STAFF_A, `update public.appointments set status = 'completed' where id = $1`, [
      IN_PROGRESS_A,
    ]);
    expect(await inbox()).toEqual([
      {
        user_id: CUSTOMER_A,
        type: 'completion_rating',
        title: '服務完成，邀請您評分',
        body: '本次服務已由 陳師傅 完成，歡迎為這次服務評分。',
        data: { appointment_id: IN_PROGRESS_A, action: 'rate' },
        read: false,
      },
    ]);
  });

  test('refill_available: the offered staff member gets the job context in the data', async () => {
    // The world already holds an offer for this job. Removing it leaves the new insert as the sole
    // offer, whose returned id can be checked in data.
    await backend(db, 'delete from public.refill_offers');
    const offer = await runAs<{ id: string }>(
      db,
      STAFF_A,
      `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now() + interval '30 minutes') returning id`,
      [REFILL_B, STAFF_B],
    );
    // Formatted as text in SQL because slot_date in the notification data is compared as a
    // YYYY-MM-DD string.
    const [job] = await backend<{ service_date: string }>(
      db,
      `select to_char(service_date, 'YYYY-MM-DD') as service_date from public.appointments where id = $1`,
      [REFILL_B],
    );
    expect(await inbox()).toEqual([
      {
        user_id: STAFF_B,
        type: 'refill_available',
        title: '補單機會',
        body: `${await dateLabel(0)} 12:00 - 15:00 板橋區 有一筆補單，請盡快回覆。`,
        data: {
          appointment_id: REFILL_B,
          offer_id: offer.rows[0].id,
          county: '新北市',
          district: '板橋區',
          slot_date: job.service_date,
          start_hour: 12,
          action: 'refill',
        },
        read: false,
      },
    ]);
  });

  // The shift lies in a month not yet begun: staff change shifts only while the month is open.
  test('waitlist_open: a shift opens that a staff member of the wish area can serve, once per wish', async () => {
    // A wish stores just its start hour, yet the notice shows a range: 15 becomes 15:00 - 18:00.
    const wish = await runAs<{ id: string }>(
      db,
      CUSTOMER_A,
      `insert into public.waitlist_entries (customer_id, slot_date, start_hour, service_address) values ($1, ${TODAY} + 40, 15, $2) returning id`,
      [CUSTOMER_A, ADDRESS_A],
    );
    // An upsert, so opening works whether or not the staff member already has a row for that day
    // and hour.
    const open = `insert into public.staff_slots (staff_id, slot_date, start_hour, is_available) values ($1, ${TODAY} + 40, 15, true)
                  on conflict (staff_id, slot_date, start_hour) do update set is_available = excluded.is_available`;
    await runAs(db, STAFF_B, open, [STAFF_B]); // serves 板橋區 only
    expect(await inbox()).toEqual([]);
    // Two more staff members open the same slot one after the other, and a single notification
    // must result for the one wish.
    await runAs(db, STAFF_C, open, [STAFF_C]);
    await runAs(db, STAFF_A, open, [STAFF_A]);
    expect(await inbox()).toEqual([
      {
        user_id: CUSTOMER_A,
        type: 'waitlist_open',
        title: '候補時段開放',
        body: `您登記的 ${await dateLabel(40)} 15:00 - 18:00（大安區）已有空檔，歡迎預約。`,
        data: { waitlist_entry_id: wish.rows[0].id, action: 'book' },
        read: false,
      },
    ]);
  });
});

describe('the blacklist', () => {
  // Causes one appointment_confirmed event for the customer, so an empty inbox afterwards means
  // that the blacklist held it back.
  const confirm = async () => {
    const { id } = await pendingBooking();
    await runAs(
      db,
      CUSTOMER_A,
      `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
      [id, STAFF_C],
    );
    return id;
  };

  // A null type stands for all types. The last case shows that a row blocks by its own type:
  // service_reminder leaves appointment_confirmed untouched.
  test.each([
    ['a row for the type', 'appointment_confirmed', []],
    ['a row for every type', null, []],
    ['a row for another type', 'service_reminder', ['appointment_confirmed']],
  ])('%s', async (_what, type, expected) => {
    await runAs(db, SUPER, 'insert into public.notification_blacklist (user_id, type) values ($1, $2)', [
      CUSTOMER_A,
      type,
    ]);
    await confirm();
    expect((await inbox()).map((row) => row.type)).toEqual(expected);
  });

  test('removing only the type row leaves the every-type row in force', async () => {
    await runAs(
      db,
      SUPER,
      `insert into public.notification_blacklist (user_id, type) values ($1, null), ($1, 'appointment_confirmed')`,
      [CUSTOMER_A],
    );
    // In SQL a null type never equals 'appointment_confirmed', so this delete cannot remove the
    // every-type row by accident.
    await runAs(
      db,
      SUPER,
      `delete from public.notification_blacklist where user_id = $1 and type = 'appointment_confirmed'`,
      [CUSTOMER_A],
    );
    await confirm();
    expect(await inbox()).toEqual([]);
  });

  // PostgreSQL treats nulls as distinct in a unique constraint by default, which would let two
  // (user, null) rows in. The table must count them as equal, both for the duplicate error and for
  // the conflict target of the upsert.
  test('one every-type row per user: a second is a duplicate, an upsert keeps one', async () => {
    const add = 'insert into public.notification_blacklist (user_id, type, reason) values ($1, null, $2)';
    await runAs(db, SUPER, add, [CUSTOMER_A, '一']);
    // runAs hands an SQL error back in its result instead of throwing, so the code can be
    // compared; 23505 is unique_violation.
    expect((await runAs(db, SUPER, add, [CUSTOMER_A, '二'])).error?.code).toBe('23505');
    await runAs(db, SUPER, `${add} on conflict (user_id, type) do update set reason = excluded.reason`, [
      CUSTOMER_A,
      '三',
    ]);
    expect(await backend(db, 'select reason from public.notification_blacklist')).toEqual([{ reason: '三' }]);
  });
});

test('a failing notification never fails the write that caused it', async () => {
  // The check refuses any new row. With "not valid" PostgreSQL skips the rows already stored but
  // still enforces the check on inserts.
  await backend(db, 'alter table public.notifications add constraint refuse_all check (false) not valid');
  const { id } = await pendingBooking();
  const outcome = await runAs(
    db,
    CUSTOMER_A,
    `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
    [id, STAFF_C],
  );
  expect(outcome.affected).toBe(1);
  expect(await backend(db, 'select status from public.appointments where id = $1', [id])).toEqual([
    { status: 'confirmed' },
  ]);
  // Shows that the notification really was refused; without this the test could pass with the
  // constraint having no effect.
  expect(await inbox()).toEqual([]);
});

// The full sorted list is compared, so a missing, extra or doubled template fails. It also covers
// types that no event test here produces, such as shift_deadline.
test('every type has one template, staff_departing included', async () => {
  const rows = await backend<{ type: string }>(
    db,
    'select type from public.notification_templates order by type',
  );
  expect(rows.map((row) => row.type)).toEqual([
    'appointment_confirmed',
    'completion_rating',
    'refill_available',
    'service_reminder',
    'shift_deadline',
    'staff_departing',
    'staff_replaced',
    'waitlist_open',
  ]);
});
