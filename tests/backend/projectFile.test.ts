// The vendor CLI's project file (supabase/config.toml) against the backend project and the local backend:
// one set of auth and storage rules for both backends, and demo data that only the local backend takes.
import { readFileSync } from 'node:fs';

import { parse } from 'smol-toml';

import { OTP_EXPIRY_SECONDS, PROJECT_FILE } from '@/local-backend/config';
import { durationSeconds, renderSmsTemplate, sizeBytes } from '@/local-backend/projectFile';
import { offsetClock, startTestBackend, type TestBackend } from '@/local-backend/testing';
import { MESSAGES } from '@/supabase/functions/admin-create-customer';

import { migratedDatabase, SEED } from './sqlHarness';

/**
 * Expected values come from this parsed file, so changing a setting there moves the tests with it.
 * The `any` cast lets them reach nested keys, and a mistyped key shows up only at run time.
 */
const project = parse(readFileSync(PROJECT_FILE, 'utf8')) as any;
/**
 * One clock serves the whole file and is only moved forward, so an advance in one test carries
 * over into later ones. Each test that needs a session signs in for itself.
 */
const clock = offsetClock();
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ now: clock.now });
});

// The `?.` matters when startTestBackend failed: backend is then still undefined, and the clean-up
// adds no second error.
afterAll(() => backend?.stop());

test.each([
  ['60s', 60],
  ['1m30s', 90],
  ['2h', 7200],
  ['1500ms', 1.5],
])('the duration "%s" is %d seconds', (text, seconds) => {
  expect(durationSeconds(text)).toBe(seconds);
});

// MB and KB count in steps of 1024, like MiB: 10MB is 10485760 bytes, not 10000000. A bare number
// is taken as bytes.
test.each([
  ['50MiB', 50 * 1024 * 1024],
  ['10MB', 10 * 1024 * 1024],
  ['500KB', 500 * 1024],
  ['2048', 2048],
])('the size "%s" is %d bytes, as the CLI counts it', (text, bytes) => {
  expect(sizeBytes(text)).toBe(bytes);
});

test.each(['60', '1 minute', 's60'])('"%s" is no duration', (text) => {
  expect(() => durationSeconds(text)).toThrow('is not a duration');
});

test('the local backend sends the project file’s text message, which states the lifetime it enforces', async () => {
  const template: string = project.auth.sms.template;
  expect(template).toContain('{{ .Code }}');
  // The text states minutes while the constant holds seconds: a lifetime of 600 would need "10
  // 分鐘內有效" in the template.
  expect(template).toContain(`${OTP_EXPIRY_SECONDS / 60} 分鐘內有效`);

  await backend.client().auth.signInWithOtp({ phone: '+886922400001' });
  const sent = backend.outbox.messages.at(-1)!;
  expect(sent.code).toMatch(/^\d{6}$/);
  expect(sent.body).toBe(renderSmsTemplate(template, sent.code));

  const again = await backend.client().auth.signInWithOtp({ phone: '+886922400001' });
  expect(again.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
  // The second request came before this advance and met the rate limit; moving the clock by the
  // configured interval lets the third through without real waiting.
  clock.advance(durationSeconds(project.auth.sms.max_frequency));
  expect((await backend.client().auth.signInWithOtp({ phone: '+886922400001' })).error).toBeNull();
});

test('an access token lives as long as the project file says', async () => {
  const user = await backend.createUser();
  const session = (await (await backend.signIn(user)).auth.getSession()).data.session!;
  expect(session.expires_in).toBe(project.auth.jwt_expiry);
});

test('the photo bucket the migrations make has the project file’s type and size limits', async () => {
  const db = await migratedDatabase();
  const { rows } = await db.query<{ public: boolean; file_size_limit: string; types: string[] }>(
    `select public, file_size_limit::text, allowed_mime_types as types
     from storage.buckets where id = 'completion-photos'`,
  );
  await db.close();
  const bucket = project.storage.buckets['completion-photos'];
  // The query casts the limit to text, so the expected number becomes a string too: 50MiB would be
  // '52428800'. A missing bucket gives an empty list and fails as well.
  expect(rows).toEqual([
    {
      public: bucket.public,
      file_size_limit: String(sizeBytes(bucket.file_size_limit)),
      types: bucket.allowed_mime_types,
    },
  ]);
});

test('the function that checks its callers itself answers an expired token, as with the hosted gateway', async () => {
  const user = await backend.createUser({ profile: { role: 'admin', admin_scopes: ['*'] } });
  const client = await backend.signIn(user);
  clock.advance(project.auth.jwt_expiry + 1);
  const { data, error } = await client.functions.invoke('admin-create-customer', {
    body: { display_name: '不該建立', phone: '0944400001' },
  });
  // The vendor client reports a non-2xx answer in `error`, so null here means the function itself
  // ran and put its refusal in the body.
  expect(error).toBeNull();
  expect(data).toEqual({ error: MESSAGES.notSignedIn });
  expect(project.functions['admin-create-customer'].verify_jwt).toBe(false);
});

describe('the demo data', () => {
  test('is switched off for the vendor CLI', () => {
    expect(project.db.seed.enabled).toBe(false);
  });

  test('refuses a database the local backend did not set up, and leaves nothing behind', async () => {
    const db = await migratedDatabase();
    await db.exec('drop schema local_backend cascade');
    await expect(db.exec(readFileSync(SEED, 'utf8'))).rejects.toThrow(
      'seed.sql is demo data for the local backend only',
    );
    // After a failure inside an open transaction Postgres rejects further queries until a
    // rollback, so the counts below could not run without this.
    await db.exec('rollback');
    const left = await db.query<{ users: number; services: number }>(
      'select (select count(*)::int from auth.users) as users, (select count(*)::int from public.services) as services',
    );
    await db.close();
    expect(left.rows).toEqual([{ users: 0, services: 0 }]);
  });
});
