// The backend holds a locked month's shifts as they are, whichever client writes them: the schedule
// screen's refusal is not the only line.
import {
  closeSlot,
  listLockOverrides,
  openSlot,
  setShiftLockOverride,
  type ShiftLockOverride,
} from '@/services/shifts';
import { actAs } from '@/tests/backend/clientSwitch';

import { createStaff, dayFromToday, insertRow, rowsOf, staffAndAdmin } from './fieldWorkFixtures';

/**
 * Matched on code and message together: 42501 is PostgreSQL's SQLSTATE for insufficient privilege,
 * so a failure of another kind cannot pass for the lock.
 */
const LOCKED = { code: '42501', message: '班表已鎖定，無法再修改' };
// A month long begun (locked by date) and one far ahead (open by date).
const PAST_DAY = '2020-03-10';
/**
 * The month decides, not the day: the lock override is stored by month, as '2099-06'.
 */
const FUTURE_DAY = '2099-06-10';

const world = staffAndAdmin();

/**
 * Writes the override as the admin, then switches back, so whatever the test calls next runs as
 * the staff member. The day is cut to its month: '2099-07-10' gives '2099-07'. A null override
 * clears the one set, leaving the month to the lock by date.
 */
async function setOverride(day: string, override: ShiftLockOverride | null): Promise<void> {
  actAs(world.adminClient);
  await setShiftLockOverride(world.staff.id, day.slice(0, 7), override);
  actAs(world.staffClient);
}

/**
 * Values arrive as text, hence '9' and 'f' in the expectations. The query has no order, so it
 * suits days with a single slot.
 */
const slotsOn = (day: string) =>
  rowsOf(
    world.backend,
    'select start_hour, is_available from staff_slots where staff_id = $1 and slot_date = $2',
    [world.staff.id, day],
  );

/** A shift opened before the lock, written as the database owner. */
const openedEarlier = (day: string, hour: number) =>
  insertRow(world.backend, 'staff_slots', {
    staff_id: world.staff.id,
    slot_date: day,
    start_hour: hour,
    is_available: true,
  });

describe('a staff member changing shifts', () => {
  // April 2020 has begun, so the date alone would lock it and only the 'unlocked' override lets
  // these writes through.
  test.each<[string, string, ShiftLockOverride | null]>([
    ['a month not yet begun', FUTURE_DAY, null],
    ['a begun month the office unlocked', '2020-04-10', 'unlocked'],
  ])('in %s opens and closes them', async (_case, day, override) => {
    await setOverride(day, override);
    expect(await openSlot(world.staff.id, day, 9)).toMatchObject({ slot_date: day, is_available: true });
    expect(await closeSlot(world.staff.id, day, 9)).toMatchObject({ slot_date: day, is_available: false });
    expect(await slotsOn(day)).toEqual([{ start_hour: '9', is_available: 'f' }]);
  });

  test.each<[string, string, ShiftLockOverride | null]>([
    ['the current month (locked by date in Taiwan)', dayFromToday(0), null],
    ['a month long begun', PAST_DAY, null],
    ['a month not yet begun that the office locked', '2099-07-10', 'locked'],
  ])('in %s is refused with the lock message and writes nothing', async (_case, day, override) => {
    await setOverride(day, override);
    // Put in after the override is set: the owner's insert goes through where the staff member's
    // writes are refused.
    await openedEarlier(day, 12);
    // Opening tries the free hour 15 and closing the existing hour 12, so both a new row and a
    // change to an old one are attempted. The single row left, 12 and still available, shows that
    // neither got through.
    await expect(openSlot(world.staff.id, day, 15)).rejects.toMatchObject(LOCKED);
    await expect(closeSlot(world.staff.id, day, 12)).rejects.toMatchObject(LOCKED);
    expect(await slotsOn(day)).toEqual([{ start_hour: '12', is_available: 't' }]);
  });

  test('a month the office locked opens again when the override is cleared', async () => {
    const day = '2099-08-10';
    await setOverride(day, 'locked');
    await expect(openSlot(world.staff.id, day, 18)).rejects.toMatchObject(LOCKED);
    // Null is not the same as 'unlocked': the month goes back to the rule by date, and August 2099
    // has not begun.
    await setOverride(day, null);
    expect(await openSlot(world.staff.id, day, 18)).toMatchObject({ is_available: true });
  });

  // The locked month is once the source and once the target, so checking only the old date or only
  // the new one would let one of these moves pass.
  test.each([
    ['out of a locked month', '2020-05-11', '2099-09-11'],
    ['into a locked month', '2099-09-12', '2020-05-12'],
  ])('cannot move a shift %s through a direct write', async (_case, from, to) => {
    const id = await openedEarlier(from, 9);
    // Goes past the service straight to the table, so the refusal has to come from the backend.
    // The client returns the error in its result instead of throwing, which is why it is read and
    // not awaited as a rejection.
    const { error } = await world.staffClient.from('staff_slots').update({ slot_date: to }).eq('id', id);
    expect(error).toMatchObject(LOCKED);
    expect(
      await rowsOf(world.backend, 'select slot_date::text from staff_slots where id = $1', [id]),
    ).toEqual([{ slot_date: from }]);
  });
});

// The clients are wrapped in functions because this table is built while tests are collected,
// before any hook has run; each is fetched only inside its test.
test.each([
  ['an admin', () => world.adminClient, '2020-06-15'],
  ['the backend itself (service role)', () => world.backend.serviceClient(), '2020-06-16'],
])('%s still changes the shifts of a locked month', async (_case, client, day) => {
  actAs(client());
  await openSlot(world.staff.id, day, 9);
  await closeSlot(world.staff.id, day, 9);
  expect(await slotsOn(day)).toEqual([{ start_hour: '9', is_available: 'f' }]);
});

test('the office reads the overrides of the staff and months asked for; nothing without staff', async () => {
  const other = await createStaff(world.backend, '業務乙');
  await setOverride('2099-10-10', 'locked');
  await setOverride('2099-11-10', 'unlocked');
  await setOverride('2099-12-10', 'locked');
  actAs(world.adminClient);
  // The other member has an override for the same month, and December is set but not asked for, so
  // the read must narrow by staff and by month to return just two rows.
  await setShiftLockOverride(other.id, '2099-10', 'unlocked');
  const overrides = await listLockOverrides([world.staff.id], ['2099-10', '2099-11']);
  // Sorted here so that the check does not depend on the order in which rows come back.
  expect(overrides.sort((a, b) => a.period_month.localeCompare(b.period_month))).toEqual([
    { staff_id: world.staff.id, period_month: '2099-10', admin_lock_override: 'locked' },
    { staff_id: world.staff.id, period_month: '2099-11', admin_lock_override: 'unlocked' },
  ]);
  expect(await listLockOverrides([], ['2099-10'])).toEqual([]);
});
