/*
 * Exercises the shift services against a test backend: opening and closing slots, reading a month,
 * submitting it, overriding its lock and listing its bookings. The services take no client as an
 * argument; actAs sets whose client they use, so a test that needs an override switches to the
 * admin and, before acting for the staff member again, back. Outcomes are checked in the returned
 * values and, where the stored row matters, by direct queries whose values come back as text.
 * Submitting depends on the month: those in 2099 are open by date, while January 2020 is locked.
 */
import {
  closeSlot,
  getAdminLockOverride,
  getMonthSlots,
  getMonthSubmission,
  openSlot,
  readMonthBookings,
  setShiftLockOverride,
  submitSchedule,
} from '@/services/shifts';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  createCustomer,
  createStaff,
  flakyClient,
  insertVisit,
  rowsOf,
  staffAndAdmin,
} from './fieldWorkFixtures';

// Months far enough ahead that the lock by date has not begun.
const OPEN_MONTH = '2099-05';

const world = staffAndAdmin();

/**
 * Gives undefined when the month has no row, which tells "never written" apart from a row whose
 * submitted_at is null.
 */
const submissionOf = async (month: string) =>
  (
    await rowsOf<Record<string, string | null>>(
      world.backend,
      'select id, submitted_at, locked, admin_lock_override from shift_submissions where staff_id = $1 and period_month = $2',
      [world.staff.id, month],
    )
  )[0];

test('opening a shift twice keeps one row; closing keeps it, unavailable', async () => {
  expect(await openSlot(world.staff.id, '2099-03-10', 12)).toMatchObject({
    slot_date: '2099-03-10',
    start_hour: 12,
    is_available: true,
  });
  await openSlot(world.staff.id, '2099-03-10', 12);
  expect(await closeSlot(world.staff.id, '2099-03-10', 12)).toMatchObject({ is_available: false });
  // One row for the day shows two things: the second opening added no duplicate, and closing
  // updated the row and did not delete it.
  expect(
    await rowsOf(
      world.backend,
      'select is_available from staff_slots where staff_id = $1 and slot_date = $2',
      [world.staff.id, '2099-03-10'],
    ),
  ).toEqual([{ is_available: 'f' }]);
});

// Short months, with the days just outside them as neighbours. 2096 is a leap year, so February
// ends on the 29th; a fixed end on the 31st would not be a valid date in either month.
test.each([
  ['2096-02', ['2096-02-01', '2096-02-29'], ['2096-01-31', '2096-03-01']],
  ['2098-04', ['2098-04-01', '2098-04-30'], ['2098-03-31', '2098-05-01']],
])(
  'the slots of %s run from its first to its last day, by date then hour',
  async (month, inside, outside) => {
    // For February the writes go 29 February, 1 February, 1 March, 31 January, each with 18 before
    // 9. Insertion order therefore differs from the expected one, and the sorting has to come from
    // the read.
    for (const day of [...outside, ...inside].reverse()) {
      await openSlot(world.staff.id, day, 18);
      await openSlot(world.staff.id, day, 9);
    }
    const slots = await getMonthSlots(world.staff.id, month);
    expect(slots.map((slot) => [slot.slot_date, slot.start_hour])).toEqual([
      [inside[0], 9],
      [inside[0], 18],
      [inside[1], 9],
      [inside[1], 18],
    ]);
  },
);

test('a submission is inserted, then only its time moves; the override stays', async () => {
  const first = await submitSchedule(world.staff.id, OPEN_MONTH);
  expect(first).toMatchObject({
    staff_id: world.staff.id,
    period_month: OPEN_MONTH,
    locked: false,
    admin_lock_override: null,
  });
  // The override is set between the two submissions, so a second submission that rewrote the whole
  // row would lose it. Only the admin's client writes it; the member's is restored before
  // submitting again.
  actAs(world.adminClient);
  await setShiftLockOverride(world.staff.id, OPEN_MONTH, 'unlocked');
  actAs(world.staffClient);
  const second = await submitSchedule(world.staff.id, OPEN_MONTH);
  expect(second.id).toBe(first.id);
  // Equal times are accepted, since both submissions can fall within the same millisecond.
  expect(new Date(second.submitted_at!).getTime()).toBeGreaterThanOrEqual(
    new Date(first.submitted_at!).getTime(),
  );
  expect(second).toMatchObject({ locked: false, admin_lock_override: 'unlocked' });
  expect(await getAdminLockOverride(world.staff.id, OPEN_MONTH)).toBe('unlocked');
  expect(await getMonthSubmission(world.staff.id, OPEN_MONTH)).toEqual({
    override: 'unlocked',
    submittedAt: second.submitted_at,
  });
  // A month without a row reads as two nulls and is not an error.
  expect(await getMonthSubmission(world.staff.id, '2099-09')).toEqual({ override: null, submittedAt: null });
});

test('the office locks a month without a submission; submitting is then refused and changes nothing', async () => {
  actAs(world.adminClient);
  await setShiftLockOverride(world.staff.id, '2099-07', 'locked');
  // Locking creates the row when there is none, so a row's existence does not mean the month was
  // submitted; submitted_at does. The locked flag is set along with the override.
  expect(await submissionOf('2099-07')).toMatchObject({
    submitted_at: null,
    locked: 't',
    admin_lock_override: 'locked',
  });
  actAs(world.staffClient);
  expect(await getAdminLockOverride(world.staff.id, '2099-07')).toBe('locked');
  await expect(submitSchedule(world.staff.id, '2099-07')).rejects.toThrow('班表已鎖定，無法再修改');
  // The row exists already, so the refused submission would show as a time in it.
  expect((await submissionOf('2099-07')).submitted_at).toBeNull();
});

test('clearing the override keeps the submission time', async () => {
  const submitted = await submitSchedule(world.staff.id, '2099-08');
  actAs(world.adminClient);
  await setShiftLockOverride(world.staff.id, '2099-08', 'locked');
  // Null removes the override but leaves the row, because the same row holds the submission time.
  await setShiftLockOverride(world.staff.id, '2099-08', null);
  const row = await submissionOf('2099-08');
  expect(row.admin_lock_override).toBeNull();
  // Compared as instants, because the service's value and the database's text may write the same
  // time differently.
  expect(new Date(row.submitted_at!).getTime()).toBe(new Date(submitted.submitted_at!).getTime());
});

test('a month that has begun is locked by date: submitting is refused', async () => {
  await expect(submitSchedule(world.staff.id, '2020-01')).rejects.toMatchObject({
    message: '班表已鎖定，無法再修改',
  });
  // Undefined, not a row with a null time: the refused submission left nothing behind.
  expect(await submissionOf('2020-01')).toBeUndefined();
});

test('an override that cannot be read counts as none and is logged', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The caller gets null both for "no override" and for a failed read, so the logged error is the
  // only thing that tells them apart.
  actAs(world.backend.client()); // signed out: the read is refused
  expect(await getAdminLockOverride(world.staff.id, OPEN_MONTH)).toBeNull();
  expect(log).toHaveBeenCalledWith('[shifts] getAdminLockOverride error', expect.anything());
  log.mockRestore();
});

describe('the bookings of the month grid', () => {
  test("are the member's pending, confirmed and in-progress jobs from the first to the last day", async () => {
    const customer = await createCustomer(world.backend, '客戶甲');
    const other = await createStaff(world.backend, '業務乙');
    // The fields are spread last, so a staff_id given by the caller replaces the default member.
    const visit = (fields: {
      status: string;
      service_date: string;
      staff_id?: string;
      start_hour?: number;
    }) => insertVisit(world.backend, { customer_id: customer.id, staff_id: world.staff.id, ...fields });
    // Jobs on the 1st and the 29th pin both ends of the month as included.
    const held = [
      await visit({ status: 'pending', service_date: '2096-02-01' }),
      await visit({ status: 'confirmed', service_date: '2096-02-14', start_hour: 12 }),
      await visit({ status: 'in_progress', service_date: '2096-02-29', start_hour: 18 }),
    ];
    // Each visit from here on misses by one condition: three by status, two by lying a day outside
    // the month, and the last by belonging to another member.
    await visit({ status: 'completed', service_date: '2096-02-10' });
    await visit({ status: 'cancelled', service_date: '2096-02-11' });
    await visit({ status: 'abandoned', service_date: '2096-02-12' });
    await visit({ status: 'confirmed', service_date: '2096-01-31' });
    await visit({ status: 'confirmed', service_date: '2096-03-01' });
    await visit({ status: 'confirmed', service_date: '2096-02-15', staff_id: other.id });

    const rows = await readMonthBookings(world.staff.id, '2096-02');
    // Ids are sorted on both sides, as this test makes no claim about order.
    expect(rows.map((row) => row.id).sort()).toEqual([...held].sort());
    expect(rows.find((row) => row.id === held[2])).toEqual({
      id: held[2],
      service_date: '2096-02-29',
      start_hour: 18,
      service_address: expect.any(String),
      service_type: 'demo',
      status: 'in_progress',
    });
  });

  test('a failed read is raised, never an empty month', async () => {
    actAs(
      await flakyClient(world.backend, world.staff, {
        // Decides by URL which requests fail, so just those to the appointments table do.
        current: (_method, url) => url.includes('/appointments'),
      }),
    );
    // The failure's own code must reach the caller, who could otherwise not tell an unread month
    // from a free one.
    await expect(readMonthBookings(world.staff.id, '2096-02')).rejects.toMatchObject({ code: 'TEST503' });
  });
});
