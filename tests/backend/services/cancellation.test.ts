// Same-day cancellation against the local backend: the fee table and the order of the writes.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { NOT_CANCELLABLE_MESSAGE } from '@/services/appointments';
import { addDays } from '@/services/calendarDays';
import { cancelWithPenaltyCheck, getCancellationFee, listMyPenaltyLogs } from '@/services/cancellation';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import { appointmentRow, createCustomer, insertAppointment } from './bookingFixtures';

let backend: TestBackend;
let customer: TestUser;
/**
 * Taken once when the module loads, so the bookings and the dates passed to the service count from
 * the same day.
 */
const today = localDateStr();

/**
 * Deletes the setting before writing it, so each call starts from no row at all. Passing null
 * leaves the row absent, which is how the tests reach the built-in fee of 400; a number is stored
 * as a JSON object with an amount field.
 */
async function setTravelFee(amount: number | null) {
  await backend.db.query(`delete from public.system_config where key = 'payroll.travel_fee'`);
  if (amount !== null) {
    await backend.db.query(
      `insert into public.system_config (key, value) values ('payroll.travel_fee', $1::jsonb)`,
      [JSON.stringify({ amount })],
    );
  }
}

async function feeRows(appointmentId: string) {
  const { rows } = await backend.db.query<{ amount: string; reason: string | null }>(
    'select amount, reason from public.cancellation_penalty_logs where appointment_id = $1',
    [appointmentId],
  );
  // The amount is read as text, so it is turned into a number before being compared.
  return rows.map((row) => ({ amount: Number(row.amount), reason: row.reason }));
}

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, '王小明');
});

afterAll(async () => {
  await backend.stop();
});

// Signing in again before each test matters because one test below switches to a client without a
// session.
beforeEach(async () => {
  actAs(await backend.signIn(customer));
});

// Columns are service type, days ahead, configured fee, whether a fee is logged, and its amount.
// Only the package booking on the same day is charged: 500 when configured, 400 when the setting
// is missing. A package one day ahead and both demos cost nothing.
test.each([
  ['package', 0, 500, true, 500],
  ['package', 0, null, true, 400],
  ['package', 1, 500, false, 0],
  ['demo', 0, 500, false, 0],
  ['demo', 1, null, false, 0],
] as const)(
  '%s booking %i days ahead, travel fee %p: fee %p, amount %i',
  async (type, ahead, fee, logged, amount) => {
    await setTravelFee(fee);
    const id = await insertAppointment(backend, {
      customerId: customer.id,
      date: addDays(today, ahead),
      serviceType: type,
      status: 'confirmed',
    });
    const booking = { service_type: type, service_date: addDays(today, ahead) };

    // The configured fee is reported whether or not this booking will be charged, so it is 500
    // even in the rows whose penalty amount is 0.
    await expect(getCancellationFee()).resolves.toBe(fee ?? 400);
    const result = await cancelWithPenaltyCheck(id, booking, '臨時有事');
    expect(result).toMatchObject({ penaltyLogged: logged, penaltyAmount: amount });
    expect(result.appointment).toMatchObject({ id, status: 'cancelled', cancellation_reason: '臨時有事' });
    expect(await feeRows(id)).toEqual(logged ? [{ amount, reason: '臨時有事' }] : []);
  },
);

// This booking is a package visit for today, so the fee rule alone would charge it. Its status has
// to stop the cancellation, and a refusal must leave neither a penalty row nor a changed
// appointment.
test('a booking that can no longer be cancelled records no fee', async () => {
  await setTravelFee(null);
  const id = await insertAppointment(backend, {
    customerId: customer.id,
    date: today,
    serviceType: 'package',
    status: 'in_progress',
  });
  await expect(cancelWithPenaltyCheck(id, { service_type: 'package', service_date: today })).rejects.toThrow(
    NOT_CANCELLABLE_MESSAGE,
  );
  expect(await feeRows(id)).toEqual([]);
  expect(await appointmentRow(backend, id)).toMatchObject({ status: 'in_progress' });
});

test('without a session nothing is written', async () => {
  const id = await insertAppointment(backend, {
    customerId: customer.id,
    date: today,
    serviceType: 'package',
  });
  actAs(backend.client());
  await expect(cancelWithPenaltyCheck(id, { service_type: 'package', service_date: today })).rejects.toThrow(
    '未登入，無法取消',
  );
  expect(await appointmentRow(backend, id)).toMatchObject({ status: 'confirmed' });
  // Reading the records without a session gives an empty list, while cancelling rejects.
  await expect(listMyPenaltyLogs()).resolves.toEqual([]);
});

// Creates nothing itself: the two charged package rows of the table above supply the records, so
// it has to run after them.
test('the customer’s own fee records, newest first', async () => {
  const logs = await listMyPenaltyLogs();
  expect(logs.length).toBeGreaterThanOrEqual(2);
  expect(logs.every((log) => log.customer_id === customer.id)).toBe(true);
  const times = logs.map((log) => Date.parse(log.cancelled_at));
  // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
  // compared with.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});
