// Notification rendering and the events that send them. Every write that causes an event goes through the
// vendor client and the local backend's REST interface, signed in as the caller; rendering and sending
// themselves are the backend's own functions, called here as the database owner, as are the checks.
import type { SupabaseClient } from '@supabase/supabase-js';

import { backend as owner } from './sqlHarness';
import {
  ADDRESS_A,
  CONFIRMED_A,
  CUSTOMER_A,
  IN_PROGRESS_A,
  OFFER_B,
  REFILL_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
} from './world';
import { bookTomorrowAtNine, dayAhead, signedInWorld, SUBMISSION_KEY } from './worldClients';

/**
 * The accounts listed here are the ones as() can look up, so a test acting as someone else needs
 * its account added. Tests delete rows and change templates without undoing it, and depend on the
 * restore between tests.
 */
const world = signedInWorld([SUPER, CUSTOMER_A, STAFF_A, STAFF_B, STAFF_C], { restoreAfterEach: true });

/** The vendor client signed in as the world account `id`. */
const as = (id: string): SupabaseClient => world.clients[id];

/**
 * The shape after conversion in inbox(), not the shape in which the owner's query delivers the
 * rows.
 */
interface Inbox {
  user_id: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  read: boolean;
}

/** Stored notifications, with the owner's text values read back as the app sees them. */
async function inbox(): Promise<Inbox[]> {
  // Here each column arrives as text: data as a JSON string and read as 't' or 'f'. No user filter
  // is applied, so an exact comparison also catches a notice sent to the wrong person.
  const rows = await owner<Record<keyof Inbox, string>>(
    world.server.db,
    'select user_id, type, title, body, data, read from public.notifications order by created_at, type',
  );
  // Comparing with 't' matters because the string 'f' is truthy in JavaScript: 'f' === 't' gives
  // the false that the tests expect.
  return rows.map((row) => ({ ...row, data: JSON.parse(row.data), read: row.read === 't' }));
}

async function dateLabel(offsetDays: number): Promise<string> {
  // The date comes from dayAhead, which also supplies the dates of the shifts and office bookings
  // below, so the label and the written row refer to the same day.
  const [row] = await owner<{ label: string }>(
    world.server.db,
    'select private.date_label($1::date) as label',
    [dayAhead(offsetDays)],
  );
  return row.label;
}

/** The caller confirms a booking with a staff member, as the auto-assignment does. */
async function confirmWith(caller: string, appointment: string, staff: string) {
  // Row-level security does not report an update that matches no visible row as an error; it just
  // changes nothing. Selecting the id makes the answer list the rows really updated, so a caller
  // can check their number.
  const answer = await as(caller)
    .from('appointments')
    .update({ status: 'confirmed', staff_id: staff })
    .eq('id', appointment)
    .select('id');
  expect(answer.error).toBeNull();
  return answer;
}

describe('rendering', () => {
  // A placeholder name may hold letters, digits and underscores, so {{名字}} and {{a-b}} stay as
  // they are even though variables with those names are supplied. In '{{{a}}}' the inner pair is
  // replaced and the outer braces remain, giving '{x}'.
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
    // Rendering is checked without storing anything: the function takes the template text itself,
    // so no template row is involved.
    const [row] = await owner<{ text: string }>(
      world.server.db,
      'select private.render_template($1, $2::jsonb) as text',
      [template, JSON.stringify(variables)],
    );
    expect(row.text).toBe(expected);
  });

  test('a type without a template gets its code as title and an empty body', async () => {
    // Removing the template must not suppress the notice. The direct send below still has to store
    // a row, with the type code standing in as its title.
    await owner(
      world.server.db,
      `delete from public.notification_templates where type = 'appointment_confirmed'`,
    );
    await owner(world.server.db, 'select private.send_notification($1, $2, $3, $4)', [
      CUSTOMER_A,
      'appointment_confirmed',
      '{}',
      '{}',
    ]);
    expect(await inbox()).toMatchObject([{ title: 'appointment_confirmed', body: '' }]);
  });

  test('the office template change is used from then on', async () => {
    // No rows are requested back, so error alone cannot prove that the template changed. The
    // expectation on the rendered text does: an unchanged template would give the old title.
    const change = await as(SUPER)
      .from('notification_templates')
      .update({ title_template: '確認 {{date}}', body_template: '{{time_slot}}／{{eta}}' })
      .eq('type', 'appointment_confirmed');
    expect(change.error).toBeNull();
    await confirmWith(CUSTOMER_A, (await pendingBooking()).id, STAFF_C);
    // The offset is 1 because the booking is for tomorrow. {{eta}} has no value in this event and
    // so keeps its braces.
    expect(await inbox()).toMatchObject([
      { title: `確認 ${await dateLabel(1)}`, body: '9:00 - 12:00／{{eta}}' },
    ]);
  });
});

/** Customer A's own package booking of tomorrow at 9 (its demo is already booked). */
async function pendingBooking(serviceType = 'package'): Promise<{ id: string }> {
  // Wraps the bare id in an object, so callers can destructure it like a returned row.
  return { id: await bookTomorrowAtNine(as(CUSTOMER_A), CUSTOMER_A, serviceType) };
}

describe('events', () => {
  test('appointment_confirmed: the customer auto-assignment confirms the booking', async () => {
    const { id } = await pendingBooking();
    await confirmWith(CUSTOMER_A, id, STAFF_C);
    // A whole-row comparison: it fixes the recipient, the unread state and the exact keys of data.
    // 'package' is worded as 套組服務 in the body.
    expect(await inbox()).toEqual([
      {
        user_id: CUSTOMER_A,
        type: 'appointment_confirmed',
        title: '預約成功',
        body: `您的套組服務預約已確認：${await dateLabel(1)} 9:00 - 12:00。`,
        data: { appointment_id: id },
        read: false,
      },
    ]);
  });

  test('appointment_confirmed: the office books with a staff member; without one nothing is sent', async () => {
    // Both bookings go in one insert, so they succeed or fail together. They differ in what
    // matters here: the first is confirmed and has a staff member, the second is pending and has
    // none.
    const booked = await as(SUPER)
      .from('appointments')
      .insert([
        {
          customer_id: CUSTOMER_A,
          service_date: dayAhead(1),
          start_hour: 18,
          end_hour: 20,
          service_type: 'package',
          status: 'confirmed',
          staff_id: STAFF_A,
        },
        {
          customer_id: CUSTOMER_A,
          service_date: dayAhead(1),
          start_hour: 9,
          end_hour: 12,
          service_type: 'demo',
          status: 'pending',
          staff_id: null,
        },
      ]);
    expect(booked.error).toBeNull();
    // One entry is expected for two bookings; its 18:00 - 20:00 range identifies the confirmed one
    // as the source.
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
    // The office goes through the same helper as a customer confirming a pending booking. The
    // outcome differs because these jobs are already past that stage: staff_replaced must come
    // alone, without appointment_confirmed.
    await confirmWith(SUPER, appointment, staff);
    expect(await inbox()).toMatchObject([
      {
        type: 'staff_replaced',
        body: `您的預約已改由 ${name} 為您服務。`,
        data: { appointment_id: appointment },
      },
    ]);
  });

  test('staff_replaced: a staff member accepts a refill offer', async () => {
    // One call has to settle the offer and move the job. The returned row shows the job confirmed
    // for the accepting staff member, before the notification is checked.
    const accepted = await as(STAFF_B).rpc('accept_refill_offer', { offer_id: OFFER_B });
    expect(accepted.error).toBeNull();
    expect(accepted.data).toMatchObject([{ id: REFILL_B, status: 'confirmed', staff_id: STAFF_B }]);
    expect(await inbox()).toMatchObject([
      { type: 'staff_replaced', body: '您的預約已改由 林師傅 為您服務。' },
    ]);
  });

  test('nothing is sent when the office only rewrites the notes of a confirmed job', async () => {
    // The status is written with the value it already has and the staff member is not touched, so
    // there is no change to tell the customer about.
    const rewrite = await as(SUPER)
      .from('appointments')
      .update({ status: 'confirmed', staff_notes: 'x' })
      .eq('id', CONFIRMED_A)
      .select('id');
    expect(rewrite.data).toHaveLength(1); // a write the row rules refused would send nothing either
    expect(await inbox()).toEqual([]);
  });

  test('completion_rating: the staff member completes the visit', async () => {
    // The report is filed first and the visit completed second. The single notification at the end
    // belongs to the completion; the report adds none.
    const report = await as(STAFF_A)
      .from('completion_reports')
      .insert({ appointment_id: IN_PROGRESS_A, submission_key: SUBMISSION_KEY });
    expect(report.error).toBeNull();
    const done = await as(STAFF_A)
      .from('appointments')
      .update({ status: 'completed' })
      .eq('id', IN_PROGRESS_A);
    expect(done.error).toBeNull();
    // The body names the staff member who did the visit, and action 'rate' must be stored in data
    // beside the appointment id.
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
    // Clears the offer that the world already holds for this job, so the insert below creates the
    // only one and its id is known.
    await owner(world.server.db, 'delete from public.refill_offers');
    // With single() the answer is one object instead of an array, so its id can be read directly.
    // The expiry is 30 * 60,000 ms, half an hour from now.
    const offer = await as(STAFF_A)
      .from('refill_offers')
      .insert({
        appointment_id: REFILL_B,
        staff_id: STAFF_B,
        expires_at: new Date(Date.now() + 30 * 60_000).toISOString(),
      })
      .select('id')
      .single();
    // Checked before offer.data is used, since data is null when the request failed.
    expect(offer.error).toBeNull();
    const [job] = await owner<{ service_date: string }>(
      world.server.db,
      `select to_char(service_date, 'YYYY-MM-DD') as service_date from public.appointments where id = $1`,
      [REFILL_B],
    );
    // The region in data comes split into county and district, while the body mentions the
    // district alone. start_hour must remain the number 12, not text.
    expect(await inbox()).toEqual([
      {
        user_id: STAFF_B,
        type: 'refill_available',
        title: '補單機會',
        body: `${await dateLabel(0)} 12:00 - 15:00 板橋區 有一筆補單，請盡快回覆。`,
        data: {
          appointment_id: REFILL_B,
          offer_id: (offer.data as { id: string }).id,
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

  // Each case gives an address and the rows expected for it. 臺灣臺中市西屯區 must come out as 台中市 and
  // 西屯區: the country prefix is dropped and the variant character normalised.
  test.each([
    [
      'a leading 台灣 (a served area)',
      '台灣新北市板橋區文化路一段1號',
      [{ county: '新北市', district: '板橋區' }],
    ],
    [
      '臺 for 台 (by the text pattern)',
      '臺灣臺中市西屯區文心路三段1號',
      [{ county: '台中市', district: '西屯區' }],
    ],
    ['no county: no region, never a guessed one', '中山北路二段10號', []],
  ])('the region of a refill notice reads %s', async (_case, address, region) => {
    // The function is queried like a table, so an unknown region means zero rows, not a row of
    // nulls. That is why the last case expects an empty array.
    expect(
      await owner(world.server.db, 'select county, district from private.address_region($1, null)', [
        address,
      ]),
    ).toEqual(region);
  });

  // The shift lies in a month not yet begun: staff change shifts only while the month is open.
  test('waitlist_open: a shift opens that a staff member of the wish area can serve, once per wish', async () => {
    // The wish names a start hour and an address but no end and no district. The notice must
    // supply both: 15:00 - 18:00 and 大安區.
    const wish = await as(CUSTOMER_A)
      .from('waitlist_entries')
      .insert({
        customer_id: CUSTOMER_A,
        slot_date: dayAhead(40),
        start_hour: 15,
        service_address: ADDRESS_A,
      })
      .select('id')
      .single();
    expect(wish.error).toBeNull();
    // onConflict names the key columns, so a row that already exists for this staff member, day
    // and hour is switched to available instead of failing as a duplicate.
    const open = async (staff: string) => {
      const answer = await as(staff)
        .from('staff_slots')
        .upsert(
          { staff_id: staff, slot_date: dayAhead(40), start_hour: 15, is_available: true },
          { onConflict: 'staff_id,slot_date,start_hour' },
        );
      expect(answer.error).toBeNull();
    };
    await open(STAFF_B); // serves 板橋區 only
    // Must be checked before the next shift opens; afterwards a notification is present and would
    // hide whether this one had caused it.
    expect(await inbox()).toEqual([]);
    await open(STAFF_C);
    // A further opening for the same slot. The inbox must still hold one entry, so a wish that was
    // already answered is not answered again.
    await open(STAFF_A);
    expect(await inbox()).toEqual([
      {
        user_id: CUSTOMER_A,
        type: 'waitlist_open',
        title: '候補時段開放',
        body: `您登記的 ${await dateLabel(40)} 15:00 - 18:00（大安區）已有空檔，歡迎預約。`,
        data: { waitlist_entry_id: (wish.data as { id: string }).id, action: 'book' },
        read: false,
      },
    ]);
  });
});

describe('the blacklist', () => {
  // Produces one appointment_confirmed event for the customer; confirmWith fails the test on an
  // error, so a silent inbox is not due to a rejected request.
  const confirm = async () => {
    const { id } = await pendingBooking();
    await confirmWith(CUSTOMER_A, id, STAFF_C);
    return id;
  };
  // A function, so that each use starts a new request on the table, signed in as the office.
  const blacklist = () => as(SUPER).from('notification_blacklist');

  test.each([
    ['a row for the type', 'appointment_confirmed', []],
    ['a row for every type', null, []],
    ['a row for another type', 'service_reminder', ['appointment_confirmed']],
  ])('%s', async (_what, type, expected) => {
    // The insert is checked first: if it failed, the notification would go out and the case would
    // fail for a misleading reason.
    expect((await blacklist().insert({ user_id: CUSTOMER_A, type })).error).toBeNull();
    await confirm();
    expect((await inbox()).map((row) => row.type)).toEqual(expected);
  });

  test('removing only the type row leaves the every-type row in force', async () => {
    const added = await blacklist().insert([
      { user_id: CUSTOMER_A, type: null },
      { user_id: CUSTOMER_A, type: 'appointment_confirmed' },
    ]);
    expect(added.error).toBeNull();
    // match compares by equality, which a null type never satisfies, so the every-type row
    // survives this delete.
    const removed = await blacklist().delete().match({ user_id: CUSTOMER_A, type: 'appointment_confirmed' });
    expect(removed.error).toBeNull();
    await confirm();
    expect(await inbox()).toEqual([]);
  });

  test('one every-type row per user: a second is a duplicate, an upsert keeps one', async () => {
    expect((await blacklist().insert({ user_id: CUSTOMER_A, type: null, reason: '一' })).error).toBeNull();
    // 23505 is PostgreSQL's unique_violation. By default nulls count as distinct in a unique
    // constraint, so this error requires the table to treat two null types of one user as equal.
    expect((await blacklist().insert({ user_id: CUSTOMER_A, type: null, reason: '二' })).error?.code).toBe(
      '23505',
    );
    // The same pair of columns as conflict target turns the duplicate into an update, leaving one
    // row whose reason is the last one written.
    const upsert = await blacklist().upsert(
      { user_id: CUSTOMER_A, type: null, reason: '三' },
      { onConflict: 'user_id,type' },
    );
    expect(upsert.error).toBeNull();
    expect(await owner(world.server.db, 'select reason from public.notification_blacklist')).toEqual([
      { reason: '三' },
    ]);
  });
});

test('a failing notification never fails the write that caused it', async () => {
  const { id } = await pendingBooking();
  // check (false) refuses new rows, and "not valid" leaves the stored ones unexamined. It is added
  // after the booking, so the confirmation is the write that meets it.
  await owner(
    world.server.db,
    'alter table public.notifications add constraint refuse_all check (false) not valid',
  );
  try {
    const outcome = await confirmWith(CUSTOMER_A, id, STAFF_C);
    // One returned row proves that the update took effect; an empty list would mean that nothing
    // was written, even with no error.
    expect(outcome.data).toHaveLength(1);
  } finally {
    // Runs even when an expectation above throws. A constraint left in place would refuse the
    // notifications of later tests on the same database.
    await owner(world.server.db, 'alter table public.notifications drop constraint refuse_all');
  }
  expect(await owner(world.server.db, 'select status from public.appointments where id = $1', [id])).toEqual([
    { status: 'confirmed' },
  ]);
  // An empty inbox confirms that the notification was refused, so the confirmed status above was
  // reached despite a real failure.
  expect(await inbox()).toEqual([]);
});

test('every type has one template, staff_departing included', async () => {
  const rows = await owner<{ type: string }>(
    world.server.db,
    'select type from public.notification_templates order by type',
  );
  // An exact, sorted list: adding or removing a type means changing it here as well, and a second
  // template for one type would show up as a repeated entry.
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
