// The world of world.ts behind a local backend, reached through the vendor client signed in as its
// accounts: the set-up the client-side rule tests share, and the dates and keys they send.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, TEST_PASSWORD, type TestBackend, type TestUser } from '@/local-backend/testing';
import { localDateStr } from '@/session/localDate';

import { ADDRESS_A, buildWorld, keepRows, worldUsers } from './world';

/** The key a completion form sends with its report. */
export const SUBMISSION_KEY = '6f1c2a9e-0b7d-4c3e-9a51-2d8e4f6b7c10';

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
/** A calendar day in Taiwan, `days` after today. */
export const dayAhead = (days: number) => localDateStr(new Date(Date.now() + days * DAY_MS));
/** A calendar month in Taiwan as "YYYY-MM", `months` after this one. */
export function monthAhead(months: number): string {
  const today = new Date();
  return localDateStr(new Date(today.getFullYear(), today.getMonth() + months, 1)).slice(0, 7);
}
export const inFromNow = (ms: number) => new Date(Date.now() + ms).toISOString();

export interface SignedInWorld {
  server: TestBackend;
  users: Record<string, TestUser>;
  /** The vendor client of each signed-in account, by its id; `anon` is the signed-out one. */
  clients: Record<string, SupabaseClient>;
  /** Puts every row back as it was when the world was kept. */
  restoreWorld: () => Promise<void>;
}

/**
 * Starts a backend on the world for the file's tests and signs `accounts` in (`'anon'` for the signed-out
 * client). `addRows` writes what the file needs beyond the world before its rows are kept; with
 * `restoreAfterEach`, every test starts from the kept rows. The fields are set once the file's set-up ran.
 */
export function signedInWorld(
  accounts: string[],
  options: { addRows?: (server: TestBackend) => Promise<void>; restoreAfterEach?: boolean } = {},
): SignedInWorld {
  const world = {} as SignedInWorld;
  beforeAll(async () => {
    world.server = await startTestBackend();
    await buildWorld(world.server.db);
    world.users = await worldUsers(world.server.db, TEST_PASSWORD);
    await options.addRows?.(world.server);
    world.restoreWorld = await keepRows(world.server.db);
    world.clients = {};
    for (const id of accounts) {
      world.clients[id] = id === 'anon' ? world.server.client() : await world.server.signIn(world.users[id]);
    }
  });
  if (options.restoreAfterEach) afterEach(() => world.restoreWorld());
  afterAll(() => world.server.stop());
  return world;
}

/**
 * A booking of tomorrow at 9 at ADDRESS_A (台北市大安區) that `customerId` makes through its own `client`,
 * pending; its id.
 */
export async function bookTomorrowAtNine(
  client: SupabaseClient,
  customerId: string,
  serviceType = 'package',
): Promise<string> {
  const answer = await client
    .from('appointments')
    .insert({
      customer_id: customerId,
      service_date: dayAhead(1),
      start_hour: 9,
      end_hour: 12,
      service_address: ADDRESS_A,
      service_type: serviceType,
    })
    .select('id')
    .single();
  expect(answer.error).toBeNull();
  return (answer.data as { id: string }).id;
}
