// The row rules seen from inside the database: what the views expose and what unfiltered reads return, run
// as the caller's role on an embedded database. The role-by-table matrix runs through the vendor client in
// rowRulesClient.test.ts.
import type { PGlite } from '@electric-sql/pglite';

import { tryAs } from './sqlHarness';
import {
  ACCOUNT_KINDS,
  COMPLETED_A,
  CONFIRMED_B,
  CUSTOMER_A,
  CUSTOMER_B,
  PACKAGE_B,
  REFILL_B,
  STAFF_B,
  setUpWorldDatabase,
} from './world';

let db: PGlite;
// The tests read db inside their bodies, so they use whichever database the callback stored last.
// A test.each table is built while the module loads and should not read it.
setUpWorldDatabase('file', (fresh) => (db = fresh));

test('the customer view of a report carries no internal notes', async () => {
  // information_schema.columns lists just the columns the current role can access, so the query
  // has to run as the customer. The `$1::text is not null` condition is true for 'x' and merely
  // uses the parameter.
  const columns = await tryAs<{ column_name: string }>(
    db,
    CUSTOMER_A,
    `select column_name from information_schema.columns
     where table_schema = 'public' and table_name = 'completion_reports_customer_view' and $1::text is not null`,
    ['x'],
  );
  // Both lists are sorted, so column order does not matter, but a column added to the view fails
  // here until it is listed.
  expect(columns.rows.map((row) => row.column_name).sort()).toEqual(
    [
      'appointment_id',
      'checklist',
      'created_at',
      'customer_notes',
      'id',
      'photo_urls',
      'service_hours',
      'signature_url',
      'signed_at',
    ].sort(),
  );
  const rows = await tryAs(
    db,
    CUSTOMER_A,
    'select * from public.completion_reports_customer_view where appointment_id = $1',
    [COMPLETED_A],
  );
  // Without this count, an empty result would pass the next check without showing anything about
  // the notes.
  expect(rows.rows).toHaveLength(1);
  expect(JSON.stringify(rows.rows)).not.toContain('下次帶口罩');
});

// The conditions on `$1` hold for 'x' and so exclude no row; a refusal does not come from a filter
// that matched nothing.
test.each([
  ['customer', 'a view row', 'update public.completion_reports_customer_view set customer_notes = $1', ['x']],
  ['customer', 'a load row', `delete from public.staff_load_entries where $1::text is not null`, ['x']],
  [
    'customer',
    'a rating score',
    `update public.staff_rating_scores set score = 5 where $1::text is not null`,
    ['x'],
  ],
])('%s cannot write through %s', async (who, _what, sql, params) => {
  const outcome = await tryAs(db, ACCOUNT_KINDS[who as keyof typeof ACCOUNT_KINDS], sql, params);
  expect(outcome.ok).toBe(false);
});

test.each([
  ['profiles'],
  ['appointments'],
  ['staff_slots'],
  ['service_areas'],
  ['services'],
  ['staff_load_entries'],
  ['completion_reports_customer_view'],
])('anon reads nothing of %s', async (table) => {
  const outcome = await tryAs(db, 'anon', `select * from public.${table}`);
  // 42501 is the Postgres code for insufficient privilege. Row rules alone would give an empty
  // result and no error, so this shows that anon lacks the right to read the table at all.
  expect(outcome.error?.code).toBe('42501');
});

test('the narrow views hold no customer column', async () => {
  const columns = await tryAs<{ table_name: string; column_name: string }>(
    db,
    CUSTOMER_B,
    `select table_name, column_name from information_schema.columns
     where table_schema = 'public' and table_name = any ($1) order by table_name, ordinal_position`,
    [['staff_load_entries', 'staff_names', 'staff_rating_scores']],
  );
  // The query sorts by table and then by column position, so this list fixes the order of the
  // columns as well as their names.
  expect(columns.rows).toEqual([
    { table_name: 'staff_load_entries', column_name: 'staff_id' },
    { table_name: 'staff_load_entries', column_name: 'service_date' },
    { table_name: 'staff_names', column_name: 'id' },
    { table_name: 'staff_names', column_name: 'display_name' },
    { table_name: 'staff_rating_scores', column_name: 'staff_id' },
    { table_name: 'staff_rating_scores', column_name: 'score' },
  ]);
});

test('a customer reading profiles without a filter sees only its own', async () => {
  const outcome = await tryAs<{ id: string }>(db, CUSTOMER_B, 'select id from public.profiles');
  expect(outcome.rows.map((row) => row.id)).toEqual([CUSTOMER_B]);
});

test('a staff member reads the profiles of its own customers only', async () => {
  const outcome = await tryAs<{ id: string }>(db, STAFF_B, 'select id from public.profiles order by id');
  // The comparison is ordered, so the expected ids must follow the query's `order by id`: the
  // customer comes before the staff member.
  expect(outcome.rows.map((row) => row.id)).toEqual([CUSTOMER_B, STAFF_B]);
});

test("reads without an owner filter return only the caller's rows", async () => {
  const appointments = await tryAs<{ id: string }>(
    db,
    CUSTOMER_B,
    'select id from public.appointments order by id',
  );
  // Both bookings belong to customer B although they are in different states, one confirmed and
  // one being refilled. The rule therefore goes by owner, and bookings of customer A must not
  // appear.
  expect(appointments.rows.map((row) => row.id)).toEqual([CONFIRMED_B, REFILL_B]);
  const packages = await tryAs<{ id: string }>(db, CUSTOMER_B, 'select id from public.customer_packages');
  expect(packages.rows.map((row) => row.id)).toEqual([PACKAGE_B]);
});
