// Access must not hang on the default grants a project gives new objects: with those defaults revoked
// before the migrations, every role ends up holding exactly what it holds after the usual migrations.
// Runs on the embedded database, and on a PostgreSQL server when DATABASE_URL is set.
import { openDatabase, type Database } from '@/local-backend/db/database';
import { migrate } from '@/local-backend/db/migrate';
import {
  applyMigrations,
  beforeGrants,
  GRANTS_FILE,
  grantsSql,
  MIGRATIONS_DIR,
  privileges,
  WITHOUT_DEFAULT_PRIVILEGES,
  type PrivilegeRow,
} from '@/scripts/explicitGrants';
import { readFileSync } from 'node:fs';

jest.setTimeout(180_000);

const serverUrl = process.env.DATABASE_URL || null;
const opened: { db: Database; drop(): Promise<void> }[] = [];
let counter = 0;

/** An empty database: in memory, or a new one on the server. */
async function emptyDatabase(): Promise<Database> {
  if (!serverUrl) {
    const db = await openDatabase({});
    opened.push({ db, drop: async () => undefined });
    return db;
  }
  counter += 1;
  const name = `mc_grants_${process.pid}_${counter}_${Date.now().toString(36)}`;
  const admin = await openDatabase({ databaseUrl: serverUrl });
  try {
    await admin.exec(`create database ${name}`);
  } finally {
    await admin.close();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = await openDatabase({ databaseUrl: url.toString() });
  opened.push({
    db,
    async drop() {
      const again = await openDatabase({ databaseUrl: serverUrl });
      try {
        await again.exec(`drop database if exists ${name} with (force)`);
      } finally {
        await again.close();
      }
    },
  });
  return db;
}

afterAll(async () => {
  for (const { db, drop } of opened) {
    await db.close();
    await drop();
  }
});

const line = (row: PrivilegeRow) =>
  `${row.grantee} ${row.privilege}${row.grantable ? ' with grant option' : ''} on ${row.object}`;

/** What `expected` holds and `actual` lacks (-), and the other way round (+). */
function differences(expected: PrivilegeRow[], actual: PrivilegeRow[]): string[] {
  const want = new Set(expected.map(line));
  const have = new Set(actual.map(line));
  return [
    ...[...want].filter((entry) => !have.has(entry)).map((entry) => `- ${entry}`),
    ...[...have].filter((entry) => !want.has(entry)).map((entry) => `+ ${entry}`),
  ].sort();
}

let usual: PrivilegeRow[];

beforeAll(async () => {
  const db = await emptyDatabase();
  await migrate(db, { migrationsDir: MIGRATIONS_DIR });
  usual = await privileges(db);
});

test('the grants migration is what the migrations before it call for (npx tsx scripts/explicitGrants.ts rewrites it)', async () => {
  const db = await emptyDatabase();
  await applyMigrations(db, { include: beforeGrants });
  expect(await grantsSql(db)).toBe(readFileSync(GRANTS_FILE, 'utf8'));
});

test('without default privileges, every role holds on every object what the usual migrations give it', async () => {
  const db = await emptyDatabase();
  await applyMigrations(db, { setup: WITHOUT_DEFAULT_PRIVILEGES });
  // A difference here is a grant that some migration leaves to the defaults: the migration that creates
  // the object grants it, or the grants migration is regenerated when it is not yet deployed.
  expect(differences(usual, await privileges(db))).toEqual([]);
});

test('without default privileges and without the grants migration, the API roles lose their access', async () => {
  const db = await emptyDatabase();
  await applyMigrations(db, {
    setup: WITHOUT_DEFAULT_PRIVILEGES,
    include: (file) => file !== GRANTS_FILE,
  });
  const lost = differences(usual, await privileges(db));
  expect(lost).toEqual(
    expect.arrayContaining([
      '- authenticated SELECT on relation public.profiles',
      '- service_role INSERT on relation public.appointments',
      '- anon USAGE on schema public',
    ]),
  );
  // Functions still run for PUBLIC unless a migration says otherwise, defaults or none.
  expect(lost.filter((entry) => / PUBLIC /.test(entry))).toEqual([]);
  expect(lost.filter((entry) => entry.startsWith('+ '))).toEqual([]);
});
