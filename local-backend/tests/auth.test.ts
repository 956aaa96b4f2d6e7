// The auth service through the vendor client: one-time codes and their limits, passwords, sessions and
// their rotation, sign-out, the current user and the admin API.
import path from 'node:path';

import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { type JwtClaims, signJwt } from '../auth/jwt';
import { offsetClock, startTestBackend, TEST_PASSWORD, type TestBackend } from '../testing';

import { FIXTURE, startFixtureBackend } from './fixtureBackend';

/**
 * The tests below share this clock, and it only moves forward. A test that advances it leaves the
 * later tests in that later time, so each one requests its own codes and tokens instead of relying
 * on earlier ones.
 */
const clock = offsetClock();
/**
 * Collects what the backend logs from its start on. The last test in the file searches the whole
 * collection for secrets.
 */
const logLines: string[] = [];
let backend: TestBackend;
/**
 * Besides numbering phones, this makes some e-mail addresses unique. Those tests call freshPhone()
 * first and then put the new counter value into the address.
 */
let phoneCounter = 0;

/** A number no other test has used: "+8869" and eight digits. */
function freshPhone(): string {
  phoneCounter += 1;
  // The first call gives 10,000,000 + 7919 = 10007919, so "+886910007919". The sum stays at eight
  // digits for more than 11,000 calls, so within that range the slice cuts nothing off and no
  // number repeats.
  return `+8869${String(10_000_000 + phoneCounter * 7919).slice(-8)}`;
}

/**
 * Decodes the middle part of header.payload.signature without checking the signature, so it also
 * reads tokens the backend would refuse.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Asks for a code through the vendor client and reads it from the backend's outbox in the same
 * process. The client returns errors instead of throwing them, so a refusal, such as a second
 * request within the resend wait, is thrown here and stops the test at once.
 */
async function requestCode(client: SupabaseClient, phone: string): Promise<string> {
  const { error } = await client.auth.signInWithOtp({ phone });
  if (error) throw error;
  return backend.outbox.lastCode(phone)!;
}

/**
 * Returns the session the client holds, with both tokens. Tests call it before a sign-out or a
 * refresh when they need the old tokens afterwards.
 */
async function session(client: SupabaseClient): Promise<Session> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session;
}

// One backend serves the whole file, so accounts, sessions, outbox messages and log lines pile up
// from test to test. Tests therefore use new numbers and addresses instead of cleaning up.
beforeAll(async () => {
  backend = await startFixtureBackend({
    now: clock.now,
    // This replaces the silent logger that startTestBackend sets, because the caller's options are
    // spread after its defaults.
    log: (line) => logLines.push(line),
  });
});

afterAll(() => backend.stop());

describe('phone one-time codes', () => {
  test('a new number gets a six-digit code by SMS and signs in with it', async () => {
    const phone = freshPhone();
    const client = backend.client();
    const code = await requestCode(client, phone);

    expect(code).toMatch(/^\d{6}$/);
    // The newest message belongs to this number because the tests in this file run one after
    // another.
    const message = backend.outbox.messages.at(-1)!;
    expect(message).toMatchObject({ phone, code });
    expect(message.body).toBe(`【晴禾淨化科技】您的驗證碼為 ${code}，5 分鐘內有效，請勿將驗證碼告訴他人。`);

    const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(error).toBeNull();
    // The outbox keeps the number with its "+", while the account, the token claims and the table
    // hold only the digits: "+886910007919" becomes "886910007919".
    const digits = phone.slice(1);
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(data.session!.refresh_token).toEqual(expect.any(String));
    expect(data.user).toMatchObject({
      phone: digits,
      email: '',
      role: 'authenticated',
      aud: 'authenticated',
    });
    expect(data.user!.phone_confirmed_at).toEqual(expect.any(String));

    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({
      sub: data.user!.id,
      role: 'authenticated',
      aud: 'authenticated',
      phone: digits,
    });
    expect(claims.session_id).toEqual(expect.any(String));
    // The token's own lifetime has to match the expires_in of the session. The next check does the
    // same for the absolute expiry, so client and service agree on when a refresh is due.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
    expect(data.session!.expires_at).toBe(claims.exp);

    // Reads the row itself, to show that the "+" is missing in storage and not just left out of
    // the API's answer.
    const stored = await backend.db.query<{ phone: string }>('select phone from auth.users where id = $1', [
      data.user!.id,
    ]);
    expect(stored.rows).toEqual([{ phone: digits }]);
  });

  test('a returning number keeps its account', async () => {
    const phone = freshPhone();
    const first = backend.client();
    const code = await requestCode(first, phone);
    const signedUp = await first.auth.verifyOtp({ phone, token: code, type: 'sms' });
    // Moves past the one-minute wait between codes. Without it the second requestCode would throw
    // the rate-limit error.
    clock.advance(61);
    const again = backend.client();
    // The inner requestCode finishes before verifyOtp is called, so the token is the code just
    // sent. The same user id shows that the second sign-in found the account and did not create
    // another.
    const second = await again.auth.verifyOtp({ phone, token: await requestCode(again, phone), type: 'sms' });
    expect(second.data.user!.id).toBe(signedUp.data.user!.id);
  });

  test('a new number is refused when the caller does not want an account created', async () => {
    const { error } = await backend.client().auth.signInWithOtp({
      phone: freshPhone(),
      options: { shouldCreateUser: false },
    });
    expect(error).toMatchObject({ status: 422, code: 'otp_disabled' });
  });

  // The three forms are a local number with its leading zero, a number with separators, and a "+"
  // followed by a zero. They go to the service as written, without the toE164 step that the
  // signInWithPhone helper applies.
  test.each(['0912345678', '+886-912-345-678', '+0912345678'])(
    '"%s" is not an E.164 number',
    async (phone) => {
      const { error } = await backend.client().auth.signInWithOtp({ phone });
      expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    },
  );

  // A step that runs between sending a code and presenting the right one. It receives the client,
  // number and code so that it can use up or spoil that code.
  type Attempt = (client: SupabaseClient, phone: string, code: string) => Promise<void>;
  const wrongTries =
    (count: number): Attempt =>
    async (client, phone, code) => {
      // The guess has to be wrong for certain, so it switches to "111111" in the rare case that
      // the real code is "000000".
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < count; i += 1) {
        const { error } = await client.auth.verifyOtp({ phone, token: wrong, type: 'sms' });
        // Each wrong try gets the same answer, the fifth included, so the response does not reveal
        // that the code has just been used up.
        expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
      }
    };

  // The boolean says whether the right code still works after the step. The clock also runs with
  // real time, so 299 and 301 seconds stay a second away from the 300-second limit on either side.
  // Likewise, four wrong tries leave the code alive and the fifth kills it.
  test.each<[string, boolean, Attempt]>([
    ['just inside the five-minute lifetime', true, async () => clock.advance(299)],
    ['after the five-minute lifetime', false, async () => clock.advance(301)],
    ['after four wrong tries', true, wrongTries(4)],
    ['after five wrong tries', false, wrongTries(5)],
    [
      'once it has been used',
      false,
      async (client, phone, code) => {
        // This first use must succeed. Otherwise the refusal that follows could have another cause
        // than the code being spent.
        const used = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
        expect(used.error).toBeNull();
      },
    ],
  ])('the right code %s: accepted = %s', async (_name, accepted, before) => {
    const phone = freshPhone();
    const client = backend.client();
    const code = await requestCode(client, phone);
    await before(client, phone, code);
    const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    if (accepted) {
      expect(error).toBeNull();
      expect(data.session?.access_token).toEqual(expect.any(String));
    } else {
      // Expired, exhausted and already used codes share one status, code and message, so a caller
      // cannot tell which of them happened.
      expect(error).toMatchObject({
        status: 403,
        code: 'otp_expired',
        message: 'Token has expired or is invalid',
      });
    }
  });

  test('a number gets a new code at most once a minute, and the new code replaces the old one', async () => {
    const phone = freshPhone();
    const client = backend.client();
    const first = await requestCode(client, phone);

    clock.advance(30);
    const early = await client.auth.signInWithOtp({ phone });
    expect(early.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    // The first code was sent 30 seconds ago and the wait is 60, so the message names the 30
    // seconds that remain.
    expect(early.error!.message).toMatch(/after 30 seconds/);
    // A refused request sends nothing and leaves the earlier code as the latest one in the outbox.
    expect(backend.outbox.lastCode(phone)).toBe(first);

    // Together with the first step this makes 60 seconds since the first code, which is just
    // enough for a new one.
    clock.advance(30);
    const second = await requestCode(client, phone);
    const old = await client.auth.verifyOtp({ phone, token: first, type: 'sms' });
    if (second !== first) expect(old.error).toMatchObject({ code: 'otp_expired' });
    const fresh = await client.auth.verifyOtp({ phone, token: second, type: 'sms' });
    expect(fresh.error).toBeNull();
  });

  test('a code killed by wrong tries does not let the number skip the wait for a new one', async () => {
    const phone = freshPhone();
    const client = backend.client();
    const code = await requestCode(client, phone);
    // The clock is not moved here, so the wait that began with the first code is still running
    // when the next one is requested. Using up the tries ends the code but must not reset that
    // wait.
    await wrongTries(5)(client, phone, code);
    const again = await client.auth.signInWithOtp({ phone });
    expect(again.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
  });
});

describe('passwords', () => {
  // Each row builds its credentials from the account the test creates, since no account exists yet
  // when the table is read. The last column is the expected error code, or null when the sign-in
  // should succeed.
  test.each<[string, (email: string, phone: string) => Record<string, string>, string | null]>([
    ['e-mail and the right password', (email) => ({ email, password: TEST_PASSWORD }), null],
    ['e-mail in capitals', (email) => ({ email: email.toUpperCase(), password: TEST_PASSWORD }), null],
    ['phone and the right password', (_email, phone) => ({ phone, password: TEST_PASSWORD }), null],
    ['a wrong password', (email) => ({ email, password: 'wrong-password' }), 'invalid_credentials'],
    [
      'an unknown e-mail',
      () => ({ email: 'nobody@test.local', password: TEST_PASSWORD }),
      'invalid_credentials',
    ],
  ])('sign-in with %s', async (_name, credentials, failure) => {
    const phone = freshPhone();
    // The counter was raised by freshPhone() just above, so each row gets its own address. The
    // account is written straight to the database with e-mail and phone both confirmed, and no SMS
    // is sent.
    const user = await backend.createUser({ email: `pw${phoneCounter}@test.local`, phone });
    const client = backend.client();
    const { data, error } = await client.auth.signInWithPassword(
      credentials(user.email!, phone) as { email: string; password: string },
    );
    if (failure) {
      // A wrong password and an unknown address get the same message, so the answer does not
      // reveal whether an account exists.
      expect(error).toMatchObject({ status: 400, code: failure, message: 'Invalid login credentials' });
      expect(data.session).toBeNull();
    } else {
      expect(error).toBeNull();
      expect(data.user!.id).toBe(user.id);
      expect(claimsOf(data.session!.access_token)).toMatchObject({ sub: user.id, email: user.email });
    }
  });

  test('sign-up gives a session at once while e-mail confirmation is off', async () => {
    const client = backend.client();
    const { data, error } = await client.auth.signUp({
      email: 'New.Member@Test.Local',
      password: 'a-good-password',
      options: { data: { nickname: '小明' } },
    });
    expect(error).toBeNull();
    // The address was sent with capitals and comes back in lower case. The sign-in below uses the
    // lower-case form, from a new client that holds no session.
    expect(data.user).toMatchObject({ email: 'new.member@test.local', user_metadata: { nickname: '小明' } });
    expect(data.session?.access_token).toEqual(expect.any(String));
    const again = await backend.client().auth.signInWithPassword({
      email: 'new.member@test.local',
      password: 'a-good-password',
    });
    expect(again.error).toBeNull();
  });

  test.each<[string, { email: string; password: string }, Record<string, unknown>]>([
    [
      'a taken e-mail',
      { email: 'Taken.Signup@test.local', password: 'another-one' },
      { status: 422, code: 'user_already_exists' },
    ],
    [
      'a short password',
      { email: 'short@test.local', password: '12345' },
      { status: 422, code: 'weak_password', reasons: ['length'] },
    ],
    [
      'a malformed e-mail',
      { email: 'not-an-address', password: 'a-good-password' },
      { status: 400, code: 'validation_failed' },
    ],
  ])('sign-up with %s is refused', async (_name, credentials, expected) => {
    // This runs once per row, so "on conflict do nothing" lets the later rows repeat it. The
    // stored address is in lower case while the row signs up as "Taken.Signup", which shows that
    // the check for a taken address ignores case.
    await backend.db.query(
      `insert into auth.users (id, email, email_confirmed_at)
       values (gen_random_uuid(), 'taken.signup@test.local', now())
       on conflict do nothing`,
    );
    const { data, error } = await backend.client().auth.signUp(credentials);
    expect(error).toMatchObject(expected);
    expect(data.session).toBeNull();
  });

  test('with e-mail confirmation on, sign-up gives no session and the account cannot sign in yet', async () => {
    // E-mail confirmation is set when a backend starts, and the shared one runs without it, so
    // this test starts its own.
    const confirming = await startTestBackend({
      migrationsDir: path.join(FIXTURE, 'migrations'),
      emailConfirmation: true,
    });
    try {
      const { data, error } = await confirming.client().auth.signUp({
        email: 'waiting@test.local',
        password: 'a-good-password',
      });
      expect(error).toBeNull();
      expect(data.session).toBeNull();
      expect(data.user).toMatchObject({ email: 'waiting@test.local' });
      // An unconfirmed account has no such field in the answer at all, rather than a null.
      expect(data.user!.email_confirmed_at).toBeUndefined();
      const signIn = await confirming.client().auth.signInWithPassword({
        email: 'waiting@test.local',
        password: 'a-good-password',
      });
      // The password is right, so the refusal comes from the missing confirmation and has its own
      // code instead of invalid_credentials.
      expect(signIn.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });
    } finally {
      // Runs even when an expectation above throws, so the extra backend is stopped, along with
      // its database if it has one on a server.
      await confirming.stop();
    }
  });
});

describe('sessions', () => {
  test('a refresh rotates the refresh token; presenting a used one again ends the session', async () => {
    const client = await backend.signInWithPhone(freshPhone());
    const first = await session(client);

    const rotated = await client.auth.refreshSession();
    expect(rotated.error).toBeNull();
    const second = rotated.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.user.id).toBe(first.user.id);
    // Rotation changes the refresh token but keeps the session: both access tokens carry the same
    // session_id. That shared id is why the replay below also ends the newer token.
    expect(claimsOf(second.access_token).session_id).toBe(claimsOf(first.access_token).session_id);

    // A separate client presents the old token, so the first client's stored session plays no part
    // in the result.
    const replay = await backend.client().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });

    // The replay revoked the whole session, the rotated-in token included.
    const after = await backend.client().auth.refreshSession({ refresh_token: second.refresh_token });
    expect(after.error).toMatchObject({ status: 400 });
    // The service answers 403 session_not_found, which the client reports as a missing session.
    const user = await backend.client().auth.getUser(second.access_token);
    expect(user.error?.name).toBe('AuthSessionMissingError');
    // This access token is correctly signed and has not expired. Its refusal shows that the
    // service also looks up the session named in the token, so revocation takes effect before the
    // hour is over.
    const raw = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${second.access_token}` },
    });
    expect(raw.status).toBe(403);
    expect(await raw.json()).toMatchObject({ error_code: 'session_not_found' });
  });

  test('an unknown refresh token is refused', async () => {
    const { error } = await backend.client().auth.refreshSession({ refresh_token: 'not-a-token' });
    // A token that was never issued gets a different code from one that was already rotated, which
    // answers refresh_token_already_used.
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  test('getUser answers the signed-in user', async () => {
    const phone = freshPhone();
    const client = await backend.signInWithPhone(phone);
    const { data, error } = await client.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ id: (await session(client)).user.id, phone: phone.slice(1) });
  });

  // Each row turns a good token into one to be refused. The first returns it unchanged, because
  // the test makes it expire by moving the clock.
  test.each<[string, (token: string) => string]>([
    ['expired', (token) => token],
    [
      'signed with another secret',
      (token) =>
        signJwt({ ...claimsOf(token), exp: 4102444800 } as JwtClaims, 'another-secret-of-32-characters!!'),
    ],
    [
      'with a changed payload',
      (token) => {
        // Skips the original payload and keeps the signature made for it, so the claim of a higher
        // role no longer matches what was signed.
        const [head, , signature] = token.split('.');
        const payload = Buffer.from(JSON.stringify({ ...claimsOf(token), role: 'service_role' })).toString(
          'base64url',
        );
        return `${head}.${payload}.${signature}`;
      },
    ],
  ])('an access token %s is refused', async (name, alter) => {
    const client = await backend.signInWithPhone(freshPhone());
    const token = alter((await session(client)).access_token);
    // One second past the 3600-second lifetime. The token has to be obtained before this step, or
    // it would be issued at the later time and still be valid.
    if (name === 'expired') clock.advance(3601);
    const { data, error } = await backend.client().auth.getUser(token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status: 403, code: 'bad_jwt' });
  });

  test('a signed-in user changes the own metadata and password', async () => {
    const user = await backend.createUser();
    const client = await backend.signIn(user);
    await client.auth.updateUser({ data: { nickname: '阿明', city: '台北' } });
    const { data, error } = await client.auth.updateUser({
      password: 'a-new-password',
      data: { city: null, floor: 3 },
    });
    expect(error).toBeNull();
    // Metadata is merged key by key, and null removes a key: nickname stays from the first update,
    // city is dropped and floor is added.
    expect(data.user!.user_metadata).toEqual({ nickname: '阿明', floor: 3 });
    const old = await backend
      .client()
      .auth.signInWithPassword({ email: user.email!, password: TEST_PASSWORD });
    expect(old.error).toMatchObject({ code: 'invalid_credentials' });
    const fresh = await backend
      .client()
      .auth.signInWithPassword({ email: user.email!, password: 'a-new-password' });
    expect(fresh.error).toBeNull();
  });

  test('getUser without a user token asks for one', async () => {
    const response = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.publishableKey },
    });
    // The publishable key alone names no user, so the answer is 401, unlike the 403 for a token
    // that is present but bad.
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error_code: 'no_authorization', msg: expect.any(String) });
  });

  // The two booleans tell whether the session that signs out and the user's other session can
  // still be refreshed afterwards.
  test.each<['global' | 'local' | 'others', boolean, boolean]>([
    ['global', false, false],
    ['local', false, true],
    ['others', true, false],
  ])(
    'sign-out with scope %s: this session lives = %s, the other lives = %s',
    async (scope, thisLives, otherLives) => {
      const user = await backend.createUser();
      const here = await backend.signIn(user);
      const there = await backend.signIn(user);
      // Both token pairs are saved before the sign-out, because the client may drop its own copy
      // when it signs out.
      const hereTokens = await session(here);
      const thereTokens = await session(there);

      const { error } = await here.auth.signOut({ scope });
      expect(error).toBeNull();

      // New clients present the saved tokens, so a successful refresh shows that the session still
      // lives on the service and not merely in a client's memory.
      const refreshHere = await backend
        .client()
        .auth.refreshSession({ refresh_token: hereTokens.refresh_token });
      const refreshThere = await backend
        .client()
        .auth.refreshSession({ refresh_token: thereTokens.refresh_token });
      expect(refreshHere.error === null).toBe(thisLives);
      expect(refreshThere.error === null).toBe(otherLives);
      // When this session ends, its unexpired access token must stop working too, not just its
      // refresh token.
      if (!thisLives) {
        const stale = await backend.client().auth.getUser(hereTokens.access_token);
        expect(stale.error?.name).toBe('AuthSessionMissingError');
      }
    },
  );

  test('errors come in the legacy shape to clients that send no API version', async () => {
    const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@test.local', password: 'x' }),
    });
    expect(response.status).toBe(400);
    // In this shape "code" holds the numeric HTTP status and the name of the error is in
    // "error_code". toEqual also rejects additional fields.
    expect(await response.json()).toEqual({
      code: 400,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });
});

describe('admin user API', () => {
  // The rows hold functions because the table is read before beforeAll has started the backend.
  test.each<[string, () => Promise<SupabaseClient>]>([
    ['the publishable key', async () => backend.client()],
    ['a signed-in user', async () => backend.signIn(await backend.createUser())],
  ])('is refused to %s', async (_name, makeClient) => {
    const client = await makeClient();
    const created = await client.auth.admin.createUser({ phone: freshPhone(), phone_confirm: true });
    expect(created.error).toMatchObject({ status: 403, code: 'not_admin' });
    const read = await client.auth.admin.getUserById('00000000-0000-0000-0000-000000000000');
    // The caller's rights decide the answer here: it is 403 not_admin, not the 404 user_not_found
    // that the secret key gets for an account that is gone.
    expect(read.error).toMatchObject({ status: 403, code: 'not_admin' });
  });

  test('the secret key creates a confirmed phone account that can sign in, reads it and deletes it', async () => {
    const admin = backend.serviceClient();
    const phone = freshPhone();
    const created = await admin.auth.admin.createUser({
      phone,
      password: 'a-good-password',
      phone_confirm: true,
      user_metadata: { display_name: '王小明' },
      app_metadata: { created_by: 'office' },
    });
    expect(created.error).toBeNull();
    const user = created.data.user!;
    // The service fills in provider and providers itself and keeps the caller's created_by beside
    // them.
    expect(user).toMatchObject({
      phone: phone.slice(1),
      email: '',
      user_metadata: { display_name: '王小明' },
      app_metadata: { provider: 'phone', providers: ['phone'], created_by: 'office' },
    });
    expect(user.phone_confirmed_at).toEqual(expect.any(String));

    // Besides proving that the password works, this opens a session whose refresh token is tried
    // again after the account is deleted.
    const signIn = await backend.client().auth.signInWithPassword({ phone, password: 'a-good-password' });
    expect(signIn.error).toBeNull();

    const read = await admin.auth.admin.getUserById(user.id);
    expect(read.data.user).toMatchObject({ id: user.id, phone: phone.slice(1) });

    expect((await admin.auth.admin.deleteUser(user.id)).error).toBeNull();
    const gone = await admin.auth.admin.getUserById(user.id);
    expect(gone.error).toMatchObject({ status: 404, code: 'user_not_found' });
    // Its sessions go with it, and with them the refresh tokens (the hosted tables' cascade).
    const left = await backend.db.query('select 1 from auth.refresh_tokens where user_id = $1', [user.id]);
    expect(left.rows).toEqual([]);
    const refreshed = await backend
      .client()
      .auth.refreshSession({ refresh_token: signIn.data.session!.refresh_token });
    // The token's row is gone, so the service no longer knows it and answers "not found" rather
    // than "already used".
    expect(refreshed.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  // The second row leaves out the "+", so the number has to be brought to one form before it is
  // compared: "+886910007919" and "886910007919" are the same phone.
  test.each<[string, (phone: string, email: string) => Record<string, unknown>, string]>([
    ['phone', (phone) => ({ phone }), 'phone_exists'],
    ['phone written without "+"', (phone) => ({ phone: phone.slice(1) }), 'phone_exists'],
    ['e-mail', (_phone, email) => ({ email }), 'email_exists'],
  ])('a taken %s is refused', async (_name, attributes, code) => {
    const phone = freshPhone();
    const email = `taken${phoneCounter}@test.local`;
    // One account holds both the phone and the address, so the same setup serves all three rows.
    await backend.createUser({ phone, email });
    const { error } = await backend.serviceClient().auth.admin.createUser(attributes(phone, email));
    expect(error).toMatchObject({ status: 422, code });
  });
});

// This has to stay the last test, since it checks the log lines of those before it. Its own
// sign-in supplies a known pair of tokens to search for.
test('no log line carries a token or a password, and codes appear only in the SMS lines', async () => {
  const client = await backend.signInWithPhone(freshPhone());
  const { access_token, refresh_token } = await session(client);
  const text = logLines.join('\n');
  expect(text).not.toContain(access_token);
  expect(text).not.toContain(refresh_token);
  expect(text).not.toContain(TEST_PASSWORD);
  for (const message of backend.outbox.messages) {
    const lines = logLines.filter((line) => line.includes(`驗證碼為 ${message.code}`));
    // Without this check the next one would pass on an empty list, even if the SMS had never been
    // logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.startsWith(`[sms] to ${message.phone}: 【晴禾淨化科技】`))).toBe(true);
  }
  // The loop above starts from the full wording of a message. This looks for a bare code anywhere
  // in a line, which also catches a code logged in some other context.
  const codeLines = logLines.filter((line) => backend.outbox.messages.some((m) => line.includes(m.code)));
  expect(codeLines.every((line) => line.startsWith('[sms] '))).toBe(true);
});
