// Test support: a fresh local backend per test file, started from a cached migrated snapshot (with DATABASE_URL,
// a copy of a migrated template database on that server), with vendor
// clients and helpers to create and sign in users.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { hashPassword } from './auth/passwords';
import { toE164 } from './auth/outbox';
import { loadConfig } from './config';
import { freshServerDatabase } from './db/serverDatabases';
import { migratedSnapshot } from './db/snapshot';
import { type LocalBackend, startLocalBackend, type StartOptions } from './index';

export const TEST_PASSWORD = 'test-password-1';

export interface TestUser {
  id: string;
  email: string | null;
  /** Local form "09xxxxxxxx" when the account has a phone. */
  phone: string | null;
}

interface CreateUserInput {
  email?: string;
  /** "09xxxxxxxx" or E.164. */
  phone?: string;
  password?: string;
  /** Profile columns to set after the backend created the profile (role, display_name, ...). */
  profile?: Record<string, unknown>;
}

export interface TestBackend extends LocalBackend {
  /** A vendor client with the publishable key and no persisted session. */
  client(): SupabaseClient;
  /** A vendor client with the secret key (service role). */
  serviceClient(): SupabaseClient;
  /** Creates an auth account straight in the database; the backend's trigger creates its profile. */
  createUser(input?: CreateUserInput): Promise<TestUser>;
  /** A vendor client signed in as the user (password sign-in). */
  signIn(user: TestUser, password?: string): Promise<SupabaseClient>;
  /**
   * A vendor client signed in by a one-time code, read from the outbox (a new number gets an account).
   * Each call sends a code, so one number can sign in this way once per resend interval.
   */
  signInWithPhone(phone: string): Promise<SupabaseClient>;
}

/** A backend clock that runs with real time, plus an offset that tests move forward. */
export function offsetClock(): { now: () => Date; advance(seconds: number): void } {
  let offsetMs = 0;
  return {
    now: () => new Date(Date.now() + offsetMs),
    advance(seconds: number) {
      offsetMs += seconds * 1000;
    },
  };
}

export interface TestBackendOptions extends StartOptions {
  /** Load the demo data too. */
  seed?: boolean;
  migrationsDir?: string;
}

let counter = 0;

export function vendorClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as never },
  });
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const defaults = loadConfig();
  const { seed = false, migrationsDir = defaults.migrationsDir, ...rest } = options;
  const seedFile = seed ? defaults.seedFile : null;
  // With DATABASE_URL set, each test file gets a database of its own on that server.
  const serverUrl = rest.databaseUrl === undefined ? defaults.databaseUrl : rest.databaseUrl;
  const server = serverUrl ? await freshServerDatabase(serverUrl, { migrationsDir, seedFile }) : null;
  const started = await startLocalBackend({
    port: 0,
    scheduler: false,
    log: () => undefined,
    ...rest,
    migrationsDir,
    seedFile,
    ...(server
      ? { databaseUrl: server.url }
      : { databaseUrl: null, snapshot: await migratedSnapshot({ migrationsDir, seedFile }) }),
  });
  const backend: LocalBackend = server
    ? {
        ...started,
        async stop() {
          await started.stop();
          await server.drop();
        },
      }
    : started;

  async function createUser(input: CreateUserInput = {}): Promise<TestUser> {
    counter += 1;
    const email = input.email ?? (input.phone ? null : `user${counter}.${Date.now()}@test.local`);
    const phone = input.phone ? toE164(input.phone).replace(/^\+/, '') : null;
    const inserted = await backend.db.query<{ id: string }>(
      `insert into auth.users (id, aud, role, email, phone, encrypted_password, email_confirmed_at,
         phone_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values (gen_random_uuid(), 'authenticated', 'authenticated', $1::text, $2::text, $3,
         case when $1::text is null then null else now() end,
         case when $2::text is null then null else now() end, $4::jsonb, '{}', now(), now())
       returning id`,
      [
        email,
        phone,
        hashPassword(input.password ?? TEST_PASSWORD),
        JSON.stringify({ provider: email ? 'email' : 'phone' }),
      ],
    );
    const id = inserted.rows[0].id;
    const columns = Object.keys(input.profile ?? {});
    if (columns.length) {
      const sets = columns.map((column, i) => `${JSON.stringify(column)} = $${i + 2}`).join(', ');
      const values = columns.map((column) => {
        const value = input.profile![column];
        // Arrays too go as JSON text: the server driver would send a JavaScript array as a PostgreSQL array.
        return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
      });
      await backend.db.query(`update public.profiles set ${sets} where id = $1`, [id, ...values]);
    }
    return { id, email, phone: phone ? `0${phone.slice(3)}` : null };
  }

  async function signIn(user: TestUser, password = TEST_PASSWORD): Promise<SupabaseClient> {
    const client = vendorClient(backend.url, backend.publishableKey);
    const { error } = user.email
      ? await client.auth.signInWithPassword({ email: user.email, password })
      : await client.auth.signInWithPassword({ phone: toE164(user.phone!), password });
    if (error) throw new Error(`sign-in of ${user.email ?? user.phone} failed: ${error.message}`);
    return client;
  }

  async function signInWithPhone(phone: string): Promise<SupabaseClient> {
    const client = vendorClient(backend.url, backend.publishableKey);
    const e164 = toE164(phone);
    const sent = await client.auth.signInWithOtp({ phone: e164 });
    if (sent.error) throw new Error(`code request for ${phone} failed: ${sent.error.message}`);
    const code = backend.outbox.lastCode(e164);
    if (!code) throw new Error(`no code was sent to ${phone}`);
    const { error } = await client.auth.verifyOtp({ phone: e164, token: code, type: 'sms' });
    if (error) throw new Error(`code sign-in of ${phone} failed: ${error.message}`);
    return client;
  }

  return {
    ...backend,
    client: () => vendorClient(backend.url, backend.publishableKey),
    serviceClient: () => vendorClient(backend.url, backend.secretKey),
    createUser,
    signIn,
    signInWithPhone,
  };
}
