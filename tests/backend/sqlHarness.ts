import { PGlite, type Transaction } from '@electric-sql/pglite';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The backend project's SQL on an embedded database, without the HTTP layer: the local shim, then every
 * migration in name order. Statements run as a chosen caller (anon, a signed-in user, the service role)
 * with `request.jwt.claims` set, as the REST layer runs them, so row rules and guards apply for real.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const SHIM = path.join(ROOT, 'local-backend', 'db', 'shim.sql');
const MIGRATIONS = path.join(ROOT, 'supabase', 'migrations');
export const SEED = path.join(ROOT, 'supabase', 'seed.sql');

function migrationFiles(): string[] {
  return fs
    .readdirSync(MIGRATIONS)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => path.join(MIGRATIONS, name));
}

let snapshot: Promise<Blob> | null = null;

async function buildSnapshot(): Promise<Blob> {
  const pg = new PGlite();
  await pg.exec(fs.readFileSync(SHIM, 'utf8'));
  for (const file of migrationFiles()) {
    try {
      await pg.exec(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${path.basename(file)}: ${(error as Error).message}`);
    }
  }
  const dump = await pg.dumpDataDir('gzip');
  await pg.close();
  return dump;
}

/** A fresh migrated database; the migrations run once per test file and each call restores a copy. */
export async function migratedDatabase(): Promise<PGlite> {
  snapshot ??= buildSnapshot();
  const pg = new PGlite({ loadDataDir: await snapshot });
  await pg.waitReady;
  await pg.exec("set time zone 'UTC'");
  return pg;
}

/** Who runs a statement: nobody signed in, the service role, the backend itself, or a signed-in user. */
export type Caller = 'anon' | 'service_role' | 'backend' | string;

async function enter(tx: Transaction, caller: Caller): Promise<void> {
  if (caller === 'backend') return;
  const claims =
    caller === 'anon' || caller === 'service_role'
      ? { role: caller }
      : { sub: caller, role: 'authenticated' };
  await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
  await tx.exec(
    `set local role ${caller === 'anon' || caller === 'service_role' ? caller : 'authenticated'}`,
  );
}

export interface Outcome<Row = Record<string, unknown>> {
  ok: boolean;
  rows: Row[];
  affected: number;
  error?: { code?: string; message: string };
}

async function run<Row>(tx: Transaction, sql: string, params: unknown[]): Promise<Outcome<Row>> {
  try {
    const result = await tx.query<Row>(sql, params);
    return { ok: true, rows: result.rows, affected: result.affectedRows ?? 0 };
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    return { ok: false, rows: [], affected: 0, error: { code, message } };
  }
}

/** Runs one statement as the caller and rolls it back, so cases of a table do not disturb each other. */
export async function tryAs<Row = Record<string, unknown>>(
  db: PGlite,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<Outcome<Row>> {
  let outcome: Outcome<Row> | undefined;
  await db.transaction(async (tx) => {
    await enter(tx, caller);
    outcome = await run<Row>(tx, sql, params);
    await tx.rollback();
  });
  return outcome!;
}

/** Runs a parameterised statement as the database owner: an embedded database or the local backend's. */
export interface SqlRunner {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

/** Runs statements as the backend itself (no caller), failing the test on an error. */
export async function backend<Row = Record<string, unknown>>(
  db: SqlRunner,
  sql: string,
  params: unknown[] = [],
): Promise<Row[]> {
  const result = await db.query<Row>(sql, params);
  return result.rows;
}

/** An auth account (its profile comes from the backend's trigger), then the profile columns given. */
export async function createAccount(
  db: SqlRunner,
  account: { id: string; phone?: string | null; email?: string | null; profile?: Record<string, unknown> },
): Promise<void> {
  await db.query('insert into auth.users (id, phone, email) values ($1, $2, $3)', [
    account.id,
    account.phone ?? null,
    account.email ?? null,
  ]);
  const columns = Object.entries(account.profile ?? {});
  if (columns.length === 0) return;
  const sets = columns.map(([name], i) => `${name} = $${i + 2}`).join(', ');
  await db.query(`update public.profiles set ${sets} where id = $1`, [
    account.id,
    ...columns.map(([, value]) =>
      value !== null && typeof value === 'object' ? JSON.stringify(value) : value,
    ),
  ]);
}
