// Package balances and the package booking against the local backend, as the customer.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { addDays } from '@/services/calendarDays';
import { getTotalRemainingCount, listCustomerPackages } from '@/services/customerPackages';
import {
  addToWaitlist,
  bookServiceAppointment,
  cancelWaitlist,
  listAddonServices,
  listMyWaitlist,
  NO_SESSIONS_LEFT,
} from '@/services/packageBooking';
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

let backend: TestBackend;
let admin: TestUser;
let planId: string;
/**
 * Worked out once when the module loads, so the shift opened in beforeAll and the bookings in the
 * tests name the same date.
 */
const day = addDays(localDateStr(), 2);
/**
 * Lies in 台北市 大安區, the one area given to the staff member in beforeAll; an address in another
 * district would have nobody assigned to serve it here.
 */
const DAAN = '台北市大安區忠孝東路四段1號';

/**
 * Writes the package straight into the table, so remaining and status can be set independently: an
 * active package with 0 left is possible. total_count is fixed at 8, and createdAt is explicit
 * because the order in which packages are used depends on it. Needs planId and admin from
 * beforeAll.
 */
async function givePackage(customerId: string, remaining: number, createdAt: string, status = 'active') {
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.customer_packages
       (customer_id, package_id, total_count, remaining_count, status, assigned_by, created_at)
     values ($1, $2, 8, $3, $4, $5, $6) returning id`,
    [customerId, planId, remaining, status, admin.id, createdAt],
  );
  return rows[0].id;
}

/**
 * Reads past the services, so a test can compare what they returned with what is stored. The count
 * arrives as text and is converted before comparing.
 */
async function remainingOf(packageId: string) {
  const { rows } = await backend.db.query<{ remaining_count: string; status: string }>(
    'select remaining_count, status from public.customer_packages where id = $1',
    [packageId],
  );
  return [Number(rows[0].remaining_count), rows[0].status];
}

/**
 * The table name is put into the SQL text because a bound parameter can't stand for an identifier;
 * pass only literal names of tables that have a customer_id column.
 */
const countRows = async (table: string, customerId: string) =>
  Number(
    (
      await backend.db.query<{ n: string }>(
        `select count(*) as n from public.${table} where customer_id = $1`,
        [customerId],
      )
    ).rows[0].n,
  );

// The admin must exist before any package is given, since each one names that account in
// assigned_by. The shift at hour 9 and the area match the hour and address the bookings below use.
beforeAll(async () => {
  backend = await startTestBackend();
  admin = await createAdmin(backend);
  const plan = await backend.db.query<{ id: string }>(
    `insert into public.packages (name, total_count, price) values ('八次套組', 8, 16000) returning id`,
  );
  planId = plan.rows[0].id;
  const member = await createStaff(backend, '大安');
  await openShift(backend, member.id, day, 9);
  await serveArea(backend, member.id, '台北市', '大安區');
});

afterAll(async () => {
  await backend.stop();
});

// Undoes the console.warn spy even when an assertion fails halfway through a test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('balances', () => {
  const booking = { service_date: day, start_hour: 9, service_address: DAAN, addons: {} };

  // The January package is oldest but exhausted, so it is neither listed nor counted: 0 + 2 + 5 =
  // 7. Three bookings then take March from 2 to 1 to 0, which turns it exhausted, and April from 5
  // to 4, leaving 4 in total.
  test('oldest package first, an empty active one skipped, exhausted at 0', async () => {
    const customer = await createCustomer(backend, '陳');
    const empty = await givePackage(customer.id, 0, '2026-02-01T00:00:00Z');
    const march = await givePackage(customer.id, 2, '2026-03-01T00:00:00Z');
    const april = await givePackage(customer.id, 5, '2026-04-01T00:00:00Z');
    await givePackage(customer.id, 4, '2026-01-01T00:00:00Z', 'exhausted');
    actAs(await backend.signIn(customer));

    expect((await listCustomerPackages(customer.id)).map((row) => row.id)).toEqual([empty, march, april]);
    await expect(getTotalRemainingCount(customer.id)).resolves.toBe(7);

    // Sessions are taken by the backend as each package booking is made.
    const taken = [];
    // Booked one after another, because the expectation below ties each result to its place in the
    // sequence.
    for (let i = 0; i < 3; i += 1) taken.push((await bookServiceAppointment(booking, [])).deductedPackage);
    expect(taken).toMatchObject([
      { id: march, remaining_count: 1, status: 'active' },
      { id: march, remaining_count: 0, status: 'exhausted' },
      { id: april, remaining_count: 4 },
    ]);
    await expect(getTotalRemainingCount(customer.id)).resolves.toBe(4);
    // Passing over the empty package must not change it: it stays active at 0, while March became
    // exhausted by having its last session taken.
    expect(await remainingOf(empty)).toEqual([0, 'active']);
  });

  test('two bookings at once both count', async () => {
    const customer = await createCustomer(backend, '林');
    const only = await givePackage(customer.id, 3, '2026-03-01T00:00:00Z');
    actAs(await backend.signIn(customer));
    // Started together so that the two deductions can overlap: 3 - 2 = 1. If both worked from the
    // same starting balance, 2 would be left.
    await Promise.all([bookServiceAppointment(booking, []), bookServiceAppointment(booking, [])]);
    expect(await remainingOf(only)).toEqual([1, 'active']);
  });
});

describe('bookServiceAppointment', () => {
  // The key x matches the id of the add-on passed to the booking in the first test; the value is
  // its quantity.
  const input = { service_date: day, start_hour: 9, service_address: DAAN, addons: { x: 1 } };

  test('takes the last session at booking and records it on the visit', async () => {
    const customer = await createCustomer(backend, '張', DAAN);
    const last = await givePackage(customer.id, 1, '2026-03-01T00:00:00Z');
    actAs(await backend.signIn(customer));

    const result = await bookServiceAppointment(input, [{ id: 'x', unit_price: 500 }]);
    // One x at 500 leaves 2300 of the 2800 for the visit itself.
    expect(result.estimatedPrice).toBe(2800);
    expect(result.appointment).toMatchObject({ service_type: 'package', status: 'confirmed' });
    expect(result.deductedPackage).toMatchObject({ id: last, remaining_count: 0, status: 'exhausted' });
    // The link is read from the stored row, not from the returned appointment, so it shows that
    // the package was saved on the visit.
    expect(await appointmentRow(backend, result.appointment.id)).toMatchObject({ customer_package_id: last });

    const { rows } = await backend.db.query<{ action: string; summary: string; metadata: string }>(
      'select action, summary, metadata from public.activity_logs where target_id = $1',
      [result.appointment.id],
    );
    // Comparing with a one-element array also proves that the booking logged a single entry for
    // this visit. The hour in the summary has no leading zero.
    expect(rows).toEqual([
      expect.objectContaining({ action: 'booking.create', summary: `客戶下單套組服務（${day} 9:00）` }),
    ]);
  });

  test('refused without a session left, writing nothing', async () => {
    const customer = await createCustomer(backend, '吳', DAAN);
    await givePackage(customer.id, 0, '2026-03-01T00:00:00Z', 'exhausted');
    actAs(await backend.signIn(customer));
    await expect(bookServiceAppointment(input, [])).rejects.toThrow(NO_SESSIONS_LEFT);
    expect(await countRows('appointments', customer.id)).toBe(0);
  });

  // Taking the session is a separate step that may fail without undoing the booking: the visit
  // stays, with no package linked, and the balance remains 2.
  test('a session that cannot be taken after the booking exists is left to completion', async () => {
    const customer = await createCustomer(backend, '周', DAAN);
    const pkg = await givePackage(customer.id, 2, '2026-03-01T00:00:00Z');
    actAs(await backend.signIn(customer));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes only the deduction fail, as signed-in users lose the right to call the function. This
    // applies to the whole backend and not just to this customer, hence the grant in the finally
    // block; without it, later package bookings would fail to deduct too.
    await backend.db.query('revoke execute on function public.take_package_session(uuid) from authenticated');
    try {
      const result = await bookServiceAppointment(input, []);
      expect(result.deductedPackage).toBeNull();
      expect(await appointmentRow(backend, result.appointment.id)).toMatchObject({
        customer_package_id: null,
      });
    } finally {
      await backend.db.query('grant execute on function public.take_package_session(uuid) to authenticated');
    }
    expect(await remainingOf(pkg)).toEqual([2, 'active']);
    expect(await countRows('appointments', customer.id)).toBe(1);
  });

  // Three visits for which the call must be refused: the one just booked, which already took its
  // session; the customer's own visit inserted without a service type; and a package visit
  // belonging to another account. The balance of 4 comes from the booking alone.
  test('a visit takes one session at most, and only the customer’s own package visit', async () => {
    const customer = await createCustomer(backend, '鄭', DAAN);
    const pkg = await givePackage(customer.id, 5, '2026-03-01T00:00:00Z');
    const demo = await insertAppointment(backend, { customerId: customer.id, date: day, status: 'pending' });
    const foreign = await insertAppointment(backend, {
      customerId: admin.id,
      date: day,
      status: 'pending',
      serviceType: 'package',
    });
    // Kept in a variable because the function is called directly below, without the service in
    // between.
    const client = await backend.signIn(customer);
    actAs(client);
    const { appointment } = await bookServiceAppointment(input, []);
    for (const visitId of [appointment.id, demo, foreign]) {
      const { error } = await client.rpc('take_package_session', { visit_id: visitId });
      // 42501 is PostgreSQL's code for insufficient privilege.
      expect(error).toMatchObject({ code: '42501' });
    }
    expect(await remainingOf(pkg)).toEqual([4, 'active']);
  });

  test('without a session: 未登入，無法預約', async () => {
    actAs(backend.client());
    await expect(bookServiceAppointment(input, [])).rejects.toThrow('未登入，無法預約');
  });
});

// Each of the three services left out breaks one condition: 舊款 is deleted, 停售 is inactive and 基本
// is no add-on. The two that remain are inserted in the opposite order to the expected one, so the
// sorting is tested as well.
test('add-ons: active, not deleted, by name', async () => {
  await backend.db.query(
    `insert into public.services (name, unit_price, is_addon, is_active, deleted_at) values
       ('枕頭', 300, true, true, null), ('床墊', 500, true, true, null), ('舊款', 100, true, true, now()),
       ('停售', 100, true, false, null), ('基本', 2300, false, true, null)`,
  );
  actAs(await backend.signIn(await createCustomer(backend, '看')));
  expect((await listAddonServices()).map((service) => service.name)).toEqual(['床墊', '枕頭']);
});

// The second identical wish resolves without an error and adds no row, so the count stays 1. The
// service type is not passed in, yet the entry reads package.
test('waiting list: a duplicate wish is fine; cancelled wishes leave the list', async () => {
  const customer = await createCustomer(backend, '候補');
  actAs(await backend.signIn(customer));
  await addToWaitlist({ slot_date: day, start_hour: 12 });
  await addToWaitlist({ slot_date: day, start_hour: 12 });
  const [entry] = await listMyWaitlist();
  expect(entry).toMatchObject({ slot_date: day, start_hour: 12, service_type: 'package', status: 'waiting' });
  expect(await countRows('waitlist_entries', customer.id)).toBe(1);
  await cancelWaitlist(entry.id);
  await expect(listMyWaitlist()).resolves.toEqual([]);
});
