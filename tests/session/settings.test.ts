/*
 * Checks how the backend key and the run-mode flags are read from settings. The key functions take
 * their values as arguments, while the flag functions read `process.env` when called, so those
 * tests change the environment and put it back afterwards.
 */
import { checkBackendSettings, isSecretKey } from '@/session/backendSettings';
import { isMockMode, isNoDbMode, startupRefusal } from '@/session/runMode';

/**
 * Builds a token whose payload alone varies between cases; the signature is plain text, so the key
 * check has to decide without verifying it. The padding is stripped because JWT segments carry
 * none.
 */
const jwt = (payload: object) =>
  ['eyJhbGciOiJIUzI1NiJ9', btoa(JSON.stringify(payload)).replace(/=+$/, ''), 'signature'].join('.');

describe('backend key check', () => {
  it.each([
    ['the vendor publishable key', 'sb_publishable_LocalDevelopmentKeyMiteCare_001'],
    ['a placeholder key', 'placeholder-no-backend'],
    ['an anon JWT', jwt({ role: 'anon' })],
  ])('takes %s', (_case, key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it.each([
    ['a secret key', 'sb_secret_LocalDevelopmentSecretMiteCare_01'],
    ['a service-role JWT', jwt({ role: 'service_role', iss: 'supabase' })],
  ])('recognises %s as secret', (_case, key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it('refuses a secret key and missing settings with a message naming the setting', () => {
    expect(() => checkBackendSettings('https://x.supabase.co', 'sb_secret_abc')).toThrow(
      /EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY holds a secret key/,
    );
    expect(() => checkBackendSettings(undefined, 'sb_publishable_x')).toThrow(/EXPO_PUBLIC_SUPABASE_URL/);
    expect(() => checkBackendSettings('https://x.supabase.co', '')).toThrow(
      /EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY is not set/,
    );
  });
});

describe('run-mode flags', () => {
  // Changed in place: the settings module holds on to the process.env object itself.
  const saved = { ...process.env };
  // A name that was unset must be deleted: assigning undefined to a `process.env` entry stores the
  // text "undefined", which would count as a set value in later tests.
  afterEach(() => {
    for (const name of ['EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_USE_MOCK_AUTH', 'NODE_ENV']) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  // An unset key is not the same as a placeholder: it leaves no-database mode off.
  it.each([
    ['placeholder-abc', true],
    ['sb_publishable_LocalDevelopmentKeyMiteCare_001', false],
    [undefined, false],
  ])('key %s: no-database mode %s', (key, expected) => {
    if (key === undefined) delete process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
    else process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = key;
    expect(isNoDbMode()).toBe(expected);
  });

  // Only the exact text `true` turns test sign-in on; `TRUE`, `1` and a leading space all leave it
  // off. In a production build the same `true` gives no test sign-in and makes startup refuse,
  // while `false` starts normally.
  it.each([
    ['true', 'development', true, false],
    ['TRUE', 'development', false, false],
    ['1', 'development', false, false],
    [' true', 'development', false, false],
    [undefined, 'development', false, false],
    ['true', 'production', false, true],
    ['false', 'production', false, false],
  ])('setting %j in a %s build: test sign-in %s, start refused %s', (setting, nodeEnv, mock, refused) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_USE_MOCK_AUTH;
    else process.env.EXPO_PUBLIC_USE_MOCK_AUTH = setting;
    (process.env as Record<string, string>).NODE_ENV = nodeEnv;
    expect(isMockMode()).toBe(mock);
    expect(startupRefusal() !== null).toBe(refused);
  });
});
