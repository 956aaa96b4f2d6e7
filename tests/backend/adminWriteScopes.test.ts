// Admin writes through the REST interface need the scope of the module whose screen makes them; the
// writes every admin action makes on the side, and the own writes of customers and staff, need none.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { ADMIN_ACTIONS, ADMIN_MODULES, scopeOf } from '@/session/scopes';

import { createAccount, createAdmin, insertRow } from './services/officeFixtures';

/**
 * What prepare hands on to write and observe: row ids, or a unique text by which a row to be
 * created can be found. The keys differ from case to case.
 */
type Ids = Record<string, string>;
/**
 * PromiseLike because the client's query builders are thenables rather than promises: the request
 * goes out when the builder is awaited.
 */
type Answer = PromiseLike<{ error: { code?: string; message: string } | null }>;

/**
 * One write as the app makes it, run in two tests below. The order is prepare, observe, write,
 * observe, and the two observations are compared, so observe has to return something the write
 * changes.
 */
interface WriteCase {
  what: string;
  /** The scopes of which the admin needs one; the holder in the tests gets the first. */
  needs: string[];
  /** Fresh rows for the case, written as the database owner. */
  prepare: () => Promise<Ids>;
  /**
   * `me` is the id of the admin signed in on `client`, for columns that name who acted.
   */
  write: (client: SupabaseClient, ids: Ids, me: string) => Answer;
  /** What the write changes, read as the database owner. */
  observe: (ids: Ids) => Promise<unknown>;
}

/**
 * Each module paired with each action. The entries are matched as strings against a case's
 * `needs`; a scope spelled differently there would not be filtered out, and the admin meant to
 * lack it would still hold it.
 */
const EVERY_SCOPE = ADMIN_MODULES.flatMap((module) => ADMIN_ACTIONS.map((action) => scopeOf(module, action)));

/**
 * The variables from here to superAdminId are filled in beforeAll, after the case tables have been
 * built. The tables may therefore read them inside functions, but not directly as values.
 */
let backend: TestBackend;
let customer: TestUser;
/** A customer with no booking of the office's: its own demo booking is its first. */
let ownBooker: TestUser;
/**
 * An active staff member shared by the tests. Cases that change or count a staff member's rows
 * create their own with newStaff.
 */
let staff: TestUser;
let serviceId: string;
let superAdmin: SupabaseClient;
let superAdminId: string;
/**
 * Shared by the whole file, as is the database, so names made in different tests do not collide.
 */
let tagCounter = 0;

/**
 * Counts up with each call: t1, t2, t3.
 */
const tag = () => `t${(tagCounter += 1)}`;

/**
 * Goes straight to the database instead of through a signed-in client, so a row the tested user
 * may not read is still seen.
 */
async function rows(sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await backend.db.query<Record<string, unknown>>(sql, params)).rows;
}

/**
 * `sql` is what follows "from": a table name and its condition. Number() gives a plain number even
 * if the driver returns the count as text or a bigint.
 */
async function count(sql: string, params: unknown[]): Promise<number> {
  return Number((await rows(`select count(*) as n from ${sql}`, params))[0].n);
}

/**
 * The first row, or null when nothing matches, so a vanished row compares as different from an
 * existing one.
 */
const one = async (sql: string, params: unknown[]) => (await rows(sql, params))[0] ?? null;

/** A signed-in admin holding `scopes`, and its id. */
async function adminHolding(scopes: string[]): Promise<{ client: SupabaseClient; id: string }> {
  // A new account each time, so that no scopes carry over between tests.
  const user = await createAdmin(backend, `行政${tag()}`, scopes);
  return { client: await backend.signIn(user), id: user.id };
}

/**
 * A calendar day in UTC, `days` times 24 hours from now. At 23:00 UTC on 18 December, futureDay(5)
 * gives 23 December.
 */
const futureDay = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * The helpers from here on write a fresh row or account and resolve to its id.
 */
const newService = () => insertRow(backend, 'services', { name: `項目${tag()}`, unit_price: 300 });
const newPackage = () =>
  insertRow(backend, 'packages', { name: `套組${tag()}`, total_count: 4, price: 8000 });
const newPromotion = () =>
  insertRow(backend, 'promotions', { name: `優惠${tag()}`, promo_type: 'discount_amount', promo_value: 100 });
const newCustomer = async () => (await createAccount(backend, { role: 'customer', display_name: '客戶' })).id;
/**
 * Starts as 'active', so the case that deactivates a staff member has a change to observe.
 */
const newStaff = async () =>
  (await createAccount(backend, { role: 'staff', display_name: '業務', profile: { staff_status: 'active' } }))
    .id;
/**
 * A pending visit of the shared customer in five days. `values` is spread last and so overrides
 * the defaults, such as the status 'refill' for the offers case.
 */
const newAppointment = (values: Record<string, unknown> = {}) =>
  insertRow(backend, 'appointments', {
    customer_id: customer.id,
    service_date: futureDay(5),
    start_hour: 9,
    end_hour: 12,
    service_address: '台北市大安區復興南路一段100號',
    status: 'pending',
    ...values,
  });

/** A catalogue table's app writes: create, edit, edit lock (services only), soft delete from the list. */
function catalogueCases(
  table: 'services' | 'packages' | 'promotions',
  create: Record<string, unknown>,
  edit: Record<string, unknown>,
  prepare: () => Promise<string>,
): WriteCase[] {
  // The three tables have the same names as their scope modules, so 'services' leads to
  // 'services:create'.
  const module = table;
  // Reads the whole row, so that a change to any column shows, whichever one `edit` touches.
  const byId = async ({ id }: Ids) => one(`select * from public.${table} where id = $1`, [id]);
  return [
    {
      what: `${table}: create`,
      needs: [`${module}:create`],
      // The new row's id is not known beforehand, so a unique name stands in for it and the count
      // goes from 0 to 1.
      prepare: async () => ({ name: `新${tag()}` }),
      // Asks for the created row back, so the case covers reading the new row as well as inserting
      // it.
      write: (client, { name }) =>
        client
          .from(table)
          .insert({ ...create, name })
          .select()
          .single(),
      observe: ({ name }) => count(`public.${table} where name = $1`, [name]),
    },
    {
      what: `${table}: edit`,
      needs: [`${module}:edit`],
      // The inner prepare is the parameter, the function that creates a row in this table.
      prepare: async () => ({ id: await prepare() }),
      write: (client, { id }) => client.from(table).update(edit).eq('id', id).select().single(),
      observe: byId,
    },
    {
      what: `${table}: soft delete`,
      needs: [`${module}:delete`, `${module}:edit`],
      // Either scope is enough. The refused admin lacks both, while the allowed one holds delete
      // alone, the first in the list.
      prepare: async () => ({ id: await prepare() }),
      write: (client, { id }) =>
        client.from(table).update({ deleted_at: new Date().toISOString() }).eq('id', id).select().single(),
      observe: byId,
    },
    {
      what: `${table}: delete`,
      needs: [`${module}:delete`],
      // Removes the row itself, so the count goes from 1 to 0. A refusal has to arrive as an
      // error; a delete that silently matches no row would fail the test.
      prepare: async () => ({ id: await prepare() }),
      write: (client, { id }) => client.from(table).delete().eq('id', id),
      observe: ({ id }) => count(`public.${table} where id = $1`, [id]),
    },
  ];
}

/**
 * One entry for each kind of write the scopes guard. catalogueCases adds four per catalogue table,
 * and the remaining writes are spelled out.
 */
const cases: WriteCase[] = [
  ...catalogueCases('services', { unit_price: 500 }, { unit_price: 900 }, newService),
  {
    what: 'services: edit lock',
    needs: ['services:edit'],
    // A new service, so that no earlier lock is on the row.
    prepare: async () => ({ id: await newService() }),
    // Locks the service for the acting admin for 300,000 ms, five minutes.
    write: (client, { id }, me) =>
      client
        .from('services')
        .update({ editing_by: me, editing_until: new Date(Date.now() + 300_000).toISOString() })
        .eq('id', id)
        .select('id'),
    // Leaves the expiry time out and compares the holder, which changes to the admin's id.
    observe: ({ id }) => one('select editing_by from public.services where id = $1', [id]),
  },
  ...catalogueCases('packages', { total_count: 8, price: 16000 }, { price: 12000 }, newPackage),
  {
    what: 'package_services: lines of a new plan',
    needs: ['packages:create', 'packages:edit'],
    // A new package has no lines yet, so one inserted line takes the count from 0 to 1.
    prepare: async () => ({ packageId: await newPackage() }),
    write: (client, { packageId }) =>
      client.from('package_services').insert([{ package_id: packageId, service_id: serviceId, count: 2 }]),
    observe: ({ packageId }) => count('public.package_services where package_id = $1', [packageId]),
  },
  {
    what: 'package_services: old lines of an edited plan removed',
    needs: ['packages:edit', 'packages:delete'],
    // The package gets one line first, and both ids are handed on: the line's for the delete, the
    // package's for the count.
    prepare: async () => {
      const packageId = await newPackage();
      return {
        packageId,
        lineId: await insertRow(backend, 'package_services', {
          package_id: packageId,
          service_id: serviceId,
        }),
      };
    },
    // Deletes by a list of line ids, here a single one.
    write: (client, { lineId }) => client.from('package_services').delete().in('id', [lineId]),
    observe: ({ packageId }) => count('public.package_services where package_id = $1', [packageId]),
  },
  ...catalogueCases(
    'promotions',
    { promo_type: 'discount_percent', promo_value: 10 },
    { promo_value: 20 },
    newPromotion,
  ),
  {
    what: 'customer_packages: package assigned to a customer',
    needs: ['customers:edit'],
    // Both are new, so the customer starts with no packages and the count begins at 0.
    prepare: async () => ({ customerId: await newCustomer(), packageId: await newPackage() }),
    // The total and remaining counts both start at 4, matching the total_count that newPackage
    // sets.
    write: (client, { customerId, packageId }, me) =>
      client
        .from('customer_packages')
        .insert({
          customer_id: customerId,
          package_id: packageId,
          total_count: 4,
          remaining_count: 4,
          status: 'active',
          assigned_by: me,
        })
        .select()
        .single(),
    observe: ({ customerId }) => count('public.customer_packages where customer_id = $1', [customerId]),
  },
  {
    what: 'admin_customer_audit_logs: the assignment audit row',
    needs: ['customers:edit'],
    // A customer of its own, so rows logged by other cases do not enter the count.
    prepare: async () => ({ customerId: await newCustomer() }),
    write: (client, { customerId }, me) =>
      client.from('admin_customer_audit_logs').insert({
        action: 'package_assigned',
        customer_id: customerId,
        admin_id: me,
        metadata: { count: 4 },
      }),
    observe: ({ customerId }) =>
      count('public.admin_customer_audit_logs where customer_id = $1', [customerId]),
  },
  {
    what: "profiles: a customer's phone",
    needs: ['customers:edit'],
    // The phone takes the current tag counter without advancing it: at 42 it is 0933000042, ten
    // digits. The admins created later in the test advance the counter, so the next run of this
    // case gets another number.
    prepare: async () => ({
      customerId: await newCustomer(),
      phone: `0933${String(tagCounter).padStart(6, '0')}`,
    }),
    write: (client, { customerId, phone }) => client.from('profiles').update({ phone }).eq('id', customerId),
    observe: ({ customerId }) => one('select phone from public.profiles where id = $1', [customerId]),
  },
  {
    what: "profiles: a staff member's status",
    needs: ['staff:edit'],
    // The status has to start as 'active' for 'deactivated' to be a visible change.
    prepare: async () => ({ staffId: await newStaff() }),
    write: (client, { staffId }) =>
      client.from('profiles').update({ staff_status: 'deactivated' }).eq('id', staffId).select().single(),
    observe: ({ staffId }) => one('select staff_status from public.profiles where id = $1', [staffId]),
  },
  {
    what: 'admin_staff_audit_logs: the status audit row',
    needs: ['staff:edit'],
    prepare: async () => ({ staffId: await newStaff() }),
    // Writes the log row alone. The profile change it describes is a separate case with the same
    // scope.
    write: (client, { staffId }, me) =>
      client
        .from('admin_staff_audit_logs')
        .insert({ staff_id: staffId, admin_id: me, action: 'deactivate', reason: null, metadata: {} }),
    observe: ({ staffId }) => count('public.admin_staff_audit_logs where staff_id = $1', [staffId]),
  },
  {
    what: "profiles: another admin's account",
    needs: ['admin-accounts:edit'],
    // The target is a second admin, not the one writing: an admin's change to its own name needs
    // no scope, as a later test shows.
    prepare: async () => ({ adminId: (await createAdmin(backend, '目標行政', ['dashboard:view'])).id }),
    write: (client, { adminId }) =>
      client.from('profiles').update({ display_name: '改名行政' }).eq('id', adminId),
    observe: ({ adminId }) => one('select display_name from public.profiles where id = $1', [adminId]),
  },
  {
    what: 'appointments: manual booking',
    needs: ['bookings:create'],
    // The unique text goes into staff_notes and is how the new booking is found.
    prepare: async () => ({ note: `代客預約${tag()}` }),
    // Books for the shared customer with no staff member assigned.
    write: (client, { note }) =>
      client
        .from('appointments')
        .insert({
          customer_id: customer.id,
          service_date: futureDay(6),
          start_hour: 9,
          end_hour: 12,
          service_type: 'demo',
          service_address: '台北市大安區復興南路一段100號',
          staff_id: null,
          staff_notes: note,
          status: 'pending',
        })
        .select()
        .single(),
    observe: ({ note }) => count('public.appointments where staff_notes = $1', [note]),
  },
  {
    what: 'appointments: reassignment',
    needs: ['bookings:edit'],
    // Created as 'pending', one of the statuses the write accepts. Any status outside that list
    // would match no row, and maybeSingle would then give null without an error.
    prepare: async () => ({ id: await newAppointment() }),
    write: (client, { id }) =>
      client
        .from('appointments')
        .update({ staff_id: staff.id, status: 'confirmed', staff_notes: '改派' })
        .eq('id', id)
        .in('status', ['pending', 'confirmed', 'refill', 'no_staff_found'])
        .select()
        .maybeSingle(),
    // Reads the three columns the write sets, so the change shows in each of them.
    observe: ({ id }) =>
      one('select staff_id, status, staff_notes from public.appointments where id = $1', [id]),
  },
  {
    what: 'refill_offers: pending offers expired by a reassignment',
    needs: ['bookings:edit'],
    // Builds a visit waiting for a replacement: the shared staff member was the original, and a
    // new one holds a pending offer that lasts 1,800,000 ms, half an hour.
    prepare: async () => {
      const offered = await newStaff();
      const id = await newAppointment({ status: 'refill', original_staff_id: staff.id });
      await insertRow(backend, 'refill_offers', {
        appointment_id: id,
        staff_id: offered,
        status: 'pending',
        expires_at: new Date(Date.now() + 1_800_000).toISOString(),
      });
      return { id };
    },
    // Touches the offers and leaves the visit alone, so this shows the scope check on the offers
    // table by itself.
    write: (client, { id }) =>
      client
        .from('refill_offers')
        .update({ status: 'expired', responded_at: new Date().toISOString() })
        .eq('appointment_id', id)
        .eq('status', 'pending'),
    // One offer in the list, whose status goes from 'pending' to 'expired'.
    observe: ({ id }) => rows('select status from public.refill_offers where appointment_id = $1', [id]),
  },
  {
    what: 'staff_compensation_logs: pay status advanced',
    needs: ['completion:edit'],
    // Created as 'pending' because the write has that status as a condition; from another status
    // nothing would match and nothing would change.
    prepare: async () => ({
      id: await insertRow(backend, 'staff_compensation_logs', {
        staff_id: staff.id,
        comp_type: 'service_fee',
        amount: 1200,
        period: '2026-12',
        status: 'pending',
      }),
    }),
    write: (client, { id }) =>
      client
        .from('staff_compensation_logs')
        .update({ status: 'exported' })
        .eq('id', id)
        .eq('status', 'pending')
        .select()
        .maybeSingle(),
    observe: ({ id }) => one('select status from public.staff_compensation_logs where id = $1', [id]),
  },
  {
    what: 'payroll_export_logs: a pay report export',
    needs: ['reports:view'],
    // The unique note marks this export, since one admin may log several.
    prepare: async () => ({ notes: `匯出${tag()}` }),
    write: (client, { notes }, me) =>
      client.from('payroll_export_logs').insert({
        admin_id: me,
        period: '2026-12',
        exported_at: new Date().toISOString(),
        row_count: 2,
        notes,
      }),
    observe: ({ notes }) => count('public.payroll_export_logs where notes = $1', [notes]),
  },
  {
    what: 'system_config: a saved pay parameter',
    needs: ['payroll-params:edit'],
    // This key is fixed and the tests share its row. Setting it back to an empty list matters for
    // the second test of this case: otherwise it would find the value the first one saved and see
    // no change.
    prepare: async () => {
      await rows(
        `insert into public.system_config (key, value) values ('payroll.allowances', '[]')
         on conflict (key) do update set value = '[]'`,
      );
      // Nothing to hand on: write and observe name the key themselves.
      return {};
    },
    // The row already exists, so the upsert takes its update path here. The next case covers the
    // insert path.
    write: (client, _ids, me) =>
      client.from('system_config').upsert(
        {
          key: 'payroll.allowances',
          value: [{ code: 'traffic', label: '交通', amount: 100 }],
          updated_by: me,
        },
        { onConflict: 'key' },
      ),
    observe: () => one(`select value from public.system_config where key = 'payroll.allowances'`, []),
  },
  {
    what: 'system_config: a pay parameter saved the first time',
    needs: ['payroll-params:edit'],
    // A key not used before, so the upsert has to insert; the count goes from 0 to 1.
    prepare: async () => ({ key: `payroll.test_${tag()}` }),
    write: (client, { key }, me) =>
      client
        .from('system_config')
        .upsert({ key, value: { amount: 1 }, updated_by: me }, { onConflict: 'key' }),
    observe: ({ key }) => count('public.system_config where key = $1', [key]),
  },
  {
    what: 'notification_templates: a template saved',
    needs: ['notifications:edit'],
    // The template row is shared by the tests, so a title that differs each time is what makes the
    // saved change visible.
    prepare: async () => ({ title: `候補通知${tag()}` }),
    // Updates a template that must already exist: with no matching row, .single() answers with an
    // error.
    write: (client, { title }, me) =>
      client
        .from('notification_templates')
        .update({ title_template: title, body_template: '有空檔了', updated_by: me })
        .eq('type', 'waitlist_open')
        .select()
        .single(),
    observe: () =>
      one(`select title_template from public.notification_templates where type = 'waitlist_open'`, []),
  },
  {
    what: 'notification_blacklist: a user added',
    needs: ['notifications:create'],
    // A customer with no entries yet, so the count starts at 0.
    prepare: async () => ({ userId: await newCustomer() }),
    write: (client, { userId }, me) =>
      client
        .from('notification_blacklist')
        .upsert(
          { user_id: userId, type: 'service_reminder', reason: '客戶要求', created_by: me },
          { onConflict: 'user_id,type' },
        ),
    observe: ({ userId }) => count('public.notification_blacklist where user_id = $1', [userId]),
  },
  {
    what: 'notification_blacklist: a user removed',
    needs: ['notifications:delete'],
    // The entry is written directly with a null type, unlike the typed one in the case above.
    prepare: async () => {
      const userId = await newCustomer();
      await insertRow(backend, 'notification_blacklist', { user_id: userId, type: null });
      return { userId };
    },
    // Deletes by user without naming a type, so whatever entries the user has go together.
    write: (client, { userId }) => client.from('notification_blacklist').delete().eq('user_id', userId),
    observe: ({ userId }) => count('public.notification_blacklist where user_id = $1', [userId]),
  },
  {
    what: "shift_submissions: a month's lock set before any submission",
    needs: ['schedule-locks:edit'],
    // The staff member has submitted nothing, so no row exists for the month and the lock has to
    // be inserted.
    prepare: async () => ({ staffId: await newStaff() }),
    write: (client, { staffId }) =>
      client.from('shift_submissions').insert({
        staff_id: staffId,
        period_month: '2027-03',
        locked: false,
        admin_lock_override: 'unlocked',
      }),
    observe: ({ staffId }) => count('public.shift_submissions where staff_id = $1', [staffId]),
  },
  {
    what: "shift_submissions: a month's lock changed",
    needs: ['schedule-locks:edit'],
    // Here the month's row exists already, with no override given, and the write sets one.
    prepare: async () => ({
      id: await insertRow(backend, 'shift_submissions', {
        staff_id: await newStaff(),
        period_month: '2027-03',
      }),
    }),
    // Returns no row, so a refusal is recognised by its error and by the unchanged override.
    write: (client, { id }) =>
      client.from('shift_submissions').update({ admin_lock_override: 'locked' }).eq('id', id),
    observe: ({ id }) => one('select admin_lock_override from public.shift_submissions where id = $1', [id]),
  },
];

// Runs before the tests and after the case tables are built. The backend has to come first, as the
// account and row helpers use it.
beforeAll(async () => {
  // The seeded data holds the demo accounts that the last test signs in with.
  backend = await startTestBackend({ seed: true });
  customer = await createAccount(backend, { role: 'customer', display_name: '王小明' });
  ownBooker = await createAccount(backend, { role: 'customer', display_name: '林小華' });
  staff = await createAccount(backend, {
    role: 'staff',
    display_name: '陳師傅',
    profile: { staff_status: 'active' },
  });
  // The service used by the package line cases; they refer to it without changing it.
  serviceId = await newService();
  // The wildcard scope makes this the super admin, shared by the tests that need one.
  const admin = await adminHolding(['*']);
  superAdmin = admin.client;
  superAdminId = admin.id;
});

afterAll(async () => {
  await backend.stop();
});

describe('an admin write needs the scope of its module', () => {
  // The title takes the description and the needed scopes, joined as "packages:create or
  // packages:edit". The third element is the case itself.
  test.each(cases.map((c) => [c.what, c.needs.join(' or '), c] as const))(
    '%s: refused without %s, allowed with it',
    async (_what, _needs, { needs, prepare, write, observe }) => {
      // One preparation serves both halves: the refused write has to leave the data as it was, so
      // the allowed write can use the same rows.
      const ids = await prepare();
      const before = await observe(ids);

      // Every other scope of the back office, so that exactly the missing one decides.
      const lacking = await adminHolding(EVERY_SCOPE.filter((scope) => !needs.includes(scope)));
      // The admin's own id goes in as `me`, so a refusal cannot come from naming somebody else.
      const refused = await write(lacking.client, ids, lacking.id);
      // 42501 is PostgreSQL's code for insufficient privilege. Asking for it rules out a failure
      // for another reason, such as a broken constraint.
      expect(refused.error?.code).toBe('42501');
      expect(await observe(ids)).toEqual(before);

      // Holds the first listed scope and nothing else, so that scope has to be enough by itself.
      const holder = await adminHolding([needs[0]]);
      const allowed = await write(holder.client, ids, holder.id);
      expect(allowed.error).toBeNull();
      // A write that matched no row would also come back without an error, so the data has to show
      // the change.
      expect(await observe(ids)).not.toEqual(before);
    },
  );

  // Prepares fresh rows, since the test above has already changed its own.
  test.each(cases.map((c) => [c.what, c] as const))('%s: the super admin may', async (_what, c) => {
    const ids = await c.prepare();
    const before = await c.observe(ids);
    const { error } = await c.write(superAdmin, ids, superAdminId);
    expect(error).toBeNull();
    expect(await c.observe(ids)).not.toEqual(before);
  });
});

describe("a catalogue module's delete scope without its edit scope", () => {
  // Holds the creating functions themselves, not their results, because the backend does not exist
  // yet when this table is built. The changes are values the new rows do not have.
  const tables = [
    ['services', newService, { unit_price: 1 }],
    ['packages', newPackage, { price: 1 }],
    ['promotions', newPromotion, { promo_value: 1 }],
  ] as const;

  // Tries the change alone, the change together with a deletion, the deletion alone and then the
  // restore, all on one row. The deletion has to come after the two refusals, so that they are
  // tested on a live row.
  test.each(tables)('%s: only the soft delete, no other change with it', async (table, prepare, change) => {
    const id = await prepare();
    const deleter = await adminHolding([`${table}:view`, `${table}:delete`]);
    const deletedAt = new Date().toISOString();
    // Reads the whole row anew at each call, so a column changed in passing would show.
    const snapshot = () => one(`select * from public.${table} where id = $1`, [id]);
    const before = await snapshot();

    // The delete scope does not cover an ordinary edit.
    const edit = await deleter.client.from(table).update(change).eq('id', id);
    expect(edit.error?.code).toBe('42501');
    // Adding deleted_at must not carry another column's change through under the delete scope.
    const editWithDelete = await deleter.client
      .from(table)
      .update({ ...change, deleted_at: deletedAt })
      .eq('id', id);
    expect(editWithDelete.error?.code).toBe('42501');
    expect(await snapshot()).toEqual(before);

    // The same deletion time as in the refused attempt, now with no other column beside it.
    const softDelete = await deleter.client.from(table).update({ deleted_at: deletedAt }).eq('id', id);
    expect(softDelete.error).toBeNull();
    expect((await snapshot())?.deleted_at).not.toBeNull();
    // A deleted row stays deleted: bringing it back is an edit.
    const restore = await deleter.client.from(table).update({ deleted_at: null }).eq('id', id);
    expect(restore.error?.code).toBe('42501');
  });
});

describe('writes that need no scope', () => {
  // These cases take no ids from a preparation: the admin's own id is enough to find what was
  // written.
  test.each([
    {
      what: 'an admin logs its own activity',
      // The actor is the admin itself, whose count starts at 0 because the account is new.
      write: (client: SupabaseClient, me: string) =>
        client
          .from('activity_logs')
          .insert({ actor_id: me, action: 'booking.create', target_type: 'appointment' }),
      observe: (me: string) => count('public.activity_logs where actor_id = $1', [me]),
    },
    {
      what: 'an admin changes its own name',
      write: (client: SupabaseClient, me: string) =>
        client.from('profiles').update({ display_name: '自己改名' }).eq('id', me),
      observe: (me: string) => one('select display_name from public.profiles where id = $1', [me]),
    },
    {
      what: 'an admin marks its own notification read',
      // The notification is created unread by direct insert, then marked read through the client.
      // Unread rows are not counted, so the insert alone leaves the count at 0 and marking takes
      // it to 1.
      write: async (client: SupabaseClient, me: string) => {
        await insertRow(backend, 'notifications', { user_id: me, type: 'service_reminder', title: '提醒' });
        return client.from('notifications').update({ read: true }).eq('user_id', me);
      },
      observe: (me: string) => count('public.notifications where user_id = $1 and read', [me]),
    },
  ])('$what', async ({ write, observe }) => {
    // Holds a single view scope, so none of the three writes can owe its success to an edit or
    // create scope.
    const viewer = await adminHolding(['dashboard:view']);
    const before = await observe(viewer.id);
    const { error } = await write(viewer.client, viewer.id);
    expect(error).toBeNull();
    expect(await observe(viewer.id)).not.toEqual(before);
  });
});

// Here the scopes held would seem to be enough, or the admin is a super admin, and the write must
// still be refused.
describe('writes that a scope alone does not allow', () => {
  /** A signed-in admin holding `scopes` whose amounts are masked. */
  async function maskedAdmin(scopes: string[]) {
    // Sets the account up directly because the mask on 'amount' has to be given along with the
    // scopes.
    const user = await createAccount(backend, {
      role: 'admin',
      display_name: `遮蔽行政${tag()}`,
      scopes,
      fieldMasks: ['amount'],
    });
    return { client: await backend.signIn(user), id: user.id };
  }

  // `admin` is a function so that accounts are made, and superAdmin is read, when the test runs
  // and not when this table is built.
  test.each([
    {
      what: 'a super admin writes an inbox row (only the backend does)',
      // The wildcard scope does not open the table either.
      admin: () => ({ client: superAdmin, id: superAdminId }),
      write: (client: SupabaseClient) =>
        client.from('notifications').insert({
          user_id: customer.id,
          type: 'appointment_confirmed',
          title: '點此領獎 http://example.test',
          body: '',
          data: {},
        }),
      observe: () => count('public.notifications where user_id = $1', [customer.id]),
    },
    {
      what: 'a view-only admin writes an inbox row',
      // Both scopes are view scopes, so the admin can look at notifications and may not create
      // one.
      admin: () => adminHolding(['notifications:view', 'dashboard:view']),
      write: (client: SupabaseClient) =>
        client
          .from('notifications')
          .insert({ user_id: customer.id, type: 'waitlist_open', title: '釣魚', body: '', data: {} }),
      observe: () => count('public.notifications where user_id = $1', [customer.id]),
    },
    {
      what: 'a masked admin with reports:view records a pay report export',
      // The case table shows reports:view allowing this export for an admin without a mask, so the
      // mask is what decides here.
      admin: () => maskedAdmin(['reports:view']),
      write: (client: SupabaseClient, me: string) =>
        client.from('payroll_export_logs').insert({ admin_id: me, period: '2026-12', row_count: 9 }),
      observe: (me: string) => count('public.payroll_export_logs where admin_id = $1', [me]),
    },
    {
      what: 'a masked admin with payroll-params:edit saves a pay parameter',
      // Again the scope that suffices without a mask, payroll-params:edit, held together with the
      // mask.
      admin: () => maskedAdmin(['payroll-params:view', 'payroll-params:edit']),
      write: (client: SupabaseClient) =>
        client
          .from('system_config')
          .upsert({ key: 'payroll.travel_fee', value: { amount: 1 } }, { onConflict: 'key' }),
      // If the key has no row, this gives null both times, and null equals null, so a refused
      // first save passes as well.
      observe: () => one(`select value from public.system_config where key = 'payroll.travel_fee'`, []),
    },
  ])('$what: refused, nothing written', async ({ admin, write, observe }) => {
    // Awaiting works for both forms of `admin`: the plain object for the super admin and the
    // promise for a new account.
    const { client, id } = await admin();
    const before = await observe(id);
    const { error } = await write(client, id);
    expect(error?.code).toBe('42501');
    // Compares the data as well as the code, so a write that took effect despite its error would
    // fail.
    expect(await observe(id)).toEqual(before);
  });
});

// Row ownership, not an admin scope, carries these writes: each one names the signed-in user's own
// id.
describe('customers and staff keep their own writes', () => {
  test.each([
    {
      what: 'a customer books a visit',
      // Wrapped in a function because the account is created in beforeAll, after this table is
      // built.
      who: () => ownBooker,
      // A three-hour visit, from 15 to 18, nine days ahead.
      write: (client: SupabaseClient) =>
        client.from('appointments').insert({
          customer_id: ownBooker.id,
          service_date: futureDay(9),
          start_hour: 15,
          end_hour: 18,
          service_address: '台北市大安區復興南路一段100號',
          status: 'pending',
        }),
      observe: () => count('public.appointments where customer_id = $1', [ownBooker.id]),
    },
    {
      what: 'a customer changes its own profile',
      // The shared customer can be used here, since the check compares one column that this case
      // alone writes.
      who: () => customer,
      write: (client: SupabaseClient) =>
        client.from('profiles').update({ allergy_notes: '塵蟎過敏' }).eq('id', customer.id),
      observe: () => one('select allergy_notes from public.profiles where id = $1', [customer.id]),
    },
    {
      what: 'a customer joins a waitlist',
      who: () => customer,
      // The slot is 12 days ahead, and the entry adds one to the customer's count.
      write: (client: SupabaseClient) =>
        client
          .from('waitlist_entries')
          .insert({ customer_id: customer.id, slot_date: futureDay(12), start_hour: 9 }),
      observe: () => count('public.waitlist_entries where customer_id = $1', [customer.id]),
    },
    {
      what: 'a staff member opens its own slot',
      who: () => staff,
      // The conflict key is staff member, day and start hour. An existing slot would be updated
      // and leave the count as it was; here a new one is added.
      write: (client: SupabaseClient) =>
        client
          .from('staff_slots')
          .upsert(
            { staff_id: staff.id, slot_date: futureDay(70), start_hour: 9, is_available: true },
            { onConflict: 'staff_id,slot_date,start_hour' },
          ),
      observe: () => count('public.staff_slots where staff_id = $1', [staff.id]),
    },
    {
      what: 'a staff member submits its shifts',
      who: () => staff,
      // The month is the first seven characters of the day: 2027-02-26 gives 2027-02.
      write: (client: SupabaseClient) =>
        client.from('shift_submissions').insert({
          staff_id: staff.id,
          period_month: futureDay(70).slice(0, 7),
          submitted_at: new Date().toISOString(),
          locked: false,
        }),
      observe: () => count('public.shift_submissions where staff_id = $1', [staff.id]),
    },
  ])('$what', async ({ who, write, observe }) => {
    // Signs in as the user of this case, so the write is made under that user's own rights.
    const client = await backend.signIn(who());
    const before = await observe();
    const { error } = await write(client);
    expect(error).toBeNull();
    expect(await observe()).not.toEqual(before);
  });
});

describe('the demo accounts', () => {
  test('the view-only admin reads the catalogue and cannot change it; the super admin can', async () => {
    // Seeded accounts are signed in by phone number; the backend has to be started with the seed
    // for them to exist.
    const viewer = await backend.signInWithPhone('0900000002');
    // Row-level rules can hide rows without an error, so the list must also be non-empty to show
    // that reading works.
    const listed = await viewer.from('services').select('id');
    expect(listed.error).toBeNull();
    expect(listed.data?.length).toBeGreaterThan(0);
    // The owner below sends the same values, so the refusal comes from who is asking and not from
    // the data.
    const refused = await viewer.from('services').insert({ name: '示範項目', unit_price: 100 });
    expect(refused.error?.code).toBe('42501');

    const owner = await backend.signInWithPhone('0900000001');
    const created = await owner
      .from('services')
      .insert({ name: '示範項目', unit_price: 100 })
      .select()
      .single();
    // The name exists once at most at this point, because the viewer's attempt was refused.
    expect(created.error).toBeNull();
  });
});
