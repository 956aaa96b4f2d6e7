// Moving a travel fee's pay status by hand, as admins on two screens loaded at different times.
import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import { addDays } from '@/services/calendarDays';
import {
  advanceCompensationStatus,
  nextCompensationStatus,
  STALE_COMPENSATION_MESSAGE,
} from '@/services/payroll';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAdmin, createCustomer, createStaff, insertAppointment } from './bookingFixtures';

let backend: TestBackend;
let customerId: string;
let staffId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  customerId = (await createCustomer(backend, '王小明')).id;
  staffId = (await createStaff(backend, '業務甲')).id;
  actAs(await backend.signIn(await createAdmin(backend)));
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Builds a new completed visit for each fee, so tests never share a record. The status is inserted
 * directly, which lets a test begin at paid without going through the earlier steps.
 */
async function travelFee(status = 'pending'): Promise<string> {
  const appointmentId = await insertAppointment(backend, {
    customerId,
    staffId,
    date: addDays(localDateStr(), -1),
    status: 'completed',
    serviceType: 'package',
  });
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, status, period)
     values ($1, $2, 'travel_fee', 400, $3, '2027-01') returning id`,
    [staffId, appointmentId, status],
  );
  return rows[0].id;
}

/**
 * Reads the stored value as the database owner, so a test doesn't rest on what the service call
 * returned.
 */
const storedStatus = async (id: string) =>
  (
    await backend.db.query<{ status: string }>(
      'select status from public.staff_compensation_logs where id = $1',
      [id],
    )
  ).rows[0].status;

describe('next pay status', () => {
  // null marks the end of the chain. A held fee goes straight to paid and skips exported.
  it.each([
    ['pending', 'exported'],
    ['exported', 'paid'],
    ['paid', null],
    ['held', 'paid'],
  ])('%s moves to %s', (status, next) => {
    expect(nextCompensationStatus(status)).toBe(next);
  });
});

describe('advancing from the status shown', () => {
  // The second argument is the status the admin's screen shows, not the wanted one; the target
  // follows from it.
  it('moves a pending fee to exported and then to paid, one step per write', async () => {
    const id = await travelFee();
    expect((await advanceCompensationStatus(id, 'pending')).status).toBe('exported');
    expect(await storedStatus(id)).toBe('exported');
    expect((await advanceCompensationStatus(id, 'exported')).status).toBe('paid');
    expect(await storedStatus(id)).toBe('paid');
  });

  it('refuses a second admin whose screen still shows the old status, leaving the record as it is', async () => {
    const id = await travelFee();
    await advanceCompensationStatus(id, 'pending');
    // Both calls say pending, but after the first the record is exported. Had the second been
    // applied to the stored status, it would have moved the fee on to paid unseen.
    await expect(advanceCompensationStatus(id, 'pending')).rejects.toThrow(STALE_COMPENSATION_MESSAGE);
    expect(await storedStatus(id)).toBe('exported');
  });

  it('refuses a stale "exported" once the fee is paid, and any advance from paid', async () => {
    const id = await travelFee('paid');
    await expect(advanceCompensationStatus(id, 'exported')).rejects.toThrow(STALE_COMPENSATION_MESSAGE);
    // Here the screen is up to date, but paid has no next status. The refusal uses the same
    // message as a stale screen.
    await expect(advanceCompensationStatus(id, 'paid')).rejects.toThrow(STALE_COMPENSATION_MESSAGE);
    expect(await storedStatus(id)).toBe('paid');
  });
});
