/*
 * Reads staff names as a signed-in customer and checks that each way of not getting one ends in
 * null, not in an error. The setup decides what the customer can see: two members have a booking
 * with them, a third has none.
 */
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { readStaffName } from '@/services/staffNames';
import { actAs } from '@/tests/backend/clientSwitch';

import { createCustomer, createStaff, flakyClient, insertVisit } from './fieldWorkFixtures';

let backend: TestBackend;
let customer: TestUser;
let serving: TestUser;
let unnamed: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  customer = await createCustomer(backend, '客戶甲');
  serving = await createStaff(backend, '陳志明');
  unnamed = await createStaff(backend, '無名');
  stranger = await createStaff(backend, '業務丙');
  // Cleared directly in the table after the account was created with a name.
  await backend.db.query('update public.profiles set display_name = null where id = $1', [unnamed.id]);
  // The unnamed member gets a booking too, so their null comes from the missing name and not from
  // being out of the customer's sight.
  for (const staff of [serving, unnamed]) {
    await insertVisit(backend, { customer_id: customer.id, staff_id: staff.id, status: 'confirmed' });
  }
  actAs(await backend.signIn(customer));
});
afterAll(async () => {
  await backend.stop();
});

test("the name of a staff member on the customer's bookings; none where it cannot be had", async () => {
  expect(await readStaffName(serving.id)).toBe('陳志明');
  const none: [string, string][] = [
    ['a staff member without a name', unnamed.id],
    ['a staff member who serves someone else', stranger.id],
    ['an id that is no uuid', 'staff-1'],
  ];
  for (const [label, id] of none) expect([label, await readStaffName(id)]).toEqual([label, null]);

  // Fails the name lookup for the very id that gave a name above.
  actAs(await flakyClient(backend, customer, { current: (_method, url) => url.includes('/staff_names') }));
  expect(await readStaffName(serving.id)).toBeNull();
});
