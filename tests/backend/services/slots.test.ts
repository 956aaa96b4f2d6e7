// The slot list's reads against the local backend: window, area filter, collapse and a failed read.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { loadAvailableSlots, SLOTS_LOAD_FAILED } from '@/services/slots';
import { actAs } from '@/tests/backend/clientSwitch';

import { createCustomer, createStaff, openShift, serveArea } from './bookingFixtures';

let backend: TestBackend;
/**
 * One backend and one set of shifts serve all the tests below, which only read.
 */
let customer: TestUser;
// Seven days from 28 December 2026: up to and including 3 January 2027; early enough that nothing of the
// 28th has begun.
const now = new Date(2026, 11, 28, 8, 30);
/**
 * Months count from 0 in a Date, hence the + 1: 3 January at 18 becomes '1/3 18'.
 */
const keys = (slots: { date: Date; startHour: number }[]) =>
  slots.map((slot) => `${slot.date.getMonth() + 1}/${slot.date.getDate()} ${slot.startHour}`);

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, '王小明');
  const daan = await createStaff(backend, '大安');
  const xinyi = await createStaff(backend, '信義');
  // Given no service area, so this member's shifts appear only when the area filter is not
  // applied.
  const other = await createStaff(backend, '別處');
  await serveArea(backend, daan.id, '台北市', '大安區');
  await serveArea(backend, xinyi.id, '台北市', '信義區');

  await openShift(backend, daan.id, '2026-12-27', 9); // yesterday
  // Three members open the same hour on the 28th, and the expected lists show '12/28 12' once:
  // slots collapse by day and hour.
  await openShift(backend, daan.id, '2026-12-28', 12);
  await openShift(backend, xinyi.id, '2026-12-28', 12);
  await openShift(backend, other.id, '2026-12-28', 12);
  await openShift(backend, xinyi.id, '2026-12-28', 9);
  await openShift(backend, daan.id, '2027-01-03', 18);
  await openShift(backend, other.id, '2027-01-03', 15);
  await openShift(backend, daan.id, '2027-01-03', 9, false); // closed
  await openShift(backend, daan.id, '2027-01-04', 9); // the eighth day
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  // Signed in anew each time, because the failed-read test leaves a signed-out client in place.
  actAs(await backend.signIn(customer));
});

// For 大安區 only one member serves, leaving 12 on the 28th and 18 on 3 January; the 9 o'clock shift
// of 3 January is closed. A district that nobody serves falls back to the full list and does not
// give an empty one.
test.each([
  ['a district some staff serve: only their shifts', '台北市大安區忠孝東路四段1號', ['12/28 12', '1/3 18']],
  [
    'a district nobody serves: every open shift',
    '台北市中正區重慶南路一段1號',
    ['12/28 9', '12/28 12', '1/3 15', '1/3 18'],
  ],
  ['no region: every open shift', '忠孝東路四段1號', ['12/28 9', '12/28 12', '1/3 15', '1/3 18']],
  ['no address: every open shift', null, ['12/28 9', '12/28 12', '1/3 15', '1/3 18']],
])('%s, across the year end', async (_case, address, expected) => {
  const slots = await loadAvailableSlots(7, address, now);
  expect(keys(slots)).toEqual(expected);
  expect(slots.every((slot) => slot.available)).toBe(true);
  expect(slots.find((slot) => slot.startHour === 18)?.endHour).toBe(20);
});

test('slots that have begun are not offered: at 12:30 the 28th keeps none of its 9 and 12 shifts', async () => {
  // The 12 o'clock shift drops out half an hour after its start.
  const slots = await loadAvailableSlots(7, null, new Date(2026, 11, 28, 12, 30));
  expect(keys(slots)).toEqual(['1/3 15', '1/3 18']);
});

test('nothing open in the window is an empty list', async () => {
  // Month 5 is June, after the last seeded shift.
  await expect(loadAvailableSlots(7, null, new Date(2027, 5, 1))).resolves.toEqual([]);
});

test('a failed read is an error, never placeholder slots', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A signed-out client makes the read fail. The raw error goes to the console, and the caller
  // gets the fixed message.
  actAs(backend.client());
  await expect(loadAvailableSlots(7, '台北市大安區', now)).rejects.toThrow(SLOTS_LOAD_FAILED);
  expect(console.warn).toHaveBeenCalledWith(
    '[useAvailableSlots] staff_slots query error:',
    expect.anything(),
  );
});
