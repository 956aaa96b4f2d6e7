// Fixtures for the field-work service tests (shifts, abandonment and refill, completion): staff, customers
// and visits straight in the database, and signed-in clients whose chosen requests fail, to stand for a
// lost connection in the middle of a multi-step operation.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { addDays } from '@/services/calendarDays';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import { clientThrough, insertRow } from './ownerAccess';

export { insertRow, rowsOf } from './ownerAccess';

export const TAIPEI_DAAN = { county: '台北市', district: '大安區' };
const ADDRESS_DAAN = '台北市大安區復興南路一段100號';

/** The local day `days` after today, as "YYYY-MM-DD". */
export const dayFromToday = (days: number) => addDays(localDateStr(), days);

export function createAdmin(backend: TestBackend, name: string): Promise<TestUser> {
  return backend.createUser({
    profile: { role: 'admin', display_name: name, admin_scopes: ['*'], field_masks: [] },
  });
}

export async function createStaff(
  backend: TestBackend,
  name: string,
  areas: { county: string; district: string }[] = [TAIPEI_DAAN],
): Promise<TestUser> {
  const staff = await backend.createUser({
    profile: { role: 'staff', display_name: name, staff_status: 'active' },
  });
  for (const area of areas) await insertRow(backend, 'service_areas', { staff_id: staff.id, ...area });
  return staff;
}

export interface StaffAndAdmin {
  backend: TestBackend;
  staff: TestUser;
  staffClient: SupabaseClient;
  adminClient: SupabaseClient;
}

/**
 * A backend with one staff member (業務甲, serving 台北市大安區) and one admin signed in, for the file's
 * tests; each test starts acting as the staff member. The fields are set once the file's set-up ran.
 */
export function staffAndAdmin(): StaffAndAdmin {
  const world = {} as StaffAndAdmin;
  beforeAll(async () => {
    world.backend = await startTestBackend();
    world.staff = await createStaff(world.backend, '業務甲');
    world.staffClient = await world.backend.signIn(world.staff);
    world.adminClient = await world.backend.signIn(await createAdmin(world.backend, '行政'));
  });
  afterAll(() => world.backend.stop());
  beforeEach(() => actAs(world.staffClient));
  return world;
}

export function createCustomer(backend: TestBackend, name: string): Promise<TestUser> {
  return backend.createUser({ profile: { role: 'customer', display_name: name, onboarding_done: true } });
}

export function openShift(backend: TestBackend, staffId: string, day: string, hour: number): Promise<string> {
  return insertRow(backend, 'staff_slots', {
    staff_id: staffId,
    slot_date: day,
    start_hour: hour,
    is_available: true,
  });
}

export interface VisitInput {
  customer_id: string;
  staff_id?: string | null;
  status: string;
  service_date?: string;
  start_hour?: number;
  service_type?: 'demo' | 'package';
  service_address?: string | null;
  [column: string]: unknown;
}

/** An appointment written as the database owner (no guard runs). */
export function insertVisit(backend: TestBackend, input: VisitInput): Promise<string> {
  const startHour = input.start_hour ?? 15;
  return insertRow(backend, 'appointments', {
    service_date: dayFromToday(3),
    service_type: 'demo',
    service_address: ADDRESS_DAAN,
    ...input,
    start_hour: startHour,
    end_hour: startHour === 18 ? 20 : startHour + 3,
  });
}

export async function setTravelFee(backend: TestBackend, amount: number): Promise<void> {
  await backend.db.query(
    `insert into public.system_config (key, value, updated_at) values ('payroll.travel_fee', $1::jsonb, now())
     on conflict (key) do update set value = excluded.value`,
    [JSON.stringify({ amount })],
  );
}

export type RequestMatcher = (method: string, url: string) => boolean;

/** What the client gets when the connection drops before the answer arrives. */
const connectionLost = () =>
  new Response(JSON.stringify({ code: 'TEST503', message: 'connection lost', details: null, hint: null }), {
    status: 503,
    headers: { 'content-type': 'application/json' },
  });

const methodAndUrl = (input: string | URL | Request, init?: RequestInit) => ({
  url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
  method: (init?.method ?? 'GET').toUpperCase(),
});

/**
 * A client signed in as `user` that awaits `before` ahead of each of its requests: a hook that runs
 * another actor's writes in the moment between two steps of an operation.
 */
export function interceptingClient(
  backend: TestBackend,
  user: TestUser,
  before: (method: string, url: string) => Promise<void>,
): Promise<SupabaseClient> {
  const interceptingFetch: typeof fetch = async (input, init) => {
    const { method, url } = methodAndUrl(input, init);
    await before(method, url);
    return fetch(input, init);
  };
  return clientThrough(backend, user, interceptingFetch);
}

/**
 * A client signed in as `user` whose requests fail while `failing` matches them: the backend never sees
 * them and the client gets a 503 answer, as when the connection drops.
 */
export async function flakyClient(
  backend: TestBackend,
  user: TestUser,
  failing: { current: RequestMatcher | null },
): Promise<SupabaseClient> {
  const flakyFetch: typeof fetch = async (input, init) => {
    const { method, url } = methodAndUrl(input, init);
    if (failing.current?.(method, url)) return connectionLost();
    return fetch(input, init);
  };
  return clientThrough(backend, user, flakyFetch);
}

/**
 * A client signed in as `user` whose matching requests reach the backend and take effect, but whose
 * answers are lost: the caller gets a 503 instead.
 */
export function answerLostClient(
  backend: TestBackend,
  user: TestUser,
  lost: RequestMatcher,
): Promise<SupabaseClient> {
  const lossyFetch: typeof fetch = async (input, init) => {
    const { method, url } = methodAndUrl(input, init);
    const answer = await fetch(input, init);
    if (!lost(method, url)) return answer;
    await answer.arrayBuffer();
    return connectionLost();
  };
  return clientThrough(backend, user, lossyFetch);
}
