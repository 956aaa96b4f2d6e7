// The API roles' privileges on the public schema's objects, written out as explicit grants, so that the
// migrations give the same access on a project whose new objects get no default grants.
//   npx tsx scripts/explicitGrants.ts           rewrites the grants migration from the migrations before it
//   npx tsx scripts/explicitGrants.ts --check   fails when the file differs from what it would write
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openDatabase, type Database, type Queryable } from '../local-backend/db/database';
import { listMigrations, SHIM_FILE } from '../local-backend/db/migrate';

export const MIGRATIONS_DIR = path.join(__dirname, '..', 'supabase', 'migrations');
/**
 * The grants migration: the one file named `<timestamp>_explicit_grants.sql`. Until it is deployed it may
 * be renamed to a later timestamp (then rewritten), to cover migrations that sort after it.
 */
export const GRANTS_FILE = (() => {
  const found = readdirSync(MIGRATIONS_DIR).filter((file) => file.endsWith('_explicit_grants.sql'));
  if (found.length > 1) throw new Error(`more than one grants migration: ${found.join(', ')}`);
  return path.join(MIGRATIONS_DIR, found[0] ?? '20270103090000_explicit_grants.sql');
})();
export const API_ROLES = ['anon', 'authenticated', 'service_role'] as const;

/**
 * What a project made with "default privileges for new entities" off has before its migrations: nothing
 * for the API roles on new tables, views, sequences and functions in public (new functions still run for
 * PUBLIC, as PostgreSQL itself grants), and no use of the schema until a migration grants it.
 */
export const WITHOUT_DEFAULT_PRIVILEGES = `
alter default privileges in schema public revoke all on tables from ${API_ROLES.join(', ')};
alter default privileges in schema public revoke all on sequences from ${API_ROLES.join(', ')};
alter default privileges in schema public revoke all on functions from ${API_ROLES.join(', ')};
revoke all on schema public from ${API_ROLES.join(', ')};
`;

/**
 * The shim, then `setup`, then the migrations that `include` keeps, each in its own transaction: the
 * local migration runner with a step between the hosted built-ins and the migrations.
 */
export async function applyMigrations(
  db: Database,
  options: { setup?: string; include?: (file: string) => boolean } = {},
): Promise<void> {
  await db.exec(readFileSync(SHIM_FILE, 'utf8'));
  if (options.setup) await db.exec(options.setup);
  for (const migration of listMigrations(MIGRATIONS_DIR)) {
    if (options.include && !options.include(migration.file)) continue;
    try {
      await db.transaction((tx) => tx.exec(readFileSync(migration.file, 'utf8')));
    } catch (error) {
      throw new Error(`migration ${path.basename(migration.file)} failed: ${(error as Error).message}`);
    }
  }
}

/** The migrations that run before the grants migration. */
export const beforeGrants = (file: string) => path.basename(file) < path.basename(GRANTS_FILE);

export interface PrivilegeRow {
  object: string;
  grantee: string;
  privilege: string;
  grantable: boolean;
}

/** The schemas of the project and the hosted built-ins: not the system's, nor the migration runner's. */
const OWN_SCHEMA =
  "n.nspname not in ('pg_catalog', 'information_schema', 'supabase_migrations') and n.nspname not like 'pg\\_%'";

/**
 * Every privilege held on every object outside the system schemas (schemas, relations, columns, functions),
 * owners' implicit ones included. MAINTAIN (PostgreSQL 17 on) is left out: no API request can use it, and
 * a server without it could not be granted it.
 */
export async function privileges(db: Queryable): Promise<PrivilegeRow[]> {
  const result = await db.query<PrivilegeRow>(`
    with objects as (
      select 'schema ' || quote_ident(n.nspname) as object, coalesce(n.nspacl, acldefault('n', n.nspowner)) as acl
        from pg_namespace n
       where ${OWN_SCHEMA}
      union all
      select 'relation ' || format('%I.%I', n.nspname, c.relname),
             coalesce(c.relacl, acldefault((case when c.relkind = 'S' then 's' else 'r' end)::"char", c.relowner))
        from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where c.relkind in ('r', 'p', 'v', 'm', 'S', 'f')
         and ${OWN_SCHEMA}
      union all
      select 'column ' || format('%I.%I.%I', n.nspname, c.relname, a.attname), a.attacl
        from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
       where a.attacl is not null and not a.attisdropped
         and ${OWN_SCHEMA}
      union all
      select 'function ' || format('%I.%I(%s)', n.nspname, p.proname, oidvectortypes(p.proargtypes)), coalesce(p.proacl, acldefault('f', p.proowner))
        from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where ${OWN_SCHEMA}
    )
    select o.object,
           case when x.grantee = 0 then 'PUBLIC' else pg_get_userbyid(x.grantee) end as grantee,
           x.privilege_type as privilege,
           x.is_grantable as grantable
      from objects o cross join lateral aclexplode(o.acl) x
     where x.privilege_type <> 'MAINTAIN'
     order by 1, 2, 3
  `);
  return result.rows.map((row) => ({
    ...row,
    grantable: row.grantable === true || String(row.grantable) === 't',
  }));
}

const TABLE_PRIVILEGES = ['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES', 'TRIGGER'];
const SEQUENCE_PRIVILEGES = ['SELECT', 'UPDATE', 'USAGE'];

interface Held {
  /** `public.name` for relations, `public.name(argument types)` for functions. */
  target: string;
  kind: 'table' | 'view' | 'sequence' | 'function';
  /** The relation a sequence belongs to (its column's table), where it is listed. */
  owner: string | null;
  role: string;
  privileges: string[];
}

async function heldByApiRoles(db: Queryable): Promise<Held[]> {
  const relations = await db.query<{
    target: string;
    relkind: string;
    owner: string | null;
    role: string;
    privilege: string;
  }>(
    `
    select format('public.%I', c.relname) as target, c.relkind::text as relkind,
           case when c.relkind = 'S' then (select format('public.%I', t.relname)
              from pg_depend d join pg_class t on t.oid = d.refobjid
             where d.classid = 'pg_class'::regclass and d.objid = c.oid and d.refclassid = 'pg_class'::regclass
               and d.deptype in ('a', 'i')
             limit 1) end as owner,
           r.rolname as role, x.privilege_type as privilege
      from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      cross join lateral aclexplode(coalesce(c.relacl, acldefault((case when c.relkind = 'S' then 's' else 'r' end)::"char", c.relowner))) x
      join pg_roles r on r.oid = x.grantee
     where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'S', 'f')
       and r.rolname = any($1) and x.privilege_type <> 'MAINTAIN'
    `,
    [API_ROLES],
  );
  const functions = await db.query<{ target: string; role: string }>(
    `
    select format('public.%I(%s)', p.proname, oidvectortypes(p.proargtypes)) as target,
           r.rolname as role
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      cross join lateral aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) x
      join pg_roles r on r.oid = x.grantee
     where n.nspname = 'public' and r.rolname = any($1) and x.privilege_type = 'EXECUTE'
    `,
    [API_ROLES],
  );
  const byKey = new Map<string, Held>();
  for (const row of relations.rows) {
    const key = `${row.target} ${row.role}`;
    const kind =
      row.relkind === 'S' ? 'sequence' : row.relkind === 'v' || row.relkind === 'm' ? 'view' : 'table';
    const held = byKey.get(key) ?? {
      target: row.target,
      kind,
      owner: row.owner,
      role: row.role,
      privileges: [],
    };
    held.privileges.push(row.privilege);
    byKey.set(key, held);
  }
  const held = [...byKey.values()];
  for (const row of functions.rows) {
    held.push({ target: row.target, kind: 'function', owner: null, role: row.role, privileges: ['EXECUTE'] });
  }
  return held;
}

function privilegeList(held: Held): string {
  const every =
    held.kind === 'function'
      ? ['EXECUTE']
      : held.kind === 'sequence'
        ? SEQUENCE_PRIVILEGES
        : TABLE_PRIVILEGES;
  if (held.kind !== 'function' && every.every((privilege) => held.privileges.includes(privilege)))
    return 'all';
  return every
    .filter((privilege) => held.privileges.includes(privilege))
    .map((privilege) => privilege.toLowerCase())
    .join(', ');
}

/** One grant per object and set of privileges, the roles that share the set together. */
function grantLines(held: Held[]): string[] {
  const bySet = new Map<string, string[]>();
  for (const entry of held) {
    const key = privilegeList(entry);
    bySet.set(key, [...(bySet.get(key) ?? []), entry.role]);
  }
  const { target, kind } = held[0];
  const what =
    kind === 'function'
      ? `function ${target}`
      : kind === 'sequence'
        ? `sequence ${target}`
        : `table ${target}`;
  return [...bySet.entries()]
    .sort(([a], [b]) => (a === 'all' ? -1 : b === 'all' ? 1 : a.localeCompare(b)))
    .map(([list, roles]) => {
      const ordered = API_ROLES.filter((role) => roles.includes(role));
      return `grant ${list} on ${what} to ${ordered.join(', ')};`;
    });
}

const HEADER = `-- Every privilege the API roles hold on the public schema's objects after the migrations before this one,
-- granted explicitly, so that access is the same on a project whose new objects get no default grants
-- ("default privileges for new entities" off). Written by scripts/explicitGrants.ts from a migrated
-- database; a table, view or sequence not named here is closed to every API role, and a function not
-- named here runs for none of them (whether it runs for PUBLIC is the migrations' own choice).
-- Migrations after this one grant what they create themselves.`;

/** The grants migration for the privileges `db` holds. */
export async function grantsSql(db: Queryable): Promise<string> {
  const held = await heldByApiRoles(db);
  const byTarget = new Map<string, Held[]>();
  for (const entry of held) byTarget.set(entry.target, [...(byTarget.get(entry.target) ?? []), entry]);
  const relations = [...byTarget.keys()]
    .filter((target) => byTarget.get(target)![0].kind !== 'function')
    .filter((target) => {
      const first = byTarget.get(target)![0];
      return !(first.kind === 'sequence' && first.owner && byTarget.has(first.owner));
    })
    .sort();
  const functions = [...byTarget.keys()]
    .filter((target) => byTarget.get(target)![0].kind === 'function')
    .sort();
  const blocks: string[] = [HEADER, `grant usage on schema public to ${API_ROLES.join(', ')};`];
  for (const target of relations) {
    const own = byTarget.get(target)!;
    const sequences = [...byTarget.keys()]
      .filter(
        (other) => byTarget.get(other)![0].kind === 'sequence' && byTarget.get(other)![0].owner === target,
      )
      .sort();
    blocks.push(
      [
        `-- ${target}${own[0].kind === 'table' ? '' : ` (${own[0].kind})`}`,
        ...grantLines(own),
        ...sequences.flatMap((sequence) => grantLines(byTarget.get(sequence)!)),
      ].join('\n'),
    );
  }
  blocks.push(
    ['-- functions', ...functions.flatMap((target) => grantLines(byTarget.get(target)!))].join('\n'),
  );
  return `${blocks.join('\n\n')}\n`;
}

/** The grants migration as the migrations before it call for, from a fresh embedded database. */
export async function generateGrantsSql(): Promise<string> {
  const db = await openDatabase({});
  try {
    await applyMigrations(db, { include: beforeGrants });
    return await grantsSql(db);
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  const sql = await generateGrantsSql();
  const name = path.relative(process.cwd(), GRANTS_FILE);
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(GRANTS_FILE, 'utf8');
    } catch {
      // a missing file differs
    }
    if (current !== sql) {
      console.error(`${name} is out of date: run npx tsx scripts/explicitGrants.ts`);
      process.exit(1);
    }
    console.log(`${name} is up to date`);
    return;
  }
  writeFileSync(GRANTS_FILE, sql);
  console.log(`wrote ${name}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
