// The month's pay report for 200 staff members with 30 pay items each, through the real service and the
// local backend (counting its requests), beside the same aggregation on rows already in memory.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../local-backend/testing';
import { actAs, clientModule } from '../../tests/backend/clientSwitch';
import { compare, type Comparison } from '../harness';

export const name = 'payReport';

const STAFF = 200;
const ITEMS_PER_STAFF = 30;
/**
 * The seed writes its appointment dates as December 2026 in its own SQL, so this value and those
 * dates have to change together.
 */
const PERIOD = '2026-12';

// The services reach the backend through the app's one client module; here it is the forwarding stand-in
// the service tests use, so the report runs unchanged through a client of this benchmark.
require.cache[require.resolve('../../session/supabase')] = {
  exports: clientModule,
} as unknown as NodeJS.Module;

/**
 * Fills the database in two steps, because the second reads the staff role that the first sets.
 * The update expects a profiles row to be there for each new user, since nothing here inserts one.
 * The prefix "bench-staff-" is 12 characters long, so substr from 13 leaves the number: user 7
 * becomes 業務7 with phone 0900000007.
 */
async function seed(backend: TestBackend): Promise<void> {
  const db = backend.db;
  await db.exec(`
    insert into auth.users (id, email, email_confirmed_at)
      select gen_random_uuid(), 'bench-staff-' || n || '@bench.local', now() from generate_series(1, ${STAFF}) n;
    insert into auth.users (id, email, email_confirmed_at)
      values (gen_random_uuid(), 'bench-customer@bench.local', now());
    update public.profiles p
      set role = 'staff', display_name = '業務' || split_part(substr(u.email, 13), '@', 1), staff_status = 'active',
          phone = '09' || lpad(split_part(substr(u.email, 13), '@', 1), 8, '0')
      from auth.users u where u.id = p.id and u.email like 'bench-staff-%';
  `);
  // Crosses 200 staff with one customer and 30 numbers, giving 6000 appointments and one pay item
  // each. The offset i % 28 keeps every date within days 1 to 28: i = 27 falls on the 28th, i = 28
  // on the 1st, and 29 and 30 repeat days 2 and 3. Each staff member gets five bonuses (days 5,
  // 10, 15, 20, 25), 25 travel fees and one abandonment on day 7. The abandonments need their own
  // statement, because rows inserted inside a WITH are not visible to the rest of that statement.
  await db.exec(`
    with staff as (select id, row_number() over (order by id) as s from public.profiles where role = 'staff'),
    customer as (select p.id from public.profiles p join auth.users u on u.id = p.id
                 where u.email = 'bench-customer@bench.local'),
    jobs as (
      insert into public.appointments (customer_id, staff_id, service_date, start_hour, end_hour, service_type, status)
      select customer.id, staff.id, date '2026-12-01' + (i % 28), 9, 12, 'package', 'completed'
      from staff, customer, generate_series(1, ${ITEMS_PER_STAFF}) i
      returning id, staff_id, service_date
    )
    insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period, created_at)
    select staff_id, id, case when extract(day from service_date)::int % 5 = 0 then 'bonus' else 'travel_fee' end,
           400, '${PERIOD}', service_date + time '12:00'
    from jobs;
    insert into public.abandonment_logs (appointment_id, staff_id, abandoned_at)
    select a.id, a.staff_id, a.service_date + time '08:00'
    from public.appointments a where extract(day from a.service_date)::int = 7;
  `);
}

/**
 * Signs in a new admin on a client whose fetch is wrapped, so each HTTP request adds one to the
 * caller's counter object. The sign-in passes through the same wrapper and is counted too.
 */
async function adminClient(backend: TestBackend, counter: { requests: number }): Promise<SupabaseClient> {
  const admin = await backend.createUser({
    profile: { role: 'admin', display_name: '總管理', admin_scopes: ['*'] },
  });
  const { createClient } = await import('@supabase/supabase-js');
  const { default: WebSocket } = await import('ws');
  const client = createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as never },
    global: {
      fetch: (input, init) => {
        counter.requests += 1;
        return fetch(input, init);
      },
    },
  });
  const { error } = await client.auth.signInWithPassword({
    email: admin.email!,
    password: 'test-password-1',
  });
  if (error) throw new Error(`sign-in failed: ${error.message}`);
  return client;
}

export async function run({ seconds }: { seconds: number }): Promise<Comparison[]> {
  const backend = await startTestBackend();
  try {
    await seed(backend);
    const counter = { requests: 0 };
    actAs(await adminClient(backend, counter));
    // Loaded here and not at the top, because static imports run before this module's body puts
    // the forwarding client into the require cache.
    const payroll = await import('../../services/payroll');

    // One report, to check it and count its requests; its rows are the in-memory side's input.
    counter.requests = 0;
    const { data, error } = await clientModule.supabase
      .from('payroll_period_staff')
      .select('staff_id, display_name, phone, items, abandon_count')
      .eq('period', PERIOD);
    if (error) throw new Error(error.message);
    const inMemory = data as Parameters<typeof payroll.buildPayrollRows>[0];
    // Drops the sign-in and the direct read above from the count, leaving just what one report
    // sends.
    counter.requests = 0;
    const rows = await payroll.aggregatePayroll(PERIOD);
    const requestsPerReport = counter.requests;
    const items = rows.reduce((sum, row) => sum + row.completedCount, 0);
    // Stops the case before timing starts if the report is incomplete: the seed must come back as
    // 200 lines and 6000 items.
    if (rows.length !== STAFF || items !== STAFF * ITEMS_PER_STAFF) {
      throw new Error(`report has ${rows.length} staff lines and ${items} jobs`);
    }

    // No maxSlowdown is passed, so the table shows the ratio of this case without judging it.
    const comparison = await compare(
      `pay report ${STAFF}x${ITEMS_PER_STAFF} (${requestsPerReport} request${requestsPerReport === 1 ? '' : 's'})`,
      {
        measured: () => payroll.aggregatePayroll(PERIOD),
        baseline: async () => payroll.buildPayrollRows(inMemory),
      },
      { seconds },
    );
    // Turns rates into durations: 50 reports per second print as 20.0 ms each.
    console.log(
      `  ${requestsPerReport} request(s) per report; ${(1000 / comparison.measured).toFixed(1)} ms through the ` +
        `backend, ${(1000 / comparison.baseline).toFixed(2)} ms on rows in memory`,
    );
    return [comparison];
  } finally {
    // Runs as well when seeding or the check above throws, so the backend does not outlive the
    // case.
    await backend.stop();
  }
}
