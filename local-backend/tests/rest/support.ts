// Support for the REST conformance tests: a backend on the fixture schema with a few rows, and vendor
// clients per role (signed-in ones carry a JWT minted with the backend's secret).
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { signJwt } from '../../auth/jwt';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '../../testing';

/**
 * Built from this directory, so it resolves to tests/fixture/migrations whatever the working
 * directory is.
 */
const FIXTURE_MIGRATIONS = path.join(__dirname, '..', 'fixture', 'migrations');

/**
 * Fixed ids let a test name a seeded row without looking it up first. The endings differ by table:
 * 01 to 03 here, 11 and 12 for packages, a1 to a4 for appointments.
 */
export const SERVICE = {
  wash: '00000000-0000-4000-8000-000000000001',
  dry: '00000000-0000-4000-8000-000000000002',
  mites: '00000000-0000-4000-8000-000000000003',
};
/**
 * seed gives basic two package_services rows and empty none, so a test can add rows to empty and
 * count them from zero.
 */
export const PACKAGE = {
  basic: '00000000-0000-4000-8000-000000000011',
  empty: '00000000-0000-4000-8000-000000000012',
};
/** a1: Ann's, Sam's job; a2: Ann's, nobody's; a3: Ben's, Sam's; a4: Ben's, nobody's. */
export const APPOINTMENT = {
  a1: '00000000-0000-4000-8000-0000000000a1',
  a2: '00000000-0000-4000-8000-0000000000a2',
  a3: '00000000-0000-4000-8000-0000000000a3',
  a4: '00000000-0000-4000-8000-0000000000a4',
};

export interface RestWorld {
  backend: TestBackend;
  users: { ann: string; ben: string; sam: string; ada: string };
  anon: SupabaseClient;
  service: SupabaseClient;
  /**
   * expiresIn is in seconds from now, so a negative number gives a token that has already expired;
   * another secret gives one whose signature does not match the backend's.
   */
  as(userId: string, options?: { expiresIn?: number; secret?: string }): SupabaseClient;
  stop(): Promise<void>;
}

/**
 * The Authorization header is set for the whole client, so its requests run as the token's user
 * while the key still identifies the project. Session storage and refresh are off because the
 * token is fixed.
 */
function clientWithToken(url: string, key: string, token: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as never },
    global: { headers: { Authorization: `Bearer ${token}` } },
  });
}

/**
 * Writes straight to the database, not through REST. Services and packages go in before
 * package_services, and appointments before the report, because the later rows carry the earlier
 * ids.
 */
async function seed(backend: TestBackend, users: RestWorld['users']): Promise<void> {
  // The rows differ on purpose-worthy points: sort is 2, null, 1, so ordering by it differs from
  // insertion order; one tags array is empty; and one JSON key, "a,b", contains a comma.
  await backend.db.query(
    `insert into public.services (id, name, price, details, tags, sort) values
       ($1, 'Wash', 100.50, '{"kind": "basic", "level": 1}', '{cloth}', 2),
       ($2, 'Dry', 200, '{"kind": "basic", "level": 2, "notes": {"a,b": "x"}}', '{cloth,heat}', null),
       ($3, 'Mite removal', 300.25, '{"kind": "deep", "level": 3}', '{}', 1)`,
    [SERVICE.wash, SERVICE.dry, SERVICE.mites],
  );
  await backend.db.query(
    `insert into public.packages (id, name, created_at) values
       ($1, 'Basic', '2026-03-05T01:02:03.456Z'), ($2, 'Empty', '2026-03-06T00:00:00Z');
     `,
    [PACKAGE.basic, PACKAGE.empty],
  );
  await backend.db.query(
    `insert into public.package_services (package_id, service_id, count) values ($1, $2, 2), ($1, $3, 1)`,
    [PACKAGE.basic, SERVICE.wash, SERVICE.dry],
  );
  // $5 and $6 are the customers Ann and Ben and $7 is Sam, each used for two rows. Every row has
  // its own status, hour and creation time, so a filter on one of them can single out a row.
  await backend.db.query(
    `insert into public.appointments (id, customer_id, staff_id, service_date, start_hour, status, notes, created_at)
     values
       ($1, $5, $7, '2026-03-05', 9, 'confirmed', 'gate code 12', '2026-03-01T08:00:00Z'),
       ($2, $5, null, '2026-03-06', 12, 'pending', null, '2026-03-01T09:00:00Z'),
       ($3, $6, $7, '2026-03-05', 15, 'in_progress', 'dog', '2026-03-01T10:00:00Z'),
       ($4, $6, null, '2026-03-07', 18, 'cancelled', null, '2026-03-01T11:00:00Z')`,
    [APPOINTMENT.a1, APPOINTMENT.a2, APPOINTMENT.a3, APPOINTMENT.a4, users.ann, users.ben, users.sam],
  );
  await backend.db.query(
    `insert into public.appointment_reports (appointment_id, summary, internal_note) values ($1, 'All clean', 'late')`,
    [APPOINTMENT.a1],
  );
}

/** A fresh backend on the fixture schema with Ann and Ben (customers), Sam (staff), Ada (admin). */
export async function startRestWorld(options: TestBackendOptions = {}): Promise<RestWorld> {
  // options is spread last, so a caller's migrationsDir replaces the fixture's.
  const backend = await startTestBackend({ migrationsDir: FIXTURE_MIGRATIONS, ...options });
  // The role given here is stored in the profile; the tokens made by as carry the role
  // 'authenticated' for customers, staff and admin alike.
  const make = async (name: string, role: string) =>
    (await backend.createUser({ profile: { display_name: name, role } })).id;
  const users = {
    ann: await make('Ann', 'customer'),
    ben: await make('Ben', 'customer'),
    sam: await make('Sam', 'staff'),
    ada: await make('Ada', 'admin'),
  };
  // Runs after the users exist, because the appointments refer to their ids.
  await seed(backend, users);
  return {
    backend,
    users,
    anon: backend.client(),
    service: backend.serviceClient(),
    as(userId, { expiresIn = 3600, secret = backend.jwtSecret } = {}) {
      // exp counts whole seconds, so the millisecond clock is divided and floored: at 1000900 ms
      // with expiresIn 3600 it is 1000 + 3600 = 4600.
      const token = signJwt(
        {
          sub: userId,
          role: 'authenticated',
          aud: 'authenticated',
          exp: Math.floor(Date.now() / 1000) + expiresIn,
        },
        secret,
      );
      return clientWithToken(backend.url, backend.publishableKey, token);
    },
    stop: () => backend.stop(),
  };
}

/** A raw request to the REST interface, for what the vendor client cannot send. */
export async function rawRest(
  world: RestWorld,
  pathAndQuery: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; key?: string } = {},
): Promise<{ status: number; headers: Headers; body: unknown }> {
  // Without init.key the request goes out with the backend's secret key, used both as apikey and
  // as bearer token.
  const key = init.key ?? world.backend.secretKey;
  // Headers from init come last and replace the defaults, but only under the same lower-case name;
  // fetch would join 'Authorization' and 'authorization' into one value.
  const response = await fetch(`${world.backend.url}/rest/v1${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: { apikey: key, authorization: `Bearer ${key}`, ...init.headers },
    body: init.body,
  });
  // The body can be read only once, so it is taken as text and parsed from there: '' becomes null,
  // '[]' an array, and text that is not JSON stays a string.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, headers: response.headers, body };
}
