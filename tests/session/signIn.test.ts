/*
 * Follows phone sign-in from the typed number to the session and the Profile row, with the backend
 * answered by mocks. The first half uses the backend's own code check; the second sets environment
 * variables that switch `sendOtp` and `verifyOtp` to password accounts. Both paths end in the same
 * Profile completion, which peeks at the row and writes only what is needed. Answers queued with a
 * `Once` call are used up by the next call, and anything not queued falls back to the defaults
 * from `resetFakeBackend`.
 */
import { normalizePhoneE164, toLocalPhone } from '@/session/phone';
import { sendOtp, signIn, verifyOtp } from '@/session/signIn';
import { EMAIL_CONFIRMATION_REQUIRED_MESSAGE } from '@/session/testSignIn';

import { fakeBackend, fakeSession, resetFakeBackend } from './fakeBackend';

const session = fakeSession('new-user');
/**
 * Carries the same `session` object as above, so tests can check by identity that the result hands
 * it back unchanged.
 */
const verified = { data: { user: session.user, session }, error: null };

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('phone forms', () => {
  // A number of ten digits starting with 09 loses its 0 and gains +886, after trimming. Anything
  // else, such as nine digits or an 08 prefix, comes back as it was instead of raising an error.
  it.each([
    ['0912345678', '+886912345678'],
    ['  0912345678 ', '+886912345678'],
    ['+886912345678 ', '+886912345678'],
    ['091234567', '091234567'],
    ['0812345678', '0812345678'],
  ])('E.164 of %j is %j', (text, expected) => {
    expect(normalizePhoneE164(text)).toBe(expected);
  });

  // The reverse direction accepts the country code with or without the plus sign. 886212345678
  // gives null because the digit after 886 is not the 9 of a mobile number.
  it.each([
    ['886912345678', '0912345678'],
    ['+886912345678', '0912345678'],
    ['0912345678', '0912345678'],
    ['886212345678', null],
    ['15551234567', null],
    [null, null],
  ])('local form of %j is %j', (text, expected) => {
    expect(toLocalPhone(text)).toBe(expected);
  });
});

describe('phone sign-in against the backend', () => {
  it('sends the code request and the verification in E.164', async () => {
    fakeBackend.auth.verifyOtp.mockResolvedValueOnce(verified);
    await sendOtp('0912345678');
    await verifyOtp('0912345678', '123456');
    expect(fakeBackend.auth.signInWithOtp).toHaveBeenCalledWith({ phone: '+886912345678' });
    expect(fakeBackend.auth.verifyOtp).toHaveBeenCalledWith({
      phone: '+886912345678',
      token: '123456',
      type: 'sms',
    });
  });

  // The length and digit check comes before the request, so a mistyped code costs no call.
  it.each(['12345', '12345a', ''])('refuses the code %j without asking the backend', async (code) => {
    const result = await verifyOtp('0912345678', code);
    expect(result.error?.message).toBe('驗證碼必須為 6 位數字');
    expect(fakeBackend.auth.verifyOtp).not.toHaveBeenCalled();
  });

  it("passes the backend's failure through", async () => {
    fakeBackend.auth.verifyOtp.mockResolvedValueOnce({ data: {}, error: { message: 'Token has expired' } });
    const result = await verifyOtp('0912345678', '123456');
    expect(result).toMatchObject({ session: null, error: { message: 'Token has expired' } });
  });

  // The last column is the expected write, with null meaning no write at all. The returning
  // account holds a different phone from the one typed, and it still must not be overwritten.
  it.each([
    [
      'a fresh row: phone and onboarding flag filled, role untouched',
      { phone: null, onboarding_done: null },
      { phone: '0912345678', onboarding_done: false },
    ],
    ['a row the backend completed', { phone: '0912345678', onboarding_done: false }, null],
    ['a returning account', { phone: '0900000000', onboarding_done: true }, null],
  ])('profile after verification, %s', async (_case, row, written) => {
    fakeBackend.auth.verifyOtp.mockResolvedValueOnce(verified);
    fakeBackend.peekProfile.mockResolvedValueOnce({ data: row, error: null });

    const result = await verifyOtp('0912345678', '123456');

    expect(result.session).toBe(session);
    if (written) expect(fakeBackend.updateProfile).toHaveBeenCalledWith(written, 'new-user');
    else expect(fakeBackend.updateProfile).not.toHaveBeenCalled();
  });

  // The session already exists when the row is written, so a refused write must not cost the user
  // the sign-in.
  it('signs in even when the profile write fails', async () => {
    fakeBackend.auth.verifyOtp.mockResolvedValueOnce(verified);
    fakeBackend.peekProfile.mockResolvedValueOnce({
      data: { phone: null, onboarding_done: null },
      error: null,
    });
    fakeBackend.updateProfile.mockResolvedValueOnce({ error: { message: 'denied' } });
    expect((await verifyOtp('0912345678', '123456')).session).toBe(session);
  });

  // Here the mock rejects instead of answering with an error, and the caller must still get a
  // result object and no exception.
  it('reports a thrown failure in the result', async () => {
    fakeBackend.auth.signInWithPassword.mockRejectedValueOnce(new Error('Network request failed'));
    expect(await signIn('a@b.c', 'pw')).toMatchObject({ error: { message: 'Network request failed' } });
  });
});

describe('test sign-in', () => {
  const settings = {
    EXPO_PUBLIC_USE_MOCK_AUTH: 'true',
    EXPO_PUBLIC_TEST_SIGN_IN_CODE: '246810',
    EXPO_PUBLIC_TEST_SIGN_IN_ACCOUNTS: JSON.stringify([
      { phone: '0911000001', email: 'staff@test.example', password: 'staff-pw' },
    ]),
    EXPO_PUBLIC_TEST_SIGN_IN_EMAIL_DOMAIN: 'phone.test.example',
    EXPO_PUBLIC_TEST_SIGN_IN_PASSWORD: 'derived-pw',
  };
  // Undefined deletes the variable, since assigning it would leave the text "undefined" behind.
  const useSettings = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  // Runs after the file-level `beforeEach`, so the mocks are already reset when the settings
  // change.
  beforeEach(() => useSettings(settings));
  // Maps every setting name to undefined, so test sign-in is off again for whatever runs next.
  afterEach(() => useSettings(Object.fromEntries(Object.keys(settings).map((name) => [name, undefined]))));

  it('sends no code request to the backend', async () => {
    expect((await sendOtp('0912345678')).error).toBeNull();
    expect(fakeBackend.auth.signInWithOtp).not.toHaveBeenCalled();
  });

  // The code is compared before any account is tried, so a listed and an unlisted number fail
  // alike. The error is present but its message is empty.
  it.each([
    ['a listed account', '0911000001'],
    ['any other number', '0912345678'],
  ])('refuses %s with a wrong code, without a message', async (_case, phone) => {
    const result = await verifyOtp(phone, '111111');
    expect(result.session).toBeNull();
    expect(result.error?.message).toBeFalsy();
    expect(fakeBackend.auth.signInWithPassword).not.toHaveBeenCalled();
  });

  // With no code configured there is nothing to match, so even a listed account is refused before
  // a password is used.
  it('lets nobody in when the code setting is missing', async () => {
    useSettings({ EXPO_PUBLIC_TEST_SIGN_IN_CODE: undefined });
    expect((await verifyOtp('0911000001', '000000')).session).toBeNull();
    expect(fakeBackend.auth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('signs a listed account in with its own e-mail and password', async () => {
    fakeBackend.auth.signInWithPassword.mockResolvedValueOnce(verified);
    expect((await verifyOtp('0911000001', '246810')).session).toBe(session);
    expect(fakeBackend.auth.signInWithPassword).toHaveBeenCalledWith({
      email: 'staff@test.example',
      password: 'staff-pw',
    });
  });

  it('signs a returning number in with its derived account', async () => {
    fakeBackend.auth.signInWithPassword.mockResolvedValueOnce(verified);
    await verifyOtp('0912345678', '246810');
    expect(fakeBackend.auth.signInWithPassword).toHaveBeenCalledWith({
      email: '0912345678@phone.test.example',
      password: 'derived-pw',
    });
    expect(fakeBackend.auth.signUp).not.toHaveBeenCalled();
  });

  // The failed password attempt is what leads to the sign-up. The new account then goes through
  // the same Profile completion as a backend sign-in, which is why an empty row is queued too.
  it('signs a new number up and completes its profile', async () => {
    fakeBackend.auth.signInWithPassword.mockResolvedValueOnce({
      data: {},
      error: { message: 'Invalid login' },
    });
    fakeBackend.auth.signUp.mockResolvedValueOnce(verified);
    fakeBackend.peekProfile.mockResolvedValueOnce({
      data: { phone: null, onboarding_done: null },
      error: null,
    });

    expect((await verifyOtp('0912345678', '246810')).session).toBe(session);
    expect(fakeBackend.updateProfile).toHaveBeenCalledWith(
      { phone: '0912345678', onboarding_done: false },
      'new-user',
    );
  });

  // A user without a session means the account was created but can't be used yet, so the result
  // carries an explanation instead of a session.
  it('explains a sign-up that waits for e-mail confirmation', async () => {
    fakeBackend.auth.signInWithPassword.mockResolvedValueOnce({
      data: {},
      error: { message: 'Invalid login' },
    });
    fakeBackend.auth.signUp.mockResolvedValueOnce({
      data: { user: session.user, session: null },
      error: null,
    });
    expect((await verifyOtp('0912345678', '246810')).error?.message).toBe(
      EMAIL_CONFIRMATION_REQUIRED_MESSAGE,
    );
  });
});
