// The server function as the hosted runtime runs it: type-checked and served by Deno, talking to the local
// backend with the settings a hosted function gets, called with tokens the local backend issued.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { MESSAGES } from '@/supabase/functions/admin-create-customer';

const ROOT = path.resolve(__dirname, '..', '..');
const FUNCTION_DIR = path.join(ROOT, 'supabase', 'functions', 'admin-create-customer');
/**
 * The deno binary installed in node_modules is used, so neither test depends on a Deno found on
 * the PATH.
 */
const DENO = path.join(ROOT, 'node_modules', '.bin', 'deno');

let backend: TestBackend;
/**
 * Holds the child processes that serveWithDeno starts, including the one the last test adds, so
 * that afterAll can kill them even after a failed test.
 */
const servers: ChildProcess[] = [];
let served: string;
/**
 * Filled in beforeAll. Jest builds the test.each tables before that hook runs, so their rows name
 * a key of this record and the test body looks the token up.
 */
const tokens: Record<'customer' | 'viewer' | 'creator', string> = { customer: '', viewer: '', creator: '' };
let creator: TestUser;

/** Serves the function with Deno on a free port, with the settings a hosted function gets. */
async function serveWithDeno(supabaseUrl: string): Promise<string> {
  // The machine's own settings (Deno may fetch the function's npm imports), and a hosted function's.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NO_COLOR: '1',
    DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0',
    SUPABASE_URL: supabaseUrl,
    SUPABASE_ANON_KEY: backend.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.secretKey,
  };
  // The port 0 in DENO_SERVE_ADDRESS lets the system pick a free one, so the real address is known
  // only from what the child prints. With stdin ignored, nobody could answer a permission prompt:
  // the flags must cover what the function needs.
  const child = spawn(DENO, ['run', '--allow-net', '--allow-env', '--allow-read', 'index.ts'], {
    cwd: FUNCTION_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  servers.push(child);
  // Both streams are gathered here, because the address is searched in the whole text so far and
  // the errors quote it.
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Deno did not start serving:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Listening on (http:\/\/[^\s/]+)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // After the address has been found this rejection has no effect, since a promise settles once;
    // killing the child in afterAll therefore raises nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Deno exited with ${code}:\n${output}`));
    });
  });
}

/** An address on this machine where nothing listens. */
async function closedAddress(): Promise<string> {
  // Listening on port 0 obtains a port that is free right now. The close is awaited, so a later
  // connection to it is refused instead of reaching the probe.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

async function tokenOf(user: TestUser): Promise<string> {
  const client = await backend.signIn(user);
  return (await client.auth.getSession()).data.session!.access_token;
}

async function call(address: string, token: string | null, body: Record<string, unknown>) {
  // The three optional fields default to null and body is spread last, so a caller can override
  // them. A null token leaves the authorization header out entirely, while the apikey header is
  // sent regardless.
  const response = await fetch(address, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      apikey: backend.publishableKey,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ address: null, preferred_staff_id: null, notes: null, ...body }),
  });
  return { status: response.status, body: await response.json() };
}

beforeAll(async () => {
  // The backend must be up first: serveWithDeno reads its keys, and the users and tokens come from
  // it.
  backend = await startTestBackend();
  const customer = await backend.createUser({ phone: '0922300001', profile: { display_name: '王小明' } });
  const viewer = await backend.createUser({
    phone: '0900300001',
    profile: {
      role: 'admin',
      display_name: '唯讀',
      admin_scopes: ['customers:view'],
      field_masks: ['amount'],
    },
  });
  creator = await backend.createUser({
    phone: '0900300002',
    profile: { role: 'admin', display_name: '客服', admin_scopes: ['customers:view', 'customers:create'] },
  });
  tokens.customer = await tokenOf(customer);
  tokens.viewer = await tokenOf(viewer);
  tokens.creator = await tokenOf(creator);
  served = await serveWithDeno(backend.url);
}, 120_000);

afterAll(async () => {
  // The Deno servers go before the backend they call. The optional call covers a backend that
  // failed to start.
  for (const child of servers) child.kill();
  await backend?.stop();
});

test('the function type-checks under Deno', () => {
  const checked = spawnSync(DENO, ['check', 'index.ts'], {
    cwd: FUNCTION_DIR,
    env: { ...process.env, NO_COLOR: '1' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  // The output is checked before the status, so a failure shows what Deno printed. After a timeout
  // the status is null, which fails the second check.
  expect(`${checked.stdout}${checked.stderr}`).not.toMatch(/error/i);
  expect(checked.status).toBe(0);
}, 120_000);

describe('served by Deno against the local backend', () => {
  test.each([
    ['a customer', 'customer', MESSAGES.notAllowed],
    ['an admin who may only view customers', 'viewer', MESSAGES.notAllowed],
  ] as const)('%s is refused with a 200 answer', async (_who, who, message) => {
    // Refusals answer 200 as well, so the status proves little; the unchanged number of accounts
    // shows that nothing was created.
    const before = await backend.db.query('select id from auth.users');
    const answer = await call(served, tokens[who], { display_name: '不該建立', phone: '0944300001' });
    expect(answer).toEqual({ status: 200, body: { error: message } });
    expect((await backend.db.query('select id from auth.users')).rows).toHaveLength(before.rows.length);
  });

  test('an admin allowed to create customers creates one who can sign in by phone', async () => {
    const answer = await call(served, tokens.creator, { display_name: '陳阿姨', phone: '0933 300-001' });
    expect(answer.status).toBe(200);
    expect(answer.body.profile).toMatchObject({
      role: 'customer',
      display_name: '陳阿姨',
      phone: '0933300001',
      created_by: creator.id,
    });
    // One number in three forms: "0933 300-001" is sent, the profile keeps 0933300001, and the
    // account holds 886933300001, with the leading 0 replaced by the country code.
    const account = await backend.db.query<{ phone: string; aud: string; created_at: string | null }>(
      'select phone, aud, created_at::text from auth.users where id = $1',
      [answer.body.profile.id],
    );
    expect(account.rows[0]).toEqual({
      phone: '886933300001',
      aud: 'authenticated',
      created_at: expect.any(String),
    });
    const signedIn = await backend.signInWithPhone('0933300001');
    // single() gives data only when exactly one row comes back, so the new customer must see its
    // own profile and no other.
    const own = await signedIn.from('profiles').select('id').single();
    expect(own.data).toEqual({ id: answer.body.profile.id });
  });

  test.each([
    ['no token', null],
    ['the publishable key', 'publishable'],
    ['a token of another signer', 'forged'],
  ])('a call with %s is not signed in', async (_what, kind) => {
    // The forged token keeps the header and payload of the creator's real token and swaps the
    // signature, so only signature checking can tell them apart.
    const token =
      kind === 'publishable'
        ? backend.publishableKey
        : kind === 'forged'
          ? `${tokens.creator.split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`
          : null;
    const answer = await call(served, token, { display_name: '不該建立', phone: '0944300002' });
    expect(answer).toEqual({ status: 200, body: { error: MESSAGES.notSignedIn } });
  });

  test('when the auth service cannot be reached, the creation fails rather than calling the admin signed out', async () => {
    // This server gets an auth address that refuses connections, while the token itself is valid.
    // The answer must therefore be the failure message, not the one for callers who are not signed
    // in.
    const cutOff = await serveWithDeno(await closedAddress());
    const answer = await call(cutOff, tokens.creator, { display_name: '不該建立', phone: '0944300003' });
    expect(answer).toEqual({ status: 200, body: { error: MESSAGES.failed } });
  }, 90_000);
});
