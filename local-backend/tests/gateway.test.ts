// The gateway in front of every service (project keys, CORS for the web build) and the database's life
// across restarts: the data folder keeps its rows, only new migrations are applied, the seed only once,
// and the reset command starts it over.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEV_JWT_SECRET, PROJECT_ROOT } from '../config';
import { checkListenAddress, isLoopback, startLocalBackend, type LocalBackend } from '../index';
import { vendorClient, type TestBackend } from '../testing';

import { FIXTURE, startFixtureBackend } from './fixtureBackend';

describe('gateway', () => {
  // The tests of this block only ask questions of one shared backend. The data folder tests below
  // start and stop their own.
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startFixtureBackend();
  });
  afterAll(() => backend.stop());

  // One path for each service behind the gateway. Crossed with two bad keys below, they give 4 x 2
  // = 8 cases.
  const SERVICE_PATHS = [
    '/rest/v1/services?select=name',
    '/auth/v1/user',
    '/storage/v1/bucket',
    '/functions/v1/echo',
  ];

  test.each(
    SERVICE_PATHS.flatMap((servicePath) => [
      [servicePath, 'no key', undefined, 'No API key found in request'],
      [servicePath, 'an unknown key', 'sb_publishable_NotTheKeyOfThisProject_0000001', 'Invalid API key'],
    ]),
  )('%s with %s is 401 before the service runs', async (servicePath, _case, key, message) => {
    // Functions are called with POST and the other services with GET, so that the key is the only
    // thing wrong with the request.
    const response = await fetch(`${backend.url}${servicePath}`, {
      method: servicePath.startsWith('/functions') ? 'POST' : 'GET',
      headers: key ? { apikey: key, authorization: `Bearer ${key}` } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message });
  });

  test('a browser preflight is answered for every header the vendor client sends', async () => {
    const response = await fetch(`${backend.url}/rest/v1/services`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'apikey, authorization, content-type, prefer, x-client-info',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The header is one comma-separated string. It is split so that whole names are compared, and
    // arrayContaining leaves room for further names. x-upsert is required too, although this
    // preflight does not ask for it.
    const allowed = response.headers.get('access-control-allow-headers')!.split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'apikey',
        'authorization',
        'content-type',
        'prefer',
        'x-client-info',
        'x-upsert',
      ]),
    );
  });

  test('answers let the page read the count and the refusals alike', async () => {
    const counted = await fetch(`${backend.url}/rest/v1/services?select=name`, {
      headers: { apikey: backend.secretKey, prefer: 'count=exact', origin: 'http://127.0.0.1:8081' },
    });
    expect(counted.status).toBe(200);
    expect(counted.headers.get('access-control-allow-origin')).toBe('*');
    // A browser hides most headers of a cross-origin answer from scripts unless they are exposed,
    // and the total asked for by count=exact travels in Content-Range.
    expect(counted.headers.get('access-control-expose-headers')).toContain('content-range');

    // Refusals need the CORS header as well: without it the page would see a bare network failure
    // and could not read the 401 or its message.
    const refused = await fetch(`${backend.url}/rest/v1/services`, { headers: { origin: 'http://x' } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the data folder', () => {
  const SEED = "insert into public.services (name, price) values ('Seeded', 1);\n";
  // The date prefix sorts after every fixture migration, the last of which starts with 20990101,
  // so this file is new work at the end of the list.
  const LATER_MIGRATION = '20991231000000_later.sql';
  let work: string;
  let dataDir: string;
  let migrationsDir: string;
  let seedFile: string;
  // Holds the backend that still has to be stopped. The test clears it after each stop of its own,
  // so afterEach acts only when a step failed or the last backend is still up.
  let running: LocalBackend | null = null;

  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'local-backend-data-'));
    dataDir = path.join(work, 'db');
    migrationsDir = path.join(work, 'migrations');
    seedFile = path.join(work, 'seed.sql');
    // The migrations are copied because the test adds a file to the folder, which must not end up
    // in the shared fixture.
    cpSync(path.join(FIXTURE, 'migrations'), migrationsDir, { recursive: true });
    writeFileSync(seedFile, SEED);
  });
  afterEach(async () => {
    await running?.stop();
    running = null;
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Port 0 lets the system pick a free port, so callers take the address from the returned url.
  // The backend is recorded in running before it is returned, which lets afterEach stop it if a
  // later assertion throws.
  async function start(): Promise<LocalBackend> {
    running = await startLocalBackend({
      port: 0,
      dataDir,
      databaseUrl: null,
      migrationsDir,
      seedFile,
      scheduler: false,
      log: () => undefined,
    });
    return running;
  }

  // Sorting by name gives the comparisons a fixed order that does not depend on how the rows were
  // inserted.
  async function serviceNames(backend: LocalBackend): Promise<string[]> {
    const { data, error } = await vendorClient(backend.url, backend.secretKey)
      .from('services')
      .select('name')
      .order('name');
    expect(error).toBeNull();
    return (data ?? []).map((row) => row.name as string);
  }

  // One sequence: each step starts from the folder the previous one left.
  test('keeps rows across restarts, applies only new migrations, seeds once; the reset starts over', async () => {
    const first = await start();
    // An empty folder counts as fresh: all four fixture migrations run in the order of their
    // names, then the seed.
    expect(first.migration).toEqual({
      fresh: true,
      applied: [
        '20260101000000_rest_fixture.sql',
        '20260101000100_dialect_fixture.sql',
        '20260101000200_embedding_fixture.sql',
        '20990101000000_fixture_storage.sql',
      ],
      seeded: true,
    });
    const inserted = await vendorClient(first.url, first.secretKey)
      .from('services')
      .insert({ name: 'Kept', price: 2 });
    expect(inserted.error).toBeNull();
    // The backend is stopped before the next start, so two of them never work on the same data
    // folder.
    await first.stop();
    running = null;

    const second = await start();
    // The same folder again: nothing is left to apply, and the seed is skipped. Running it twice
    // would put a second Seeded row in the list below.
    expect(second.migration).toEqual({ fresh: false, applied: [], seeded: false });
    expect(await serviceNames(second)).toEqual(['Kept', 'Seeded']);
    await second.stop();
    running = null;

    writeFileSync(
      path.join(migrationsDir, LATER_MIGRATION),
      'create table public.later_things (id integer primary key);\ngrant select on public.later_things to service_role;\n',
    );
    const third = await start();
    // Only the added file runs, although the folder now holds five. The seed stays tied to a fresh
    // database, not to the arrival of a migration.
    expect(third.migration).toEqual({ fresh: false, applied: [LATER_MIGRATION], seeded: false });
    const later = await vendorClient(third.url, third.secretKey).from('later_things').select('id');
    // An empty list without an error proves that the table exists and that the grant in the
    // migration took effect.
    expect(later).toMatchObject({ error: null, data: [] });
    expect(await serviceNames(third)).toEqual(['Kept', 'Seeded']);
    await third.stop();
    running = null;

    // The command runs in a process of its own, as a developer would start it, and the environment
    // points it at the temporary folder. The third backend has been stopped first, so nothing has
    // the folder open while it is removed.
    const reset = spawnSync('npx', ['tsx', 'local-backend/main.ts', '--reset'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, LOCAL_BACKEND_DATA_DIR: dataDir, DATABASE_URL: '' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // If the timeout kills the command, spawnSync reports a null status, so a hanging reset fails
    // here too.
    expect(reset.status).toBe(0);
    expect(reset.stdout).toContain(`cleared ${dataDir}`);
    expect(existsSync(dataDir)).toBe(false);

    // The reset cleared the data but not the migrations folder, so the later migration is now part
    // of the first run. The row Kept lived only in the data folder and is gone, while Seeded comes
    // back from the seed file.
    const fresh = await start();
    expect(fresh.migration).toMatchObject({ fresh: true, seeded: true });
    expect(fresh.migration.applied).toContain(LATER_MIGRATION);
    expect(await serviceNames(fresh)).toEqual(['Seeded']);
  }, 120_000);
});

describe('the development JWT secret stays on this machine', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  // No secret is passed here, and the message names the development one, so leaving the setting
  // out must not get round the check.
  test('a backend with it refuses to listen on another address, before it listens', async () => {
    await expect(
      startLocalBackend({ port: 0, host: '0.0.0.0', dataDir: null, databaseUrl: null, log: () => undefined }),
    ).rejects.toThrow('refusing to listen on 0.0.0.0 with the development JWT secret');
  });

  // A refusal needs both conditions, the development secret and an address that is not loopback.
  // Either one alone is accepted.
  test.each([
    ['the development secret on loopback', '127.0.0.1', DEV_JWT_SECRET, false],
    ['the development secret on a network address', '192.168.1.20', DEV_JWT_SECRET, true],
    ['a secret of its own on every address', '0.0.0.0', 'a-secret-of-this-deployment-only-32-chars', false],
  ])('%s: refused %s', (_label, host, jwtSecret, refused) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    const check = () => checkListenAddress({ host, jwtSecret });
    if (refused) expect(check).toThrow('refusing to listen');
    else expect(check).not.toThrow();
  });
});
