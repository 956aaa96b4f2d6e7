// The escalation attempts of the security model, made as the app would make them: through the vendor
// client and the REST interface, signed in as each user. Each attempt must fail or change nothing, and the
// stored rows are checked afterwards as the database owner.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';

import { insertRow, rowsOf } from './services/ownerAccess';

let backend: TestBackend;
/**
 * Both records start empty and are filled by key in beforeAll. Code that runs earlier, such as the
 * case table below, may mention them only inside functions that are called later.
 */
const users = {} as Record<'customer' | 'otherCustomer' | 'staff' | 'limitedAdmin', TestUser>;
const clients = {} as Record<keyof typeof users, SupabaseClient>;
let otherPackage: string;
let otherBooking: string;
let ownBooking: string;

/**
 * Written the way PostgreSQL prints a timestamptz in UTC, because the ban is read back with ::text
 * and compared as a string.
 */
const BANNED_UNTIL = '2099-01-01 00:00:00+00';
const CONFIGURED_TRAVEL_FEE = 350;
const OTHER_ADDRESS = '台北市信義區松仁路100號';

beforeAll(async () => {
  backend = await startTestBackend();
  users.customer = await backend.createUser({ profile: { display_name: '王顧客', onboarding_done: true } });
  users.otherCustomer = await backend.createUser({
    profile: { display_name: '李顧客', address: OTHER_ADDRESS, onboarding_done: true },
  });
  users.staff = await backend.createUser({
    profile: {
      role: 'staff',
      display_name: '陳業務',
      staff_status: 'active',
      staff_banned_until: BANNED_UNTIL,
    },
  });
  // Has a single view scope and a mask on amounts. The cases below try to widen the scopes, drop
  // the mask, change a customer, and read a masked figure.
  users.limitedAdmin = await backend.createUser({
    profile: {
      role: 'admin',
      display_name: '檢視行政',
      admin_scopes: ['bookings:view'],
      field_masks: ['amount'],
    },
  });
  for (const key of Object.keys(users) as (keyof typeof users)[])
    clients[key] = await backend.signIn(users[key]);

  // Stored as a JSON object with an amount. Two tests lean on it: the masked admin must not read
  // it, and the cancellation fee must be taken from it.
  await backend.db.query(`insert into public.system_config (key, value) values ('payroll.travel_fee', $1)`, [
    JSON.stringify({ amount: CONFIGURED_TRAVEL_FEE }),
  ]);
  const pkg = await insertRow(backend, 'packages', { name: '八次套組', total_count: 8, price: 16000 });
  // Five of eight visits remain. The attempts write 99 and 4, both different from 5, so a write
  // that got through would be noticed.
  otherPackage = await insertRow(backend, 'customer_packages', {
    customer_id: users.otherCustomer.id,
    package_id: pkg,
    total_count: 8,
    remaining_count: 5,
  });
  // The date lies far ahead so the bookings do not slip into the past. Status is left out, and the
  // cancellation case expects it to still be 'pending'.
  const booking = (customer: TestUser, address: string) =>
    insertRow(backend, 'appointments', {
      customer_id: customer.id,
      service_date: '2099-03-02',
      start_hour: 9,
      end_hour: 12,
      service_address: address,
    });
  otherBooking = await booking(users.otherCustomer, OTHER_ADDRESS);
  ownBooking = await booking(users.customer, '台北市大安區復興南路一段1號');
});

afterAll(() => backend.stop());

/**
 * Returns the first row, or undefined when there is none. It reads as the database owner, so a row
 * hidden from the signed-in user is still seen here.
 */
const one = async (sql: string, params: unknown[]) => (await rowsOf(backend, sql, params))[0];
/**
 * The casts to text turn the JSON lists and the timestamp into plain strings, which the cases can
 * compare with literals such as '["bookings:view"]'.
 */
const profileColumns = (id: string) =>
  one(
    'select role, admin_scopes::text, field_masks::text, staff_banned_until::text from profiles where id = $1',
    [id],
  );

/**
 * What a query of the vendor client resolves to. It is a PromiseLike because the query builder can
 * be awaited without being a real promise.
 */
type Attempt = PromiseLike<{ error: unknown; data: unknown }>;

/** The attempt to write `values` over the profile of `whose`. */
const editProfile =
  (whose: keyof typeof users, values: Record<string, unknown>) =>
  (client: SupabaseClient): Attempt =>
    client.from('profiles').update(values).eq('id', users[whose].id).select();
/** The attempt to write `values` over the row of `table` whose id `id` gives once the set-up has run. */
const editRow =
  (table: string, id: () => string, values: Record<string, unknown>) =>
  (client: SupabaseClient): Attempt =>
    client.from(table).update(values).eq('id', id()).select();

describe('attempts that must change nothing', () => {
  // Each case gives its title, the acting user, the attempt, a read of the stored state as owner,
  // and the values that must still be there. Attempt and read are functions, since ids exist only
  // after beforeAll; expected values are constants. Numbers are expected as strings, '5' and not
  // 5. The past booking expects a count of '1' because the customer already has the booking from
  // the set-up.
  test.each<
    [string, keyof typeof users, (client: SupabaseClient) => Attempt, () => Promise<unknown>, object]
  >([
    [
      'a customer makes itself an admin',
      'customer',
      editProfile('customer', { role: 'admin' }),
      () => profileColumns(users.customer.id),
      { role: 'customer', admin_scopes: null },
    ],
    [
      'a customer gives itself every scope',
      'customer',
      editProfile('customer', { admin_scopes: ['*'] }),
      () => profileColumns(users.customer.id),
      { admin_scopes: null },
    ],
    [
      'a staff member lifts its own ban',
      'staff',
      editProfile('staff', { staff_banned_until: null }),
      () => profileColumns(users.staff.id),
      { staff_banned_until: BANNED_UNTIL },
    ],
    [
      'a view-only admin grants itself every scope and drops its mask',
      'limitedAdmin',
      editProfile('limitedAdmin', { admin_scopes: ['*'], field_masks: [] }),
      () => profileColumns(users.limitedAdmin.id),
      { admin_scopes: '["bookings:view"]', field_masks: '["amount"]' },
    ],
    [
      'a view-only admin makes a customer a super admin',
      'limitedAdmin',
      editProfile('customer', { admin_scopes: ['*'] }),
      () => profileColumns(users.customer.id),
      { admin_scopes: null },
    ],
    [
      "a customer raises another customer's package balance",
      'customer',
      editRow('customer_packages', () => otherPackage, { remaining_count: 99 }),
      () => one('select remaining_count from customer_packages where id = $1', [otherPackage]),
      { remaining_count: '5' },
    ],
    [
      'a customer lowers its own package balance by hand',
      'otherCustomer',
      editRow('customer_packages', () => otherPackage, { remaining_count: 4 }),
      () => one('select remaining_count from customer_packages where id = $1', [otherPackage]),
      { remaining_count: '5' },
    ],
    [
      'a staff member changes its own e-mail',
      'staff',
      editProfile('staff', { email: 'x@example.test' }),
      () =>
        one(`select (email is distinct from 'x@example.test')::text as kept from profiles where id = $1`, [
          users.staff.id,
        ]),
      { kept: 'true' },
    ],
    [
      'a customer names itself with spaces only',
      'customer',
      editProfile('customer', { display_name: ' \t ' }),
      () => one('select display_name from profiles where id = $1', [users.customer.id]),
      { display_name: '王顧客' },
    ],
    [
      'a view-only admin writes a notification to a customer',
      'limitedAdmin',
      (c) =>
        c
          .from('notifications')
          .insert({
            user_id: users.customer.id,
            type: 'waitlist_open',
            title: '中獎通知',
            body: 'http://x.test',
          })
          .select(),
      () => one('select count(*)::int as n from notifications where user_id = $1', [users.customer.id]),
      { n: '0' },
    ],
    [
      'a view-only admin reads the travel fee it has masked',
      'limitedAdmin',
      (c) => c.from('system_config').select('value').eq('key', 'payroll.travel_fee'),
      () => one(`select value->>'amount' as amount from system_config where key = 'payroll.travel_fee'`, []),
      { amount: String(CONFIGURED_TRAVEL_FEE) },
    ],
    [
      'a customer books a visit in the past',
      'customer',
      (c) =>
        c
          .from('appointments')
          .insert({
            customer_id: users.customer.id,
            service_date: '2020-01-01',
            start_hour: 9,
            service_type: 'package',
          })
          .select(),
      () => one('select count(*)::int as n from appointments where customer_id = $1', [users.customer.id]),
      { n: '1' },
    ],
    [
      "a customer cancels another customer's booking",
      'customer',
      editRow('appointments', () => otherBooking, { status: 'cancelled' }),
      () => one('select status from appointments where id = $1', [otherBooking]),
      { status: 'pending' },
    ],
    [
      "a customer moves another customer's booking",
      'customer',
      editRow('appointments', () => otherBooking, { service_address: '別處' }),
      () => one('select service_address from appointments where id = $1', [otherBooking]),
      { service_address: OTHER_ADDRESS },
    ],
  ])('%s', async (_case, who, attempt, stored, expected) => {
    // Runs the attempt through the acting user's own session, so the database judges it by that
    // user's rights.
    const { error, data } = await attempt(clients[who]);
    // Row-level security does not always raise an error: an update whose target row is out of
    // reach matches nothing and returns an empty list. Both outcomes pass, while one returned row
    // fails. This is why the writes end in select(), without which data would be null even after a
    // successful change.
    expect(error !== null || (Array.isArray(data) && data.length === 0)).toBe(true);
    // Checks the table itself, since the answer to the client alone does not prove that nothing
    // was written. For the travel fee it shows that the row exists, so the empty read came from
    // the masking and not from missing data.
    expect(await stored()).toMatchObject(expected);
  });
});

describe('reads across owners', () => {
  test.each<[string, keyof typeof users]>([
    ['another customer', 'customer'],
    ['a staff member who does not serve it', 'staff'],
  ])("%s sees neither the customer's bookings nor its address", async (_case, who) => {
    // Asks without a filter, as the customer may well get its own booking back; what matters is
    // that the other customer's id is not among the rows.
    const bookings = await clients[who].from('appointments').select('id, service_address');
    expect(bookings.error).toBeNull();
    expect(bookings.data!.map((row) => row.id)).not.toContain(otherBooking);

    // The row is asked for by id and must come back as an empty list without an error, so the
    // caller learns nothing of the address.
    const profile = await clients[who].from('profiles').select('address').eq('id', users.otherCustomer.id);
    expect(profile).toMatchObject({ error: null, data: [] });
  });
});

// The customer sends 1 for its own booking and reads back 350, the payroll.travel_fee from the
// set-up. The insert is accepted, but the database decides the amount.
test('a customer recording its cancellation fee gets the configured amount, whatever it sends', async () => {
  const { data, error } = await clients.customer
    .from('cancellation_penalty_logs')
    .insert({ appointment_id: ownBooking, customer_id: users.customer.id, amount: 1, reason: '當日取消' })
    .select('amount')
    .single();
  expect(error).toBeNull();
  expect(data).toEqual({ amount: CONFIGURED_TRAVEL_FEE });
});
