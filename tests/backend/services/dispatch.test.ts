// The job detail's reads and the start of service, as the staff member.
import type { TestUser } from '@/local-backend/testing';
import { getCustomerPhone, getDispatchJob, startService } from '@/services/dispatch';
import { actAs } from '@/tests/backend/clientSwitch';

import {
  createCustomer,
  createStaff,
  dayFromToday,
  flakyClient,
  insertVisit,
  type RequestMatcher,
  rowsOf,
  staffAndAdmin,
} from './fieldWorkFixtures';

/**
 * The helper registers its hooks here, ahead of the beforeAll below, so world.backend is already
 * set when that one runs. Its beforeEach puts the staff client back, which is why a test may
 * switch to a failing client and leave it in place.
 */
const world = staffAndAdmin();
let other: TestUser;
let customer: TestUser;
let quiet: TestUser;
let stranger: TestUser;

/**
 * Without a start_hour the visit takes the fixture's default of 15, so it runs from 15 to 18.
 */
const todayJob = (staffId: string, customerId: string, status = 'confirmed') =>
  insertVisit(world.backend, {
    customer_id: customerId,
    staff_id: staffId,
    status,
    service_date: dayFromToday(0),
  });

const statusOf = async (id: string) =>
  (await rowsOf<{ status: string }>(world.backend, 'select status from appointments where id = $1', [id]))[0]
    .status;

beforeAll(async () => {
  const { backend } = world;
  other = await createStaff(backend, '業務乙');
  customer = await createCustomer(backend, '客戶甲');
  await backend.db.query("update public.profiles set phone = '0912345678' where id = $1", [customer.id]);
  quiet = await createCustomer(backend, '客戶乙');
  stranger = await createCustomer(backend, '客戶丙');
  await backend.db.query("update public.profiles set phone = '0987654321' where id = $1", [stranger.id]);
});

describe('the job detail', () => {
  test("reads the member's own job; another member's job is not found", async () => {
    const mine = await todayJob(world.staff.id, customer.id);
    expect(await getDispatchJob(mine)).toMatchObject({
      id: mine,
      staff_id: world.staff.id,
      customer_id: customer.id,
      status: 'confirmed',
      service_type: 'demo',
    });
    const theirs = await todayJob(other.id, stranger.id);
    // PGRST116 is PostgREST's answer when a single row was asked for and the result did not hold
    // exactly one.
    await expect(getDispatchJob(theirs)).rejects.toMatchObject({ code: 'PGRST116' });
  });

  test('has the phone of a customer the member serves, and none otherwise', async () => {
    await todayJob(world.staff.id, customer.id);
    await todayJob(world.staff.id, quiet.id);
    await todayJob(other.id, stranger.id);
    expect(await getCustomerPhone(customer.id)).toBe('0912345678');
    const none: [string, string][] = [
      ['a customer without a phone', quiet.id],
      ['a customer the member does not serve', stranger.id],
    ];
    // The label is compared along with the value, so a failed expectation names the case it came
    // from.
    for (const [label, id] of none) expect([label, await getCustomerPhone(id)]).toEqual([label, null]);

    // This customer's phone was found above, so a null now can come only from the failing profiles
    // request: a lost read gives null, not an error.
    actAs(
      await flakyClient(world.backend, world.staff, { current: (_method, url) => url.includes('/profiles') }),
    );
    expect(await getCustomerPhone(customer.id)).toBeNull();
  });
});

describe('the start of service', () => {
  test("moves the member's confirmed job to in progress", async () => {
    const job = await todayJob(world.staff.id, customer.id);
    await startService(job);
    expect(await statusOf(job)).toBe('in_progress');
  });

  test("raises for another member's job, which stays as it was, and for a lost request", async () => {
    const theirs = await todayJob(other.id, stranger.id);
    await expect(startService(theirs)).rejects.toThrow('appointment not updated');
    // The rejection alone would not show that the row was left untouched, so the status is read
    // back from the database.
    expect(await statusOf(theirs)).toBe('confirmed');

    const mine = await todayJob(world.staff.id, customer.id);
    // The matcher is null while the client is being made and is set afterwards, so nothing but the
    // later PATCH on appointments fails.
    const failing: { current: RequestMatcher | null } = { current: null };
    actAs(await flakyClient(world.backend, world.staff, failing));
    failing.current = (method, url) => method === 'PATCH' && url.includes('/appointments');
    await expect(startService(mine)).rejects.toMatchObject({ code: 'TEST503' });
    expect(await statusOf(mine)).toBe('confirmed');
  });
});
