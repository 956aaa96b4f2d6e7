/*
 * Checks the two reads behind a staff member's past job: the job itself and the travel fee paid
 * for it. Each test adds its own completed jobs and pay items, then calls the services as the
 * member. The two differ on failure: a job that cannot be seen raises an error, while a fee that
 * cannot be determined is null.
 */
import type { TestUser } from '@/local-backend/testing';
import { getHistoryJob, getJobTravelFee } from '@/services/staffStats';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  createCustomer,
  createStaff,
  dayFromToday,
  flakyClient,
  insertRow,
  insertVisit,
  staffAndAdmin,
} from './fieldWorkFixtures';

const world = staffAndAdmin();
let other: TestUser;
let customer: TestUser;

const payItem = (staffId: string, appointmentId: string, compType: string, amount: number) =>
  insertRow(world.backend, 'staff_compensation_logs', {
    staff_id: staffId,
    appointment_id: appointmentId,
    comp_type: compType,
    amount,
    period: '2026-12',
  });

/**
 * Null leaves the job without staff. No hour is given, so the 15 expected below is the fixture's
 * default.
 */
const completedJob = (staffId: string | null) =>
  insertVisit(world.backend, {
    customer_id: customer.id,
    staff_id: staffId,
    status: 'completed',
    service_date: dayFromToday(-5),
    service_type: 'package',
  });

// Needs world.backend, so the world has to be set up before this hook runs.
beforeAll(async () => {
  other = await createStaff(world.backend, '業務乙');
  customer = await createCustomer(world.backend, '客戶甲');
});

describe("a job of the member's history", () => {
  test('is read with its date, hour, type, address and staff; a job the member cannot see raises', async () => {
    const mine = await completedJob(world.staff.id);
    expect(await getHistoryJob(mine)).toEqual({
      id: mine,
      service_date: dayFromToday(-5),
      start_hour: 15,
      service_type: 'package',
      service_address: expect.stringContaining('大安區'),
      staff_id: world.staff.id,
    });
    const theirs = await completedJob(other.id);
    // The job exists, but to this member it looks the same as one that does not.
    await expect(getHistoryJob(theirs)).rejects.toMatchObject({ code: 'PGRST116' });
  });

  test('has the travel fee recorded for this member, and none where it cannot be told', async () => {
    const paid = await completedJob(world.staff.id);
    await payItem(world.staff.id, paid, 'travel_fee', 1400);
    // Another member's item on the same job must not make the fee ambiguous: only the member's own
    // items are weighed.
    await payItem(other.id, paid, 'bonus', 300);
    const ambiguous = await completedJob(world.staff.id);
    await payItem(world.staff.id, ambiguous, 'travel_fee', 400);
    // With 400 and 200 both recorded for the member, the result is null and neither 400 nor the
    // sum of 600.
    await payItem(world.staff.id, ambiguous, 'bonus', 200);
    const unpaid = await completedJob(world.staff.id);
    const unstaffed = await completedJob(null);

    expect(await getJobTravelFee(paid, world.staff.id)).toBe(1400);
    const cases: [string, string, string | null][] = [
      ['two pay items of the member', ambiguous, world.staff.id],
      ['no pay item', unpaid, world.staff.id],
      ['a job without staff', unstaffed, null],
    ];
    for (const [label, job, staffId] of cases) {
      // The label is compared along with the value, so a failure names its case.
      expect([label, await getJobTravelFee(job, staffId)]).toEqual([label, null]);
    }

    actAs(
      await flakyClient(world.backend, world.staff, {
        current: (_m, url) => url.includes('staff_compensation_logs'),
      }),
    );
    // The same job gave 1400 above, so the null comes from the failed read alone.
    expect(await getJobTravelFee(paid, world.staff.id)).toBeNull();
  });
});
