// The office's booking operations against the local backend, as an admin.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  createManualBooking,
  getAdminDashboardStats,
  listAllBookings,
  listDayAppointments,
  listWeekAppointments,
  reassignBooking,
  BOOKING_CHANGED_TEXT,
} from '@/services/adminBookings';
import { addDays } from '@/services/calendarDays';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  appointmentRow,
  createAdmin,
  createCustomer,
  createStaff,
  insertAppointment,
} from './bookingFixtures';

let backend: TestBackend;
let customer: TestUser;
let staffA: TestUser;
let staffB: TestUser;
/**
 * Local calendar day, the same helper the services' callers use for dates. The reassignment and
 * figures tests below book on it.
 */
const today = localDateStr();
/**
 * Twenty days ahead keeps the list fixtures, which span days 20 to 27, apart from the rows other
 * tests put on today and on day 40.
 */
const weekStart = addDays(today, 20);

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, 'Abcd 客戶');
  staffA = await createStaff(backend, '阿明');
  staffB = await createStaff(backend, '阿華');
  // The service functions take no client argument, so actAs decides whose session they run under.
  // The admin signs in last, once the customer and staff accounts exist.
  actAs(await backend.signIn(await createAdmin(backend)));
});

afterAll(async () => {
  await backend.stop();
});

describe('lists with both profiles', () => {
  let ids: Record<string, string>;

  beforeAll(async () => {
    // A default parameter applies to undefined but not to null, so passing null for staffId really
    // gives a booking without staff, while leaving it out gives staffA.
    const add = (date: string, status: string, hour = 9, staffId: string | null = staffA.id) =>
      insertAppointment(backend, { customerId: customer.id, staffId, date, status, hour });
    // The rows sit on both edges of the week: day 0 and day 6 are inside, day 7 is just outside.
    // weekFirst, at 12, is inserted before weekFirstEarly, at 9, so insertion order cannot pass
    // for time order.
    ids = {
      weekFirst: await add(weekStart, 'pending', 12, null),
      weekFirstEarly: await add(weekStart, 'confirmed', 9),
      weekLast: await add(addDays(weekStart, 6), 'completed', 9),
      weekCancelled: await add(addDays(weekStart, 2), 'cancelled'),
      weekAbandoned: await add(addDays(weekStart, 3), 'abandoned', 9, null),
      weekRefill: await add(addDays(weekStart, 3), 'refill', 12, null),
      weekNoStaff: await add(addDays(weekStart, 4), 'no_staff_found', 12, null),
      afterWeek: await add(addDays(weekStart, 7), 'confirmed'),
    };
  });

  test('the week: seven days, served or to be served, in time order, with both embeds', async () => {
    const rows = await listWeekAppointments(weekStart);
    // Of the eight rows, four drop out by status (cancelled, abandoned, refill, no_staff_found)
    // and afterWeek drops out by date. The two on the first day come as 9, then 12.
    expect(rows.map((row) => row.id)).toEqual([ids.weekFirstEarly, ids.weekFirst, ids.weekLast]);
    expect(rows[0].customer_profile).toEqual({ id: customer.id, display_name: 'Abcd 客戶', phone: null });
    expect(rows[0].staff_profile).toEqual({ id: staffA.id, display_name: '阿明', phone: null });
    // weekFirst has no staff member. The row must still be listed, with a null embed, rather than
    // vanish as it would under an inner join.
    expect(rows[1].staff_profile).toBeNull();
  });

  test('a day: every status, by hour', async () => {
    // Day 3 holds an abandoned row at 9 and a refill row at 12. The week list leaves both out, so
    // finding them here shows that the day list does not filter by those statuses.
    const rows = await listDayAppointments(addDays(weekStart, 3));
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [ids.weekAbandoned, 'abandoned'],
      [ids.weekRefill, 'refill'],
    ]);
  });

  test('filters: refill leaves out no_staff_found; waitlist holds nothing', async () => {
    // A no_staff_found row exists on day 4, so an exact match on one id proves that the refill
    // filter does not take it in.
    expect((await listAllBookings('refill')).map((row) => row.id)).toEqual([ids.weekRefill]);
    expect((await listAllBookings('abandoned')).map((row) => row.id)).toEqual([ids.weekAbandoned]);
    await expect(listAllBookings('waitlist')).resolves.toEqual([]);
    const all = await listAllBookings('all');
    // Latest date first: afterWeek, on day 27, leads. This depends on file order, because the
    // manual bookings made further down land on day 40 for the same backend.
    expect(all[0].id).toBe(ids.afterWeek);
    // Dates written year first sort correctly as plain strings. Comparing dates instead of ids
    // leaves the order of rows sharing a day open.
    expect(all.map((row) => row.service_date)).toEqual(
      [...all.map((row) => row.service_date)].sort().reverse(),
    );
  });

  test('search runs over the rows read: names ignoring case, and ids', async () => {
    // The term has outer spaces and mixed case, so matching 'Abcd 客戶' needs both trimming and case
    // folding.
    const byName = await listAllBookings('all', '  aBC ');
    // The eight fixture rows share one customer. Later tests add more bookings for the same
    // customer, so this count holds only while this block runs first.
    expect(byName.length).toBe(8);
    const byStaff = await listAllBookings('all', '阿明');
    expect(byStaff.every((row) => row.staff_profile?.display_name === '阿明')).toBe(true);
    // Thirteen characters of a UUID are its first two groups with the hyphen (8 + 1 + 4).
    // Upper-casing them shows that id search is a partial match that ignores case as well.
    const byId = await listAllBookings('all', ids.weekLast.slice(0, 13).toUpperCase());
    expect(byId.map((row) => row.id)).toEqual([ids.weekLast]);
  });
});

describe('reassignment', () => {
  test('confirms with the chosen staff member and appends the note line', async () => {
    const id = await insertAppointment(backend, {
      customerId: customer.id,
      date: today,
      status: 'pending',
      staffNotes: '二樓',
    });
    // The note goes on a new line behind the office prefix, and the existing '二樓' stays in front
    // of it.
    await expect(reassignBooking(id, staffB.id, '請優先處理')).resolves.toMatchObject({
      staff_id: staffB.id,
      status: 'confirmed',
      staff_notes: '二樓\n[行政改派] 請優先處理',
    });
    // The booking is confirmed by now, and it can still change hands. Without a note argument the
    // staff notes stay exactly as they were, with no empty prefix line.
    await expect(reassignBooking(id, staffA.id)).resolves.toMatchObject({
      staff_id: staffA.id,
      staff_notes: '二樓\n[行政改派] 請優先處理',
    });
  });

  test('two admins working from one copy of a booking: the second is refused, the first choice stands', async () => {
    const id = await insertAppointment(backend, {
      customerId: customer.id,
      date: today,
      status: 'pending',
      staffNotes: '二樓',
    });
    // The copy the screen holds comes through the REST layer, as the vendor client reads it.
    const shownUpdatedAt = async () => {
      const { data, error } = await backend
        .serviceClient()
        .from('appointments')
        .select('updated_at')
        .eq('id', id)
        .single();
      // Throwing here makes a failed read fail the test at its cause, instead of passing an
      // undefined timestamp on to the reassignment.
      if (error) throw error;
      return data.updated_at as string;
    };
    const shown = await shownUpdatedAt();
    // The fourth argument is the updated_at the admin's screen was showing. This first write
    // succeeds and moves the row's updated_at on, which makes the same value stale for the next
    // call.
    await reassignBooking(id, staffA.id, '第一位', shown);
    await expect(reassignBooking(id, staffB.id, '第二位', shown)).rejects.toThrow(BOOKING_CHANGED_TEXT);
    expect(await appointmentRow(backend, id)).toMatchObject({
      staff_id: staffA.id,
      status: 'confirmed',
      staff_notes: '二樓\n[行政改派] 第一位',
    });

    // Both at once from the same copy: exactly one lands.
    const again = await shownUpdatedAt();
    // allSettled waits for both calls and keeps the refusal as a result; Promise.all would reject
    // as soon as one was refused. The calls differ only in their note.
    const results = await Promise.allSettled([
      reassignBooking(id, staffB.id, '甲', again),
      reassignBooking(id, staffB.id, '乙', again),
    ]);
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    const notes = (await appointmentRow(backend, id)).staff_notes as string;
    // Three lines are '二樓', the '第一位' line and one of 甲 or 乙. A fourth line would mean that both
    // writes landed.
    expect(notes.split('\n')).toHaveLength(3);
  });

  test('a refill job: its offer still waiting is expired', async () => {
    const id = await insertAppointment(backend, { customerId: customer.id, date: today, status: 'refill' });
    // The offer runs for another 30 minutes, so it cannot have timed out by itself: the 'expired'
    // status read back below has to come from the reassignment.
    const { rows } = await backend.db.query<{ id: string }>(
      `insert into public.refill_offers (appointment_id, staff_id, status, expires_at)
       values ($1, $2, 'pending', now() + interval '30 minutes') returning id`,
      [id, staffB.id],
    );
    await reassignBooking(id, staffA.id, '行政人工介入指派');
    const offer = await backend.db.query<{ status: string; responded_at: string | null }>(
      'select status, responded_at from public.refill_offers where id = $1',
      [rows[0].id],
    );
    expect(offer.rows[0].status).toBe('expired');
    expect(offer.rows[0].responded_at).not.toBeNull();
    expect(await appointmentRow(backend, id)).toMatchObject({ status: 'confirmed', staff_id: staffA.id });
  });

  test.each([
    ['in_progress', '進行中'],
    ['completed', '已完成'],
    ['cancelled', '已取消'],
  ])('refused from %s with its Chinese name, nothing written', async (status, name) => {
    // The booking starts with staffA and no notes, so a partial write of either the new staff id
    // or the '改派' note would show up in the row afterwards.
    const id = await insertAppointment(backend, {
      customerId: customer.id,
      staffId: staffA.id,
      date: today,
      status,
    });
    await expect(reassignBooking(id, staffB.id, '改派')).rejects.toThrow(`無法改派：此預約為「${name}」`);
    expect(await appointmentRow(backend, id)).toMatchObject({
      status,
      staff_id: staffA.id,
      staff_notes: null,
    });
  });

  test.each([
    ['deactivated', { staff_status: 'deactivated' }, '此業務已停用，無法指派'],
    ['without a status', { staff_status: null }, '此業務已停用，無法指派'],
    [
      'banned',
      { staff_banned_until: new Date(Date.now() + 86_400_000).toISOString() },
      '此業務禁牌中，無法指派',
    ],
  ])(
    'the backend refuses a %s staff member, by reassignment or manual booking',
    async (_case, profile, message) => {
      // The case's profile is spread last and overrides the active default. The banned case keeps
      // staff_status 'active', so its refusal comes from the ban date, one day (86,400,000 ms)
      // ahead.
      const member = await backend.createUser({
        profile: { role: 'staff', display_name: '不可派', staff_status: 'active', ...profile },
      });
      const id = await insertAppointment(backend, {
        customerId: customer.id,
        date: today,
        status: 'pending',
      });
      await expect(reassignBooking(id, member.id)).rejects.toMatchObject({ message });
      expect(await appointmentRow(backend, id)).toMatchObject({ status: 'pending', staff_id: null });
      // Manual booking reaches the same rule by inserting a row with its staff id already set,
      // where reassignment updates an existing row. Both must give the same message.
      await expect(
        createManualBooking({
          customerId: customer.id,
          serviceDate: addDays(today, 41),
          startHour: 9,
          serviceAddress: '台北市大安區忠孝東路四段1號',
          staffId: member.id,
        }),
      ).rejects.toMatchObject({ message });
    },
  );

  test('the backend hands a booking to a staff account only, and to one whose ban ran out', async () => {
    const id = await insertAppointment(backend, { customerId: customer.id, date: today, status: 'pending' });
    await expect(reassignBooking(id, customer.id)).rejects.toMatchObject({ message: '只能指派給業務帳號' });
    // The ban date is still filled in but lies 60 seconds in the past. The rule must compare it
    // with the current time, not merely check that it is present.
    const served = await backend.createUser({
      profile: {
        role: 'staff',
        display_name: '已解禁',
        staff_status: 'active',
        staff_banned_until: new Date(Date.now() - 60_000).toISOString(),
      },
    });
    await reassignBooking(id, served.id);
    expect(await appointmentRow(backend, id)).toMatchObject({ status: 'confirmed', staff_id: served.id });
  });

  test('a booking that does not exist fails at the read', async () => {
    // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row,
    // here none.
    await expect(reassignBooking('00000000-0000-0000-0000-000000000000', staffA.id)).rejects.toMatchObject({
      code: 'PGRST116',
    });
  });
});

test.each([
  [null, 'pending'],
  ['A', 'confirmed'],
])('a manual booking with staff %p is %s; the evening slot ends at 20', async (pick, status) => {
  // The table of test.each is evaluated while tests are being collected, before beforeAll has
  // filled staffA. The table therefore carries a mere flag, and the id is looked up here.
  const staffId = pick ? staffA.id : null;
  const booked = await createManualBooking({
    customerId: customer.id,
    serviceDate: addDays(today, 40),
    startHour: 18,
    serviceAddress: '台北市大安區忠孝東路四段1號',
    staffId,
    notes: '請帶鞋套',
  });
  // The evening slot lasts two hours, 18 to 20. The demo type and the null package id are not
  // passed in above; the service or the backend supplies them.
  expect(booked).toMatchObject({
    customer_id: customer.id,
    staff_id: staffId,
    status,
    end_hour: 20,
    service_type: 'demo',
    staff_notes: '請帶鞋套',
    customer_package_id: null,
  });
});

test('today’s figures: every status counted, staff counted once, jobs nobody took wait with the refills', async () => {
  // Earlier tests have left bookings on today, so the test measures the difference between two
  // readings instead of absolute figures.
  const before = await getAdminDashboardStats();
  const add = (status: string, staffId: string | null) =>
    insertAppointment(backend, { customerId: customer.id, staffId, date: today, status });
  // A new staff member has no bookings today yet. With four rows of their own they must still
  // raise the staff figure by just one.
  const helper = await createStaff(backend, '阿強');
  await add('confirmed', helper.id);
  await add('confirmed', helper.id);
  await add('in_progress', helper.id);
  await add('cancelled', helper.id);
  await add('refill', null);
  await add('no_staff_found', null);
  const after = await getAdminDashboardStats();
  // Six rows were added, cancelled and refill ones included, so todayCount rises by 6. refillCount
  // rises by 2: one refill row plus one no_staff_found row.
  expect({
    todayCount: after.todayCount - before.todayCount,
    inProgressCount: after.inProgressCount - before.inProgressCount,
    refillCount: after.refillCount - before.refillCount,
    onlineStaffCount: after.onlineStaffCount - before.onlineStaffCount,
  }).toEqual({ todayCount: 6, inProgressCount: 1, refillCount: 2, onlineStaffCount: 1 });
});
