// Server functions through the vendor client: the handler gets the caller's request unchanged and the
// settings a hosted function gets, and can use the auth admin API with the secret key.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { offsetClock, type TestBackend } from '../testing';

import { startFixtureBackend } from './fixtureBackend';

/**
 * The backend reads its time from this clock and the last test moves it forward for good. Tests
 * that rely on the shared caller's session therefore have to come before that one.
 */
const clock = offsetClock();
/**
 * Every test in the file adds to this one list, so a test that looks for its own lines has to
 * filter them.
 */
const logLines: string[] = [];
let backend: TestBackend;
let caller: SupabaseClient;

/**
 * The vendor client resolves with an error instead of throwing when a function answers outside
 * 2xx, and keeps the raw Response in the error's context. A Response body can be read only once,
 * so call this once per error.
 */
async function failure(error: unknown): Promise<{ status: number; body: unknown }> {
  expect(error).toBeInstanceOf(FunctionsHttpError);
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, body: await response.json() };
}

beforeAll(async () => {
  backend = await startFixtureBackend({
    now: clock.now,
    log: (line) => logLines.push(line),
  });
  caller = await backend.signIn(await backend.createUser());
});

afterAll(() => backend.stop());

test('a function creates a confirmed account through the admin API for a signed-in caller', async () => {
  const callerId = (await caller.auth.getUser()).data.user!.id;
  const { data, error } = await caller.functions.invoke('create-account', {
    body: { phone: '+886955000111' },
  });
  expect(error).toBeNull();
  // The number was sent as +886955000111 and comes back without the plus. toEqual also fails if
  // the function returns more than these two fields.
  expect(data.user).toEqual({ id: expect.any(String), phone: '886955000111' });

  // Reading the account back with the service client checks what was stored, not just what the
  // function reported. created_by must be the caller's id, which shows that the function knew who
  // called it.
  const created = await backend.serviceClient().auth.admin.getUserById(data.user.id);
  expect(created.data.user).toMatchObject({ phone: '886955000111', user_metadata: { created_by: callerId } });
  expect(created.data.user!.phone_confirmed_at).toEqual(expect.any(String));

  // This second call relies on the account made above: the same number must now fail, with the
  // code and text of the auth error passed on.
  const again = await caller.functions.invoke('create-account', { body: { phone: '+886955000111' } });
  expect(await failure(again.error)).toEqual({
    status: 400,
    body: { error: 'A user with this phone number has already been registered', code: 'phone_exists' },
  });
});

test('the function sees the caller: without a signed-in user it refuses', async () => {
  const { error } = await backend
    .client()
    .functions.invoke('create-account', { body: { phone: '+886955000222' } });
  expect(await failure(error)).toEqual({ status: 401, body: { error: '請先登入' } });
  // A 401 alone would not prove that nothing was written, so the table is read directly. The query
  // leaves out the plus, in line with the stored form seen in the first test.
  const found = await backend.db.query("select 1 from auth.users where phone = '886955000222'");
  expect(found.rows).toEqual([]);
});

test('the handler gets the headers and body unchanged and the settings of a hosted function', async () => {
  const token = (await caller.auth.getSession()).data.session!.access_token;
  // Chinese text, a phone number with a leading zero and an explicit null are values that a
  // careless re-encoding of the body would change or drop.
  const payload = { display_name: '王小明', phone: '0912345678', notes: null };
  const { data, error } = await caller.functions.invoke('echo', { body: payload });
  expect(error).toBeNull();
  // The whole echo is compared, so one setting more or less in env fails the test just as a
  // changed header does.
  expect(data).toEqual({
    method: 'POST',
    path: '/functions/v1/echo',
    authorization: `Bearer ${token}`,
    apikey: backend.publishableKey,
    payload,
    env: [
      'SUPABASE_ANON_KEY',
      'SUPABASE_PUBLISHABLE_KEY',
      'SUPABASE_SECRET_KEY',
      'SUPABASE_SERVICE_ROLE_KEY',
      'SUPABASE_URL',
    ],
    url: backend.url,
  });
});

// The cases differ from a real name by case, by a dot and by a path step. The slash is sent as %2F
// because a plain ../echo would be resolved by fetch before the request leaves.
test.each(['missing', 'Echo', 'ec.ho', '..%2Fecho'])('"%s" is not a function', async (name) => {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({ code: 'NOT_FOUND', message: 'Requested function was not found' });
});

test('a failing function answers 500 with a generic body and is logged without the secret key', async () => {
  const { error } = await caller.functions.invoke('broken', { body: {} });
  const { status, body } = await failure(error);
  expect(status).toBe(500);
  expect(JSON.stringify(body)).not.toContain('database');
  const lines = logLines.filter((line) => line.startsWith('[functions] broken failed'));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('could not reach the database with [redacted]');
  // The search covers the lines of every test so far, not only the one about the broken function.
  expect(logLines.join('\n')).not.toContain(backend.secretKey);
});

test('an expired token is refused before the function runs', async () => {
  const client = await backend.signIn(await backend.createUser());
  const token = (await client.auth.getSession()).data.session!.access_token;
  // The token was issued at the clock's earlier time, so moving the clock makes it expire without
  // waiting.
  clock.advance(3601);
  const response = await fetch(`${backend.url}/functions/v1/echo`, {
    method: 'POST',
    headers: {
      apikey: backend.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: '{}',
  });
  expect(response.status).toBe(401);
  // The function's own refusal has the shape { error }, so this { code, message } body shows that
  // the request was stopped before it.
  expect(await response.json()).toEqual({ code: 401, message: 'Invalid JWT' });
});
