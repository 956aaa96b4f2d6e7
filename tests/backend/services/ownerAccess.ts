// What the service fixtures share: rows written and read as the database owner, and vendor clients whose
// requests go through a fetch of the test's own (to count them, or to fail them).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { TEST_PASSWORD, type TestBackend, type TestUser } from '@/local-backend/testing';

/** Inserts one row as the database owner (JSON values written as JSON) and returns its id. */
export async function insertRow(
  backend: TestBackend,
  table: string,
  values: Record<string, unknown>,
): Promise<string> {
  const columns = Object.keys(values);
  const params = columns.map((column) => {
    const value = values[column];
    return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  });
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.${table} (${columns.map((column) => `"${column}"`).join(', ')})
     values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    params,
  );
  return rows[0].id;
}

/**
 * Rows as the database owner. Values come back as text; the `json` columns are parsed (and compared as
 * the objects the services wrote).
 */
export async function rowsOf<T = Record<string, unknown>>(
  backend: TestBackend,
  sql: string,
  params: unknown[] = [],
  json: readonly string[] = [],
): Promise<T[]> {
  const { rows } = await backend.db.query<Record<string, unknown>>(sql, params);
  return rows.map((row) => {
    const parsed = { ...row };
    for (const column of json) {
      if (typeof parsed[column] === 'string') parsed[column] = JSON.parse(parsed[column] as string);
    }
    return parsed as T;
  });
}

/** A vendor client sending through `fetchImpl`, signed in as `user` when one is given. */
/** The vendor client's own retry of a read after a transient failure: not a request the service made. */
function isClientRetry(init?: RequestInit): boolean {
  return new Headers(init?.headers).has('x-retry-count');
}

export async function clientThrough(
  backend: TestBackend,
  user: TestUser | null,
  fetchImpl: typeof fetch,
): Promise<SupabaseClient> {
  const client = createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as never },
    global: { fetch: fetchImpl },
  });
  if (user) {
    const { error } = await client.auth.signInWithPassword({ email: user.email!, password: TEST_PASSWORD });
    if (error) throw new Error(`sign-in failed: ${error.message}`);
  }
  return client;
}

export interface CountingClient {
  client: SupabaseClient;
  /** "METHOD /path" of every request since the last reset. */
  requests: string[];
  reset(): void;
}

/** A vendor client signed in as `user` whose requests after sign-in are recorded. */
export async function countingClient(backend: TestBackend, user: TestUser | null): Promise<CountingClient> {
  const requests: string[] = [];
  const countingFetch: typeof fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!isClientRetry(init)) requests.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    return fetch(input, init);
  };
  const client = await clientThrough(backend, user, countingFetch);
  requests.length = 0;
  return { client, requests, reset: () => void (requests.length = 0) };
}
