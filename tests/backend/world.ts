import type { PGlite } from '@electric-sql/pglite';

import { hashPassword } from '@/local-backend/auth/passwords';
import type { TestUser } from '@/local-backend/testing';

import { backend, createAccount, migratedDatabase, type SqlRunner } from './sqlHarness';

/**
 * A small world for the row-rule and guard tests: three admins (super, read-only with the amount mask,
 * and one that may edit admin accounts), two customers, three staff members with every shift of today and
 * tomorrow open, and bookings in the states the rules look at. Dates are relative to the database's current
 * day in Taiwan.
 */

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const SUPER = id(1);
export const LIMITED = id(2);
export const EDITOR = id(3);
export const CUSTOMER_A = id(11);
export const CUSTOMER_B = id(12);
export const NEW_CUSTOMER = id(13);
export const STAFF_A = id(21);
export const STAFF_B = id(22);
export const STAFF_C = id(23);

export const PACKAGE = id(101);
export const PACKAGE_A = id(111);
export const PACKAGE_B = id(112);

/** Customer A with staff A, confirmed, today. */
export const CONFIRMED_A = id(201);
/** Customer B with staff B, confirmed, today. */
export const CONFIRMED_B = id(202);
/** Customer A with staff A, completed package visit with a report and no session taken. */
export const COMPLETED_A = id(203);
/** Customer A, pending, no staff member. */
export const PENDING_A = id(204);
/** Customer A with staff A, in progress. */
export const IN_PROGRESS_A = id(205);
/** Customer B, given up by staff A, offered to staff B. */
export const REFILL_B = id(206);
/** Customer A with staff A, completed and rated. */
export const RATED_A = id(207);
export const OFFER_B = id(301);
const REPORT_COMPLETED_A = id(401);

export const ADDRESS_A = '台北市大安區復興南路一段100號';
export const ADDRESS_B = '新北市板橋區文化路一段10號';

export const ACCOUNT_KINDS = {
  anon: 'anon',
  customer: CUSTOMER_A,
  'other customer': CUSTOMER_B,
  staff: STAFF_A,
  'other staff': STAFF_B,
  admin: SUPER,
  'limited admin': LIMITED,
} as const;

export async function buildWorld(db: SqlRunner): Promise<void> {
  await createAccount(db, {
    id: SUPER,
    phone: '886900000001',
    profile: { role: 'admin', display_name: '總管理', admin_scopes: ['*'], field_masks: [] },
  });
  await createAccount(db, {
    id: LIMITED,
    phone: '886900000002',
    profile: {
      role: 'admin',
      display_name: '唯讀行政',
      admin_scopes: ['dashboard:view', 'bookings:view', 'reports:view'],
      field_masks: ['amount'],
    },
  });
  await createAccount(db, {
    id: EDITOR,
    phone: '886900000003',
    profile: {
      role: 'admin',
      display_name: '帳號管理',
      admin_scopes: ['admin-accounts:view', 'admin-accounts:edit'],
    },
  });
  await createAccount(db, {
    id: CUSTOMER_A,
    phone: '886922000001',
    profile: { display_name: '王小明', address: ADDRESS_A, onboarding_done: true },
  });
  await createAccount(db, {
    id: CUSTOMER_B,
    phone: '886922000002',
    profile: { display_name: '李小華', address: ADDRESS_B, onboarding_done: true },
  });
  await createAccount(db, { id: NEW_CUSTOMER, email: 'new@example.test' });
  for (const [staff, phone, name] of [
    [STAFF_A, '886911000001', '陳師傅'],
    [STAFF_B, '886911000002', '林師傅'],
    [STAFF_C, '886911000003', '張師傅'],
  ]) {
    await createAccount(db, {
      id: staff,
      phone,
      profile: { role: 'staff', display_name: name, staff_status: 'active' },
    });
  }

  await backend(
    db,
    `insert into public.service_areas (staff_id, county, district) values
       ($1, '台北市', '大安區'), ($2, '新北市', '板橋區'), ($3, '台北市', '大安區')`,
    [STAFF_A, STAFF_B, STAFF_C],
  );
  await backend(
    db,
    `insert into public.staff_slots (staff_id, slot_date, start_hour, is_available)
     select s, (now() at time zone 'Asia/Taipei')::date + d, h, true
     from unnest($1::uuid[]) s, unnest(array[9, 12, 15, 18]) h, unnest(array[0, 1]) d`,
    [[STAFF_A, STAFF_B, STAFF_C]],
  );

  await backend(
    db,
    `insert into public.packages (id, name, total_count, price) values ($1, '八次套組', 8, 16000)`,
    [PACKAGE],
  );
  await backend(
    db,
    `insert into public.customer_packages (id, customer_id, package_id, total_count, remaining_count, assigned_by)
     values ($1, $3, $5, 8, 3, $6), ($2, $4, $5, 8, 5, $6)`,
    [PACKAGE_A, PACKAGE_B, CUSTOMER_A, CUSTOMER_B, PACKAGE, SUPER],
  );

  const today = "(now() at time zone 'Asia/Taipei')::date";
  await backend(
    db,
    `insert into public.appointments
       (id, customer_id, staff_id, original_staff_id, service_date, start_hour, end_hour, service_type,
        service_address, status)
     values
       ($1, $8, $10, null, ${today}, 9, 12, 'demo', $12, 'confirmed'),
       ($2, $9, $11, null, ${today}, 9, 12, 'demo', $13, 'confirmed'),
       ($3, $8, $10, null, ${today} - 3, 12, 15, 'package', $12, 'completed'),
       ($4, $8, null, null, ${today} + 2, 15, 18, 'demo', $12, 'pending'),
       ($5, $8, $10, null, ${today}, 15, 18, 'package', $12, 'in_progress'),
       ($6, $9, null, $10, ${today}, 12, 15, 'demo', $13, 'refill'),
       ($7, $8, $10, null, ${today} - 7, 9, 12, 'demo', $12, 'completed')`,
    [
      CONFIRMED_A,
      CONFIRMED_B,
      COMPLETED_A,
      PENDING_A,
      IN_PROGRESS_A,
      REFILL_B,
      RATED_A,
      CUSTOMER_A,
      CUSTOMER_B,
      STAFF_A,
      STAFF_B,
      ADDRESS_A,
      ADDRESS_B,
    ],
  );
  await backend(
    db,
    `insert into public.refill_offers (id, appointment_id, staff_id, status, expires_at)
     values ($1, $2, $3, 'pending', now() + interval '30 minutes')`,
    [OFFER_B, REFILL_B, STAFF_B],
  );
  await backend(
    db,
    `insert into public.completion_reports (id, appointment_id, checklist, photo_urls, service_hours,
       customer_notes, internal_notes)
     values ($1, $2, '[{"service_id":"s","name":"床墊","defaultCount":1,"count":1}]', '[]', 1.5,
       '已完成除蟎', '客戶家中有貓，下次帶口罩')`,
    [REPORT_COMPLETED_A, COMPLETED_A],
  );
  await backend(
    db,
    `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score)
     values ($1, $2, $3, 4)`,
    [RATED_A, CUSTOMER_A, STAFF_A],
  );
  await backend(
    db,
    `insert into public.system_config (key, value) values
       ('payroll.travel_fee', '{"amount": 450}'), ('payroll.hour_tiers', '[]'), ('payroll.allowances', '[]')`,
  );
  // Inbox rows written by the fixture's own bookings are dropped, so tests count only their own.
  await backend(db, 'delete from public.notifications');
}

/**
 * Registers the set-up of a file's tests: a migrated database holding the world, handed to `use`, fresh
 * for each test (`'each'`) or one for the whole file (`'file'`), and closed after.
 */
export function setUpWorldDatabase(scope: 'each' | 'file', use: (db: PGlite) => void): void {
  let db: PGlite;
  (scope === 'each' ? beforeEach : beforeAll)(async () => {
    db = await migratedDatabase();
    await buildWorld(db);
    use(db);
  });
  (scope === 'each' ? afterEach : afterAll)(async () => {
    await db.close();
  });
}

/** The world's accounts by id, each given `password` so that it can sign in to the local backend. */
export async function worldUsers(db: SqlRunner, password: string): Promise<Record<string, TestUser>> {
  const accounts = await backend<{ id: string; email: string | null; phone: string | null }>(
    db,
    `update auth.users set encrypted_password = $1,
       email_confirmed_at = case when email is null then null else now() end,
       phone_confirmed_at = case when phone is null then null else now() end
     returning id, email, phone`,
    [hashPassword(password)],
  );
  return Object.fromEntries(
    accounts.map(({ id, email, phone }) => [
      id,
      { id, email, phone: phone === null ? null : `0${phone.replace(/^\+?886/, '')}` },
    ]),
  );
}

/**
 * Copies every table's rows as they are now and answers a function that puts them back, so that cases
 * which write through the REST interface (and so commit) each start from the same world. Triggers and
 * foreign keys stay quiet while the rows go back, as they were already checked when first written.
 */
export async function keepRows(
  db: SqlRunner & { exec(sql: string): Promise<void> },
): Promise<() => Promise<void>> {
  const tables = await backend<{ name: string; columns: string }>(
    db,
    `select format('%I.%I', c.table_schema, c.table_name) as name,
       string_agg(format('%I', c.column_name), ', ' order by c.ordinal_position) as columns
     from information_schema.columns c
     join information_schema.tables t using (table_schema, table_name)
     where t.table_type = 'BASE TABLE' and c.is_generated = 'NEVER'
       and c.table_schema in ('public', 'auth', 'private', 'storage')
     group by c.table_schema, c.table_name`,
  );
  await db.exec('create schema kept_rows');
  const copies = tables.map(({ name, columns }, i) => ({ name, columns, copy: `kept_rows.t${i}` }));
  for (const { name, copy } of copies) await db.exec(`create table ${copy} as select * from ${name}`);
  const restore = [
    'begin',
    'set local session_replication_role = replica',
    `truncate ${copies.map(({ name }) => name).join(', ')}`,
    ...copies.map(
      ({ name, columns, copy }) =>
        `insert into ${name} (${columns}) overriding system value select ${columns} from ${copy}`,
    ),
    'commit',
  ].join(';\n');
  return () => db.exec(restore);
}
