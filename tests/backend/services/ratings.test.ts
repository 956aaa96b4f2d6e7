/*
 * Checks submitRating against a test backend that is seeded once and shared by the tests here.
 * Each test picks the acting client through actAs, calls the service, then reads the stored
 * ratings back, so both the answer and the database are checked.
 */
import { submitRating } from '@/services/ratings';
import { actAs } from '@/tests/backend/clientSwitch';

import { rowsOf } from './fieldWorkFixtures';
import { startFinishedVisits, type FinishedVisits } from './finishedVisitFixtures';

let world: FinishedVisits;

beforeAll(async () => {
  world = await startFinishedVisits();
});
afterAll(async () => {
  await world.backend.stop();
});

test('the rating names the visit’s staff member whatever the caller passes; a second one is refused', async () => {
  const { clients, customer, otherStaff, staff, rated } = world;
  actAs(clients.customer);
  const rating = await submitRating({
    appointmentId: rated,
    staffId: otherStaff.id,
    score: 3,
    comment: '普通',
  });
  expect(rating).toMatchObject({
    appointment_id: rated,
    customer_id: customer.id,
    staff_id: staff.id,
    score: 3,
  });
  await expect(submitRating({ appointmentId: rated, staffId: staff.id, score: 5 })).rejects.toThrow(
    '此預約已評分，不可重複評分',
  );
  // One row with the first score shows that the refused 5 neither replaced it nor was added. The
  // raw query returns the score as a string.
  expect(
    await rowsOf(world.backend, 'select score from appointment_ratings where appointment_id = $1', [rated]),
  ).toEqual([{ score: '3' }]);
});

// Clients and visits are given as functions because test.each builds its table before beforeAll
// has filled world.
test.each([
  ['another customer’s visit', () => world.clients.otherCustomer, () => world.unrated, '找不到此預約'],
  ['a visit not completed', () => world.clients.customer, () => world.inProgress(), '只能評分已完成的預約'],
  ['a signed-out caller', () => world.backend.client(), () => world.unrated, '未登入，無法評分'],
])('rating %s is refused', async (_case, client, job, message) => {
  const appointmentId = await job();
  actAs(client());
  await expect(submitRating({ appointmentId, staffId: world.staff.id, score: 5 })).rejects.toThrow(message);
  expect(await world.countOf('appointment_ratings', appointmentId)).toBe(0);
});
