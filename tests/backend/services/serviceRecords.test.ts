/*
 * Checks what a customer, a staff member and the office each get to read of finished visits, on a
 * backend seeded once for all tests here. The same visit is read through different clients, set
 * with actAs before the reads, so the answers can be compared. beforeAll adds a rating that the
 * average and the office list depend on, and the last test adds a travel fee to the same visit.
 */
import { randomUUID } from 'node:crypto';

import { getCompletionDetail } from '@/services/completion';
import {
  getCompletedJob,
  getCustomerVisit,
  listAdminCompletions,
  listCustomerServiceHistory,
} from '@/services/serviceRecords';
import { actAs } from '@/tests/backend/clientSwitch';

import { insertRow } from './fieldWorkFixtures';
import { startFinishedVisits, type FinishedVisits } from './finishedVisitFixtures';

let world: FinishedVisits;

beforeAll(async () => {
  world = await startFinishedVisits();
  // The customer's score of the rated visit: with the earlier 5 and 4 the staff member averages 4.
  await insertRow(world.backend, 'appointment_ratings', {
    appointment_id: world.rated,
    customer_id: world.customer.id,
    staff_id: world.staff.id,
    score: 3,
  });
});
afterAll(async () => {
  await world.backend.stop();
});

test('the customer reads reports without internal notes; staff and office read them whole', async () => {
  const { clients, rated, unrated } = world;
  actAs(clients.customer);
  const history = await listCustomerServiceHistory();
  // Drops the customer's other visits but keeps the order of the list, so the next check also
  // states that the rated visit comes before the unrated one.
  const mine = history.filter((item) => [rated, unrated].includes(item.appointment.id));
  expect(mine.map((item) => item.appointment.id)).toEqual([rated, unrated]);
  for (const item of mine) {
    expect(item.report).toMatchObject({ customer_notes: '給客戶', service_hours: 2 });
    // The field has to be absent altogether; a null value would still fail this check.
    expect(item.report).not.toHaveProperty('internal_notes');
  }
  expect(mine[0].rating?.score).toBe(3);
  expect(mine[1].rating).toBeNull();

  const detail = await getCompletionDetail(rated, 'customer');
  expect(detail.report).not.toHaveProperty('internal_notes');
  expect(detail.staffAverageRating).toBe(4); // 5, 4 and 3
  expect((await getCompletionDetail(unrated, 'customer')).staffAverageRating).toBeNull();

  actAs(clients.staff);
  expect((await getCompletionDetail(rated)).report).toMatchObject({ internal_notes: '內部備註' });
  actAs(clients.otherCustomer);
  expect(await listCustomerServiceHistory()).toHaveLength(2); // only its own two rated visits
});

test('a customer reads one of their own visits; another customer’s is no row', async () => {
  const { clients, customer, otherCustomer, rated, ratedDay, staff } = world;
  actAs(clients.customer);
  // toEqual fixes the exact set of fields, so a column added to the answer fails here until it is
  // listed.
  expect(await getCustomerVisit(rated, customer.id)).toEqual({
    id: rated,
    service_date: ratedDay,
    start_hour: expect.any(Number),
    service_type: expect.any(String),
    status: 'completed',
    service_address: expect.anything(),
    staff_id: staff.id,
    staff_notes: null,
  });
  actAs(clients.otherCustomer);
  // With the caller's own id the visit belongs to someone else and does not match. With the
  // owner's id the filter would match, so it is the acting client's rights that hold the row back.
  await expect(getCustomerVisit(rated, otherCustomer.id)).rejects.toMatchObject({ code: 'PGRST116' });
  await expect(getCustomerVisit(rated, customer.id)).rejects.toMatchObject({ code: 'PGRST116' });
});

test('the office lists one day’s completed jobs with profiles, report, rating and fee', async () => {
  const { backend, clients, rated, ratedDay, staff } = world;
  const fee = await insertRow(backend, 'staff_compensation_logs', {
    staff_id: staff.id,
    appointment_id: rated,
    comp_type: 'travel_fee',
    amount: 400,
    period: '2026-01',
  });
  actAs(clients.admin);
  // Both bounds are the same day and its visit is still found, so the range includes its ends.
  const items = await listAdminCompletions({ dateFrom: ratedDay, dateTo: ratedDay, staffId: '' });
  expect(items.map((item) => item.appointment.id)).toEqual([rated]);
  expect(items[0]).toMatchObject({
    appointment: {
      customer_profile: { display_name: '王小明' },
      staff_profile: { display_name: '業務甲' },
    },
    report: { internal_notes: '內部備註' },
    rating: { score: 3 },
    compensation: { id: fee },
  });
  expect(await getCompletedJob(rated)).toMatchObject({
    id: rated,
    staff_id: staff.id,
    customer_profile: { display_name: '王小明' },
    staff_profile: { display_name: '業務甲' },
  });
  // A random id matches no row, and the single-row read then fails with PostgREST's code instead
  // of returning null.
  await expect(getCompletedJob(randomUUID())).rejects.toMatchObject({ code: 'PGRST116' });
});
