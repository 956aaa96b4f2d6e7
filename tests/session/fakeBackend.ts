// A stand-in for the backend client module, for screen and store tests: every call the session layer
// makes is a jest mock the test can answer, delay or fail. tests/setup/app.js puts `clientModule` in place
// of the client module for every app test.
type Answer = { data?: unknown; error?: unknown };

const unsubscribe = jest.fn();

export const fakeBackend = {
  auth: {
    getSession: jest.fn<Promise<Answer>, []>(),
    signOut: jest.fn<Promise<Answer>, [unknown?]>(),
    signInWithOtp: jest.fn<Promise<Answer>, [unknown]>(),
    verifyOtp: jest.fn<Promise<Answer>, [unknown]>(),
    signInWithPassword: jest.fn<Promise<Answer>, [unknown]>(),
    signUp: jest.fn<Promise<Answer>, [unknown]>(),
    onAuthStateChange: jest.fn<{ data: { subscription: { unsubscribe: jest.Mock } } }, [unknown]>(),
  },
  /** `profiles` exactly-one read by id. */
  readProfile: jest.fn<Promise<Answer>, [string]>(),
  /** `profiles` at-most-one read of some columns by id. */
  peekProfile: jest.fn<Promise<Answer>, [string]>(),
  updateProfile: jest.fn<Promise<Answer>, [Record<string, unknown>, string]>(),
};

/** Forgets every call and answer of the previous test: signed out, no Profile rows, writes succeed. */
export function resetFakeBackend() {
  const { auth } = fakeBackend;
  for (const mock of [...Object.values(auth), fakeBackend.readProfile, fakeBackend.peekProfile])
    mock.mockReset();
  fakeBackend.updateProfile.mockReset();
  auth.getSession.mockResolvedValue({ data: { session: null }, error: null });
  auth.signOut.mockResolvedValue({ error: null });
  auth.signInWithOtp.mockResolvedValue({ data: {}, error: null });
  auth.verifyOtp.mockResolvedValue({ data: {}, error: { message: 'Token has expired or is invalid' } });
  auth.signInWithPassword.mockResolvedValue({ data: {}, error: { message: 'Invalid login credentials' } });
  auth.signUp.mockResolvedValue({ data: {}, error: { message: 'Signups not allowed' } });
  auth.onAuthStateChange.mockReturnValue({ data: { subscription: { unsubscribe } } });
  fakeBackend.readProfile.mockResolvedValue({ data: null, error: { code: 'PGRST116', message: 'no rows' } });
  fakeBackend.peekProfile.mockResolvedValue({ data: null, error: null });
  fakeBackend.updateProfile.mockResolvedValue({ error: null });
}
resetFakeBackend();

const client = {
  auth: fakeBackend.auth,
  from: (table: string) => {
    if (table !== 'profiles') throw new Error(`unexpected table ${table}`);
    return {
      select: () => ({
        eq: (_column: string, id: string) => ({
          single: () => fakeBackend.readProfile(id),
          maybeSingle: () => fakeBackend.peekProfile(id),
        }),
      }),
      update: (values: Record<string, unknown>) => ({
        eq: (_column: string, id: string) => fakeBackend.updateProfile(values, id),
      }),
    };
  },
};

export const clientModule = { __esModule: true, supabase: client, AUTH_STORAGE_KEY: 'test.auth-session' };

export function fakeSession(userId = 'user-1', extra: { phone?: string; token?: string } = {}) {
  return {
    access_token: extra.token ?? `token-${userId}`,
    refresh_token: `refresh-${userId}`,
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    token_type: 'bearer',
    user: {
      id: userId,
      phone: extra.phone ?? '',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '2026-01-01T00:00:00Z',
    },
  } as unknown as import('@supabase/supabase-js').Session;
}

export function fakeProfile(id = 'user-1', fields: Record<string, unknown> = {}) {
  return {
    id,
    role: 'customer',
    display_name: null,
    phone: '0912345678',
    email: null,
    gender: null,
    address: null,
    created_at: '2026-01-01T00:00:00Z',
    created_by: null,
    onboarding_done: true,
    has_pets: null,
    has_baby: null,
    allergy_notes: null,
    notification_pref: null,
    staff_status: null,
    staff_banned_until: null,
    admin_scopes: null,
    field_masks: null,
    ...fields,
  } as import('@/session/types').Profile;
}

/** A promise with its resolve function, to answer a call later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
