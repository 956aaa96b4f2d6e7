// Booking and auto-assignment through the vendor client against the local backend, as the customer.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  cancelAppointment,
  createAppointment,
  getMyAppointment,
  hasOpenDemo,
  listMyAppointmentsByStatus,
  listMyUpcomingAppointments,
  NOT_CANCELLABLE_MESSAGE,
  readAssignedStaffId,
  SLOT_HAS_BEGUN_MESSAGE,
} from '@/services/appointments';
import { addDays } from '@/services/calendarDays';
import { listMyPenaltyLogs } from '@/services/cancellation';
import {
  findCandidateStaff,
  listDispatchByDate,
  listStaffDispatchByDate,
  loadCutoffDate,
} from '@/services/dispatch';
import { listMyWaitlist } from '@/services/packageBooking';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  appointmentRow,
  createAdmin,
  createCustomer,
  createStaff,
  insertAppointment,
  openShift,
  serveArea,
} from './bookingFixtures';
import { flakyClient, type RequestMatcher } from './fieldWorkFixtures';
import { countingClient } from './ownerAccess';

let backend: TestBackend;
let customer: TestUser;
let other: TestUser;
// 大安區 at 9: A (two jobs this month), B (three jobs 40 days ago only); D serves 大安區 without the shift;
// P has the shift open but serves only 信義區. 大安區 at 12: T1 and T2 with no load (a tie).
const staff: Record<'A' | 'B' | 'D' | 'P' | 'T1' | 'T2', TestUser> = {} as never;
const today = localDateStr();
/**
 * Three days ahead, so no slot on this day has begun, whatever the time at which the tests run.
 */
const day = addDays(today, 3);
const DAAN = '台北市大安區忠孝東路四段1號';

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, '王小明', DAAN);
  other = await createCustomer(backend, '李大華');
  for (const name of ['A', 'B', 'D', 'P', 'T1', 'T2'] as const)
    staff[name] = await createStaff(backend, name);

  // Shifts and service areas are set up separately because a candidate needs both. Leaving D out
  // here and P out of the 大安區 loop below gives one staff member failing on each condition alone.
  for (const name of ['A', 'B', 'P'] as const) await openShift(backend, staff[name].id, day, 9);
  await openShift(backend, staff.T1.id, day, 12);
  await openShift(backend, staff.T2.id, day, 12);
  for (const name of ['A', 'B', 'D', 'T1', 'T2'] as const) {
    await serveArea(backend, staff[name].id, '台北市', '大安區');
  }
  await serveArea(backend, staff.P.id, '台北市', '信義區');

  await insertAppointment(backend, {
    customerId: other.id,
    staffId: staff.A.id,
    date: today,
    status: 'completed',
  });
  // A confirmed job next month counts too.
  await insertAppointment(backend, { customerId: other.id, staffId: staff.A.id, date: addDays(today, 35) });
  // Forty days back lies outside the 30-day load window. Counting without a window would give B
  // three jobs against A's two and pick A, so the first auto-assignment test would notice.
  for (let i = 0; i < 3; i += 1) {
    await insertAppointment(backend, {
      customerId: other.id,
      staffId: staff.B.id,
      date: addDays(today, -40),
      status: 'completed',
    });
  }
  // Rows that never count: cancelled and pending ones.
  await insertAppointment(backend, {
    customerId: other.id,
    staffId: staff.B.id,
    date: today,
    status: 'cancelled',
  });
  // If this row and the cancelled one counted, B's load would be 2, level with A's, and the choice
  // would fall to the tie rule instead of the load.
  await insertAppointment(backend, {
    customerId: other.id,
    staffId: staff.B.id,
    date: today,
    status: 'pending',
  });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  // Several tests switch to another session or to none. Signing in again before each one keeps
  // such a switch from leaking into the next test.
  actAs(await backend.signIn(customer));
  // createAppointment reports a failed auto-assignment through console.warn and does not throw.
  // The spy keeps the output quiet and lets tests check the logged reason.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restoring the mocks also clears the recorded warnings, so one test's warning cannot satisfy
  // another's check. The update below has a second effect: cancelled rows do not count as load, so
  // staff loads fall back to what beforeAll set up.
  jest.restoreAllMocks();
  // A customer holds one open demo at a time: each test's demo bookings end with it.
  await backend.db.query(
    `update public.appointments set status = 'cancelled'
     where customer_id = $1 and service_type = 'demo' and status in ('pending', 'confirmed', 'in_progress')`,
    [customer.id],
  );
});

describe('createAppointment with auto-assignment', () => {
  test('the least loaded staff member of the area is assigned; jobs 40 days ago do not count', async () => {
    // A and B both have the 9 o'clock shift and serve the district. Within the load window A has
    // two jobs and B none, so B is chosen.
    const booked = await createAppointment({ service_date: day, start_hour: 9, service_address: DAAN });
    expect(booked).toMatchObject({
      status: 'confirmed',
      staff_id: staff.B.id,
      customer_id: customer.id,
      end_hour: 12,
    });
    expect(booked.service_type).toBe('demo');
  });

  test('a tie goes to the same staff member every time: the lower staff id', async () => {
    // The ids are generated, so which of the two is lower differs from run to run. The expected
    // winner has to be worked out here, not named.
    const first = [staff.T1.id, staff.T2.id].sort()[0];
    for (let i = 0; i < 2; i += 1) {
      const booked = await createAppointment({ service_date: day, start_hour: 12, service_address: DAAN });
      expect(booked).toMatchObject({ status: 'confirmed', staff_id: first });
      // Undo the load the booking added, so the next round is a tie again.
      await backend.db.query('delete from public.appointments where id = $1', [booked.id]);
    }
  });

  // The table names staff by key, not by id, because it is evaluated before beforeAll creates the
  // accounts. The test body looks the id up.
  test.each<[string, 'P' | 'D', string]>([
    ['with the shift open who serves another area is refused by the backend', 'P', '所選業務不服務此地區'],
    ['without the shift', 'D', '指定業務在該時段無可用班表'],
  ])(
    'a preferred staff member %s leaves the booking pending with that staff id',
    async (_case, who, message) => {
      const booked = await createAppointment({
        service_date: day,
        start_hour: 9,
        service_address: DAAN,
        staff_id: staff[who].id,
      });
      // A failed assignment does not undo the booking or clear the customer's choice. Both the
      // returned object and the stored row are checked, so the two cannot drift apart unnoticed.
      expect(booked).toMatchObject({ status: 'pending', staff_id: staff[who].id });
      expect(await appointmentRow(backend, booked.id)).toMatchObject({
        status: 'pending',
        staff_id: staff[who].id,
      });
      expect(console.warn).toHaveBeenCalledWith(
        '[createAppointment] autoAssign failed, appointment stays pending:',
        expect.objectContaining({ message }),
      );
    },
  );

  // On this day shifts are open at 9 and 12 only, so hour 15 finds nobody. At 9 there are open
  // shifts, but none of those staff serves 竹北市. The two dead ends have different messages.
  test.each([
    ['nobody has the shift open', DAAN, 15, '此時段無可用業務'],
    ['nobody with the shift open serves the district', '新竹縣竹北市光明六路', 9, '此區域+時段無可用業務'],
  ])('%s: pending, the reason logged', async (_case, address, hour, message) => {
    const booked = await createAppointment({ service_date: day, start_hour: hour, service_address: address });
    expect(booked).toMatchObject({ status: 'pending', staff_id: null, service_address: address });
    expect(console.warn).toHaveBeenCalledWith(
      '[createAppointment] autoAssign failed, appointment stays pending:',
      expect.objectContaining({ message }),
    );
  });

  // The first address has a street but no county or district, and the second is missing
  // altogether. Both must be stored as given, and the booking is still made.
  test.each([['忠孝東路四段1號'], [null]])(
    'address %p names no region: pending, no assignment',
    async (address) => {
      const booked = await createAppointment({ service_date: day, start_hour: 9, service_address: address });
      expect(booked).toMatchObject({ status: 'pending', staff_id: null, service_address: address });
      // This warning has a single argument, without an error object: the assignment is skipped
      // before it is tried, unlike the failures above. toHaveBeenCalledWith compares the whole
      // argument list.
      expect(console.warn).toHaveBeenCalledWith(
        '[createAppointment] cannot parse region from address, skipping autoAssign',
      );
    },
  );

  test('household details are stored with the booking; evening shifts end at 20', async () => {
    // With a null address the auto-assignment is skipped, which leaves the stored details as the
    // subject. has_baby is false on purpose: it must come back as false and not turn into null.
    const booked = await createAppointment({
      service_date: day,
      start_hour: 18,
      service_address: null,
      appointment_has_pets: true,
      appointment_has_baby: false,
      appointment_notes: '有貓',
    });
    expect(booked).toMatchObject({
      end_hour: 20,
      appointment_has_pets: true,
      appointment_has_baby: false,
      appointment_notes: '有貓',
    });
  });

  // Midnight today has begun at whatever time the tests run, so the second case does not depend on
  // the clock. It also shows that hour 0 is treated as a real hour, not as a missing one.
  test.each([
    ['yesterday evening', addDays(today, -1), 18],
    ['today at midnight', today, 0],
  ])('a slot that has begun (%s) is refused with its reason, nothing written', async (_, date, hour) => {
    // The whole table is counted before and after, so a row written under any customer or status
    // would be noticed.
    const before = await backend.db.query('select count(*)::int as n from public.appointments');
    await expect(
      createAppointment({ service_date: date, start_hour: hour, service_type: 'package' }),
    ).rejects.toThrow(SLOT_HAS_BEGUN_MESSAGE);
    const after = await backend.db.query('select count(*)::int as n from public.appointments');
    expect(after.rows).toEqual(before.rows);
  });

  test('without a session nothing is written', async () => {
    // A client that has not signed in replaces the session that beforeEach set up.
    actAs(backend.client());
    const before = await backend.db.query('select count(*)::int as n from public.appointments');
    await expect(createAppointment({ service_date: day, start_hour: 9 })).rejects.toThrow(
      '未登入，無法建立預約',
    );
    const after = await backend.db.query('select count(*)::int as n from public.appointments');
    expect(after.rows).toEqual(before.rows);
  });
});

describe('the open demonstration', () => {
  // date is an offset in days from today. The two in_progress rows differ only in that offset, 0
  // against -1, and show that a demo from before today no longer counts as open.
  test.each<[string, { date: number; status: string; serviceType?: 'demo' | 'package' }, boolean]>([
    ['a pending demo today', { date: 0, status: 'pending' }, true],
    ['a confirmed demo next week', { date: 7, status: 'confirmed' }, true],
    ['a demo in progress today', { date: 0, status: 'in_progress' }, true],
    ['a demo still in progress from yesterday', { date: -1, status: 'in_progress' }, false],
    ['a completed demo', { date: 0, status: 'completed' }, false],
    ['a cancelled demo', { date: 2, status: 'cancelled' }, false],
    ['a pending package visit', { date: 2, status: 'pending', serviceType: 'package' }, false],
  ])('%s: %p', async (_, row, open) => {
    // Each case gets its own customer, so the single row inserted here decides the answer and rows
    // of earlier cases cannot interfere. A missing serviceType leaves the fixture's default, a
    // demo.
    const someone = await createCustomer(backend, '新客戶');
    await insertAppointment(backend, {
      customerId: someone.id,
      date: addDays(today, row.date),
      status: row.status,
      serviceType: row.serviceType,
    });
    actAs(await backend.signIn(someone));
    await expect(hasOpenDemo()).resolves.toBe(open);
  });

  test("another customer's demo does not count", async () => {
    // This customer has no bookings, while the cases above have left open demos of other customers
    // in the table. Counting those would give true.
    const someone = await createCustomer(backend, '另一位');
    actAs(await backend.signIn(someone));
    await expect(hasOpenDemo()).resolves.toBe(false);
  });
});

describe('the candidate rule', () => {
  test('the load window follows the local day: at 00:30 in Taipei the cutoff day counts, the day before not', async () => {
    // 中山區 at 15: G has one job on the cutoff day, H two jobs the day before it.
    const G = await createStaff(backend, 'G');
    const H = await createStaff(backend, 'H');
    const slotDay = addDays(today, 4);
    for (const member of [G, H]) {
      await openShift(backend, member.id, slotDay, 15);
      await serveArea(backend, member.id, '台北市', '中山區');
    }
    // Months count from 0 in Date, so this is 1 June 2027, 00:30 local time. In Taipei (UTC+8) the
    // UTC date is still 31 May, and a window counted from that would start a day too early.
    const now = new Date(2027, 5, 1, 0, 30);
    const cutoff = loadCutoffDate(now);
    // Thirty days before 1 June is 2 May, since May has 31 days.
    expect(cutoff).toBe('2027-05-02');
    await insertAppointment(backend, {
      customerId: other.id,
      staffId: G.id,
      date: cutoff,
      status: 'completed',
    });
    // H's two jobs fall on 1 May, just outside the window, so H has load 0 against G's 1 and wins.
    // With a cutoff of 1 May, H would have 2 and G would win instead.
    for (let i = 0; i < 2; i += 1) {
      await insertAppointment(backend, {
        customerId: other.id,
        staffId: H.id,
        date: addDays(cutoff, -1),
        status: 'completed',
      });
    }
    const query = { slotDate: slotDay, startHour: 15, county: '台北市', district: '中山區', now };
    await expect(findCandidateStaff(query)).resolves.toEqual({ staffId: H.id });
    await expect(findCandidateStaff({ ...query, excludeStaffIds: [H.id] })).resolves.toEqual({
      staffId: G.id,
    });
    // With both candidates excluded the answer is a null staff id and a reason, not an error.
    // 'all_excluded' tells the caller that matching staff exist but were ruled out.
    await expect(findCandidateStaff({ ...query, excludeStaffIds: [H.id, G.id] })).resolves.toEqual({
      staffId: null,
      reason: 'all_excluded',
    });
  });

  test('loads are whole beyond the rows one answer holds', async () => {
    // Q's 1100 jobs are written before P's 1200: a read cut at 1000 rows would see only Q's.
    const P = await createStaff(backend, 'P');
    const Q = await createStaff(backend, 'Q');
    const slotDay = addDays(today, 6);
    for (const member of [P, Q]) {
      await openShift(backend, member.id, slotDay, 12);
      await serveArea(backend, member.id, '高雄市', '苓雅區');
    }
    // Counted in full, Q has 1100 against 1200 and is chosen. Cut at 1000 rows, P would seem to
    // have no jobs and would win.
    for (const [member, jobs] of [
      [Q, 1100],
      [P, 1200],
    ] as const) {
      // One statement per member writes the whole load through generate_series, instead of over a
      // thousand separate fixture calls.
      await backend.db.query(
        `insert into public.appointments (customer_id, staff_id, service_date, start_hour, end_hour, status)
         select $1::uuid, $2::uuid, $3::date, 9, 12, 'completed' from generate_series(1, $4::int)`,
        [other.id, member.id, today, jobs],
      );
    }
    await expect(
      findCandidateStaff({ slotDate: slotDay, startHour: 12, county: '高雄市', district: '苓雅區' }),
    ).resolves.toEqual({ staffId: Q.id });
  });

  test('three requests, whatever the number of staff', async () => {
    // The counting client is signed in as the customer. Fixture rows are written through the
    // backend object, and the counter is reset just before the search.
    const counting = await countingClient(backend, customer);
    actAs(counting.client);
    const slotDay = addDays(today, 5);
    const requestsFor = async (district: string) => {
      // Resetting here leaves only the requests of the one search below in the count.
      counting.reset();
      await findCandidateStaff({ slotDate: slotDay, startHour: 9, county: '台南市', district });
      return counting.requests.length;
    };

    const few = await createStaff(backend, 'few');
    await openShift(backend, few.id, slotDay, 9);
    await serveArea(backend, few.id, '台南市', '東區');
    // Eight members, each with a shift, an area and a job. If loads were read per member, 北區 would
    // need eight such requests where 東區 needs one, and the two counts would differ.
    for (let i = 0; i < 8; i += 1) {
      const member = await createStaff(backend, `many-${i}`);
      await openShift(backend, member.id, slotDay, 9);
      await serveArea(backend, member.id, '台南市', '北區');
      await insertAppointment(backend, { customerId: other.id, staffId: member.id, date: today });
    }
    expect(await requestsFor('東區')).toBe(3);
    expect(await requestsFor('北區')).toBe(3);
  });
});

describe('the customer’s lists and cancellation', () => {
  const mine: Record<string, string> = {};
  let lister: TestUser;

  beforeAll(async () => {
    lister = await createCustomer(backend, '列表客戶');
    const add = async (key: string, date: string, status: string, hour = 9) => {
      mine[key] = await insertAppointment(backend, { customerId: lister.id, date, status, hour });
    };
    // The rows cover what the lists must tell apart: past and future, open and finished. todayLate
    // is inserted before todayEarly, so ordering by insertion would show.
    await add('yesterday', addDays(today, -1), 'confirmed');
    await add('todayLate', today, 'pending', 15);
    await add('todayEarly', today, 'in_progress', 9);
    await add('later', addDays(today, 2), 'confirmed');
    await add('done', addDays(today, -3), 'completed');
    await add('cancelled', addDays(today, -2), 'cancelled');
    // Another customer's open booking for today would fit the upcoming list in everything but its
    // owner.
    await insertAppointment(backend, { customerId: other.id, date: today, status: 'pending' });
  });

  beforeEach(async () => {
    // Runs after the file's own beforeEach, so the lister's session replaces that of the shared
    // customer in this block.
    actAs(await backend.signIn(lister));
  });

  test('upcoming: from today, not finished, soonest first; only the customer’s own', async () => {
    const rows = await listMyUpcomingAppointments();
    // yesterday is confirmed but too early, and done and cancelled are closed. The list must be
    // read before the later tests, which add a confirmed booking for this customer and cancel
    // mine.later.
    expect(rows.map((row) => row.id)).toEqual([mine.todayEarly, mine.todayLate, mine.later]);
  });

  test('by status: latest first', async () => {
    // The cancelled row is two days old and the completed one three, so the cancelled one comes
    // first even though its status is named second.
    const rows = await listMyAppointmentsByStatus(['completed', 'cancelled']);
    expect(rows.map((row) => row.id)).toEqual([mine.cancelled, mine.done]);
  });

  test('without a session the lists are empty', async () => {
    actAs(backend.client());
    // Unlike createAppointment, which throws without a session, the lists answer with an empty
    // array.
    await expect(listMyUpcomingAppointments()).resolves.toEqual([]);
    await expect(listMyAppointmentsByStatus(['pending'])).resolves.toEqual([]);
  });

  test('the own lists filter by owner: an office account, which may read every row, gets none', async () => {
    await backend.db.query(
      'insert into public.cancellation_penalty_logs (appointment_id, customer_id, amount) values ($1, $2, 400)',
      [mine.cancelled, lister.id],
    );
    await backend.db.query(
      'insert into public.waitlist_entries (customer_id, slot_date, start_hour) values ($1, $2, 9)',
      [lister.id, addDays(today, 3)],
    );
    const office = await backend.signIn(await createAdmin(backend));
    actAs(office);
    // First prove that the office account can read the lister's rows in all three tables. Without
    // that, the empty lists below could just as well come from row permissions and would say
    // nothing about the owner filter.
    for (const table of ['appointments', 'cancellation_penalty_logs', 'waitlist_entries']) {
      const { data } = await office.from(table).select('customer_id').eq('customer_id', lister.id);
      // If the read fails, data is null and the length undefined, which fails this check instead
      // of passing unnoticed.
      expect(data?.length).toBeGreaterThan(0);
    }
    await expect(listMyUpcomingAppointments()).resolves.toEqual([]);
    await expect(listMyAppointmentsByStatus(['pending', 'confirmed', 'in_progress'])).resolves.toEqual([]);
    await expect(listMyPenaltyLogs()).resolves.toEqual([]);
    await expect(listMyWaitlist()).resolves.toEqual([]);
  });

  test('one own booking and its staff member; another customer’s booking or a lost read give none', async () => {
    const assigned = await insertAppointment(backend, {
      customerId: lister.id,
      staffId: staff.A.id,
      date: addDays(today, 5),
    });
    const foreign = await insertAppointment(backend, {
      customerId: other.id,
      staffId: staff.A.id,
      date: today,
    });
    // The insert gave no status, so the confirmed status here is the fixture's default.
    expect(await getMyAppointment(assigned, lister.id)).toMatchObject({
      id: assigned,
      customer_id: lister.id,
      staff_id: staff.A.id,
      status: 'confirmed',
      service_type: 'demo',
    });
    expect(await readAssignedStaffId(assigned, lister.id)).toBe(staff.A.id);

    const unknownId = '00000000-0000-4000-8000-000000000000';
    // Each entry gives a label, a booking id and a customer id. In the third the booking is the
    // lister's own, but the customer id passed is someone else's, so the id argument must take
    // part in the filter.
    const none: [string, string, string][] = [
      ['a booking without staff', mine.later, lister.id],
      ['another customer’s booking', foreign, lister.id],
      ['the own id sent for another customer', assigned, other.id],
      ['no booking', unknownId, lister.id],
    ];
    for (const [label, id, customerId] of none) {
      // The label is part of the compared value, so a failure names the case that broke.
      expect([label, await readAssignedStaffId(id, customerId)]).toEqual([label, null]);
    }
    // The first case is left out here: a booking without staff has no staff id to return, but it
    // is still the customer's own booking and can be read.
    for (const [label, id, customerId] of none.slice(1)) {
      expect([label, await getMyAppointment(id, customerId)]).toEqual([label, null]);
    }

    // The matcher sits in a holder object, so it can be set after the client has been made. Until
    // then current is null and names no request to fail.
    const failing: { current: RequestMatcher | null } = { current: null };
    actAs(await flakyClient(backend, lister, failing));
    failing.current = (_method, url) => url.includes('/appointments');
    // The same two calls returned the staff id and the booking above, so null here is due to the
    // failed request. A lost read is answered with null, not thrown.
    expect(await readAssignedStaffId(assigned, lister.id)).toBeNull();
    expect(await getMyAppointment(assigned, lister.id)).toBeNull();
  });

  test('cancellation from pending or confirmed; refused otherwise, nothing changed', async () => {
    // mine.later is confirmed and the booking below is pending, which covers the two statuses that
    // allow cancellation. This changes a shared row, so tests that expect it to be open have to
    // come earlier.
    await expect(cancelAppointment(mine.later, '改期')).resolves.toMatchObject({
      status: 'cancelled',
      cancellation_reason: '改期',
    });
    const pending = await insertAppointment(backend, {
      customerId: lister.id,
      date: addDays(today, 4),
      status: 'pending',
    });
    // Leaving out the reason stores null.
    await expect(cancelAppointment(pending)).resolves.toMatchObject({
      status: 'cancelled',
      cancellation_reason: null,
    });
    // One refusal from in_progress and one from completed, both with the same message.
    await expect(cancelAppointment(mine.todayEarly)).rejects.toThrow(NOT_CANCELLABLE_MESSAGE);
    await expect(cancelAppointment(mine.done)).rejects.toThrow(NOT_CANCELLABLE_MESSAGE);
    expect(await appointmentRow(backend, mine.todayEarly)).toMatchObject({ status: 'in_progress' });
  });

  test('cancelling a booking the customer cannot see fails with the backend’s error', async () => {
    const foreign = await insertAppointment(backend, {
      customerId: other.id,
      date: today,
      status: 'pending',
    });
    // The customer's read matches no row, so PostgREST's PGRST116 comes through and not
    // NOT_CANCELLABLE_MESSAGE. The caller does not learn that the booking exists.
    await expect(cancelAppointment(foreign)).rejects.toMatchObject({ code: 'PGRST116' });
    expect(await appointmentRow(backend, foreign)).toMatchObject({ status: 'pending' });
  });
});

describe('the staff member’s day lists', () => {
  test('jobs of the day in dispatch statuses, by hour, with the customer’s name', async () => {
    // A new staff member, so the lists below hold nothing but the three jobs inserted here.
    const member = await createStaff(backend, '派工');
    const listDay = addDays(today, 6);
    // The 15 o'clock job is inserted before the 9 o'clock one, so the expected order has to come
    // from sorting by hour.
    const late = await insertAppointment(backend, {
      customerId: customer.id,
      staffId: member.id,
      date: listDay,
      hour: 15,
    });
    const early = await insertAppointment(backend, {
      customerId: customer.id,
      staffId: member.id,
      date: listDay,
      hour: 9,
      status: 'in_progress',
    });
    await insertAppointment(backend, {
      customerId: customer.id,
      staffId: member.id,
      date: listDay,
      hour: 12,
      status: 'cancelled',
    });
    actAs(await backend.signIn(member));
    const rows = await listStaffDispatchByDate(member.id, listDay);
    // The cancelled job at 12 is missing, while the confirmed and in_progress ones are kept.
    expect(rows.map((row) => row.id)).toEqual([early, late]);
    // The embed holds the id and name alone; toEqual would fail if a phone number came along, as
    // it does in the office lists.
    expect(rows[0].customer_profile).toEqual({ id: customer.id, display_name: '王小明' });
    // No staff id is passed here. The member's session is still active, and the same two jobs come
    // back.
    await expect(listDispatchByDate(listDay)).resolves.toHaveLength(2);

    actAs(backend.client());
    await expect(listDispatchByDate(listDay)).resolves.toEqual([]);
  });
});
