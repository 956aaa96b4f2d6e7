// Lists and figures that outgrow one answer of the REST interface (at most 1000 rows a request): each must
// still come out whole, in few requests.
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { listAllCustomers } from '@/services/customers';
import { getDailyTrend, getRegionStats } from '@/services/dashboard';
import { currentLocalMonth } from '@/services/periods';
import { listMyCompensationLogs, listMyDispatchHistory } from '@/services/staffStats';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import { account, countingClient, type CountingClient, insertRows } from './payFixtures';

/**
 * Just above the limit of 1000, so a list of this length needs a second request for its last 3
 * rows.
 */
const MANY = 1003;
const today = localDateStr();

let backend: TestBackend;
let staffA: TestUser;
let oldest: TestUser;
let admin: CountingClient;

beforeAll(async () => {
  backend = await startTestBackend();
  oldest = await account(backend, 'customer', '最早的客戶');
  // Makes this customer older than all the others, which puts it last in the customer list and so
  // beyond the first 1000 rows. A list cut off at the limit would lose exactly this entry.
  await backend.db.query(`update public.profiles set created_at = '2020-01-01T00:00:00Z' where id = $1`, [
    oldest.id,
  ]);
  staffA = await account(backend, 'staff', '林業務');
  const staffB = await account(backend, 'staff', '陳師傅');
  await insertRows(backend, 'service_areas', [
    { staff_id: staffA.id, county: '新北市', district: '板橋區' },
    { staff_id: staffB.id, county: '台北市', district: '大安區' },
  ]);

  // Staff A: MANY completed jobs of today for the oldest customer, each with its travel fee; staff B: two.
  await backend.db.query(
    `insert into public.appointments (customer_id, staff_id, service_date, start_hour, end_hour, status)
     select $1::uuid, case when n <= $4::int then $2::uuid else $3::uuid end, $5::date, 9, 12,
            case when n % 2 = 0 then 'completed' else 'confirmed' end
     from generate_series(1, $4::int + 2) as n`,
    [oldest.id, staffA.id, staffB.id, MANY * 2, today],
  );
  // The even half of staff A's 2006 jobs is completed, so this writes 1003 fees of 400, one for
  // each completed job.
  await backend.db.query(
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period)
     select a.staff_id, a.id, 'travel_fee', 400, $2
     from public.appointments a where a.staff_id = $1 and a.status = 'completed'`,
    [staffA.id, currentLocalMonth()],
  );
  // MANY more customers, each created after the oldest one.
  await backend.db.query(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data)
     select gen_random_uuid(), 'bulk' || n || '@test.local', 'x', now(), '{"provider":"email"}'::jsonb
     from generate_series(1, $1::int) as n`,
    [MANY],
  );
  // No profile is inserted here: the update relies on the database having made one for each new
  // auth.users row. The role condition leaves the staff accounts alone, and the name prefix is
  // what the search below looks for.
  await backend.db.query(
    `update public.profiles set role = 'customer', display_name = '大量客戶' || id where id <> all($1::uuid[])
       and role = 'customer'`,
    [[oldest.id]],
  );
  admin = await countingClient(backend, await account(backend, 'admin', '行政'));
});
afterAll(async () => {
  await backend.stop();
});

describe('office figures over more bookings than one answer holds', () => {
  beforeEach(() => {
    actAs(admin.client);
    // The tests compare exact request counts, so requests of an earlier test must not be carried
    // over.
    admin.reset();
  });

  // Rows 1 to 2006 are staff A's and rows 2007 and 2008 staff B's. Confirmed and completed
  // bookings both count.
  test('bookings per county count every staffed booking of the month', async () => {
    await expect(getRegionStats()).resolves.toEqual([
      { county: '新北市', count: MANY * 2 },
      { county: '台北市', count: 2 },
    ]);
    // Reading 2008 bookings as rows would take three requests for them alone, so two in all shows
    // that the counting is done in the database.
    expect(admin.requests).toHaveLength(2);
  });

  test("the trend counts every one of today's bookings, in one request", async () => {
    const trend = await getDailyTrend();
    // Index 13 is today, with 2006 + 2 = 2008 bookings; the thirteen days before it have none.
    expect(trend[13]).toEqual({ date: today, count: MANY * 2 + 2 });
    expect(trend.slice(0, 13).every((point) => point.count === 0)).toBe(true);
    expect(admin.requests).toHaveLength(1);
  });

  test('the customer list holds every customer with the figures of the oldest one', async () => {
    const customers = await listAllCustomers();
    expect(customers).toHaveLength(MANY + 1);
    // The length alone would miss a page boundary that repeats one customer and drops another, so
    // distinct ids are counted as well.
    expect(new Set(customers.map((entry) => entry.profile.id)).size).toBe(MANY + 1);
    expect(customers[MANY]).toMatchObject({
      profile: { id: oldest.id, display_name: '最早的客戶', role: 'customer' },
      activePackageCount: 0,
      lastServiceDate: today,
    });
    // 1004 customers at 1000 a request make two requests, and the figures come with the rows
    // instead of through further reads.
    expect(admin.requests).toEqual([
      'GET /rest/v1/customer_list_entries',
      'GET /rest/v1/customer_list_entries',
    ]);
    // A search sends no list of ids, however many customers it finds.
    admin.reset();
    await expect(listAllCustomers('大量')).resolves.toHaveLength(MANY);
    expect(admin.requests).toHaveLength(2);
  });
});

test("a staff member's history and pay items hold every completed job", async () => {
  const staff = await countingClient(backend, staffA);
  actAs(staff.client);
  const history = await listMyDispatchHistory(staffA.id);
  expect(history).toHaveLength(MANY);
  expect(new Set(history.map((item) => item.appointmentId)).size).toBe(MANY);
  expect(history.every((item) => item.compensationAmount === 400 && item.customerName === '最早的客戶')).toBe(
    true,
  );
  const items = await listMyCompensationLogs(staffA.id);
  expect(new Set(items.map((item) => item.id)).size).toBe(MANY);
  // Neither list of 1003 rows fits one answer, so each needs at least two requests. Four in all
  // means that neither sends another, for instance for customer names or amounts.
  expect(staff.requests).toHaveLength(4);
});
