/*
 * Tests the auth store directly, without a screen, against a faked backend: loading a Profile,
 * changing the session, starting up and signing out. Much of it is about order in time. Deferred
 * promises let a test hold back an answer until the session has changed, and fake timers start the
 * Profile load that setSession puts off. The rule behind these cases is that an answer counts only
 * while the user it was requested for is still signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PROFILE_TIMEOUT_MS, SIGN_OUT_WAIT_MS, useAuthStore } from '@/session/authStore';

import { deferred, fakeBackend, fakeProfile, fakeSession, resetFakeBackend } from './fakeBackend';

/**
 * Fetches the state anew on each call; a state object kept from earlier would not show later
 * updates.
 */
const store = () => useAuthStore.getState();
const notFound = { data: null, error: { code: 'PGRST116', message: 'no rows' } };

beforeEach(() => {
  // Also clears the calls recorded on the AsyncStorage mock, which the sign-out tests check.
  jest.clearAllMocks();
  resetFakeBackend();
  useAuthStore.setState(useAuthStore.getInitialState());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers; without this, later tests would inherit a clock that nobody
  // advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loadProfile phone copy', () => {
  // The last column is the number expected to be written, or null for no write. '886912345678'
  // loses the country code 886 and gains a leading 0, giving '0912345678'. Empty text counts as a
  // missing phone, a phone already in the row wins over the account's, and '15551234567' is
  // neither local nor under 886, so it is not copied.
  it.each([
    ['empty row phone, account phone in digits', null, '886912345678', '0912345678'],
    ['empty-text row phone, account phone with plus', '', '+886912345678', '0912345678'],
    ['account phone already local', null, '0933000111', '0933000111'],
    ['row phone set, differing account phone', '0911111111', '886912345678', null],
    ['account without phone', null, '', null],
    ['account phone outside Taiwan', null, '15551234567', null],
  ])('%s', async (_case, rowPhone, accountPhone, written) => {
    // Sets the state directly instead of calling setSession, which would schedule a Profile load
    // of its own besides the one tested.
    useAuthStore.setState({ session: fakeSession('u1', { phone: accountPhone }) });
    fakeBackend.readProfile.mockResolvedValueOnce({
      data: fakeProfile('u1', { phone: rowPhone }),
      error: null,
    });

    await store().loadProfile();

    if (written) {
      // The number has to reach both the backend and the Profile held in the store.
      expect(fakeBackend.updateProfile).toHaveBeenCalledWith({ phone: written }, 'u1');
      expect(store().profile?.phone).toBe(written);
    } else {
      expect(fakeBackend.updateProfile).not.toHaveBeenCalled();
      expect(store().profile?.phone).toBe(rowPhone);
    }
  });

  it('keeps the row without phone when the copy fails', async () => {
    useAuthStore.setState({ session: fakeSession('u1', { phone: '886912345678' }) });
    fakeBackend.readProfile.mockResolvedValueOnce({ data: fakeProfile('u1', { phone: null }), error: null });
    // The copy is only an extra: when it fails, loading still succeeds with a warning. The phone
    // stays null, so the store does not show a number that the backend refused to save.
    fakeBackend.updateProfile.mockResolvedValueOnce({ error: { code: '42501', message: 'denied' } });

    await store().loadProfile();

    expect(store().profile).toMatchObject({ id: 'u1', phone: null });
    expect(console.warn).toHaveBeenCalledWith(
      '[authStore] loadProfile phone update error',
      expect.anything(),
    );
  });
});

describe('loadProfile failures', () => {
  // This code is the one failure that ends the session, because it says that the row is absent
  // rather than that the read went wrong.
  it('signs out when the account has no Profile row (PGRST116)', async () => {
    useAuthStore.setState({ session: fakeSession('u1') });
    fakeBackend.readProfile.mockResolvedValueOnce(notFound);

    await store().loadProfile();

    expect(fakeBackend.auth.signOut).toHaveBeenCalled();
    expect(store()).toMatchObject({ session: null, profile: null });
  });

  it('keeps the session and the previous Profile on any other failure', async () => {
    const previous = fakeProfile('u1');
    useAuthStore.setState({ session: fakeSession('u1'), profile: previous });
    fakeBackend.readProfile.mockResolvedValueOnce({ data: null, error: { code: '500', message: 'boom' } });

    await store().loadProfile();

    // The same object as before: a passing backend error neither empties the Profile nor signs the
    // user out.
    expect(store().profile).toBe(previous);
    expect(store().session).not.toBeNull();
    expect(fakeBackend.auth.signOut).not.toHaveBeenCalled();
  });
});

describe('answers for a session that is gone', () => {
  it('drops a Profile that arrives after sign-out', async () => {
    const answer = deferred<{ data: unknown; error: null }>();
    useAuthStore.setState({ session: fakeSession('u1') });
    fakeBackend.readProfile.mockReturnValueOnce(answer.promise);

    // Left without await, since the answer is still held back; the sign-out has to happen while
    // the read is under way.
    const loading = store().loadProfile();
    store().setSession(null);
    answer.resolve({ data: fakeProfile('u1'), error: null });
    await loading;

    expect(store()).toMatchObject({ session: null, profile: null });
  });

  it('drops the sign-out of a missing Profile once another user has signed in', async () => {
    const answer = deferred<typeof notFound>();
    useAuthStore.setState({ session: fakeSession('old') });
    fakeBackend.readProfile.mockReturnValueOnce(answer.promise);
    const loading = store().loadProfile();

    const next = fakeSession('new');
    // The user changes between the request and its "no row" answer. Acting on that answer now
    // would sign out the wrong user.
    useAuthStore.setState({ session: next });
    answer.resolve(notFound);
    await loading;

    expect(fakeBackend.auth.signOut).not.toHaveBeenCalled();
    expect(store().session).toBe(next);
  });

  it("drops the previous user's Profile and keeps the new user's", async () => {
    jest.useFakeTimers();
    const oldAnswer = deferred<{ data: unknown; error: null }>();
    // Only the old user's read is held back; the new user's is answered at once, so the answers
    // arrive in the reverse order of the requests.
    fakeBackend.readProfile.mockImplementation((id) =>
      id === 'old' ? oldAnswer.promise : Promise.resolve({ data: fakeProfile('new'), error: null }),
    );
    store().setSession(fakeSession('old'));
    // Runs the scheduled load, so the old user's read is really pending before the session
    // changes.
    await jest.runOnlyPendingTimersAsync();

    store().setSession(fakeSession('new'));
    expect(store().profile).toBeNull();
    await jest.runOnlyPendingTimersAsync();
    // Comes after the new Profile is in place, which a store that took the latest answer would
    // overwrite with the old one.
    oldAnswer.resolve({ data: fakeProfile('old'), error: null });
    await Promise.resolve();

    expect(store().profile?.id).toBe('new');
  });
});

describe('setSession', () => {
  it('starts the Profile load outside the caller, and null clears both', async () => {
    jest.useFakeTimers();
    fakeBackend.readProfile.mockResolvedValue({ data: fakeProfile('u1'), error: null });

    store().setSession(fakeSession('u1'));
    expect(store().session?.user.id).toBe('u1');
    // The session is there at once but the read waits for a timer, so a caller such as the auth
    // listener returns before any request is made.
    expect(fakeBackend.readProfile).not.toHaveBeenCalled();
    await jest.runOnlyPendingTimersAsync();
    expect(store().profile?.id).toBe('u1');

    store().setSession(null);
    expect(store()).toMatchObject({ session: null, profile: null });
  });

  it('keeps the Profile of a refreshed session of the same user and reads none', async () => {
    jest.useFakeTimers();
    const profile = fakeProfile('u1');
    useAuthStore.setState({ session: fakeSession('u1'), profile });
    // Same user id, new token: the session is replaced, while the Profile still fits and needs no
    // read.
    store().setSession(fakeSession('u1', { token: 'refreshed' }));
    await jest.runOnlyPendingTimersAsync();
    expect(store().profile).toBe(profile);
    expect(store().session?.access_token).toBe('refreshed');
    expect(fakeBackend.readProfile).not.toHaveBeenCalled();
  });
});

describe('one Profile read per session', () => {
  // In both cases a second session of the same user arrives while the first read is still open. It
  // has to join that read, whether or not the token differs.
  it.each([
    ['a sign-in and the listener’s echo of it', fakeSession('u1')],
    ['a sign-in and a refreshed token before the Profile arrived', fakeSession('u1', { token: 'refreshed' })],
  ])('%s', async (_case, second) => {
    jest.useFakeTimers();
    const answer = deferred<{ data: unknown; error: null }>();
    // A lasting answer, so a wrongly started second read would get the same promise and be caught
    // by the call count.
    fakeBackend.readProfile.mockReturnValue(answer.promise);

    store().setSession(fakeSession('u1'));
    // Starts the first read before the second session comes in; otherwise only the merging of
    // scheduled loads would be tested.
    await jest.runOnlyPendingTimersAsync();
    store().setSession(second);
    await jest.runOnlyPendingTimersAsync();
    answer.resolve({ data: fakeProfile('u1'), error: null });
    await jest.runOnlyPendingTimersAsync();

    expect(fakeBackend.readProfile).toHaveBeenCalledTimes(1);
    expect(store().profile?.id).toBe('u1');
  });

  it('the restored session and the listener’s first event share one read', async () => {
    jest.useFakeTimers();
    const session = fakeSession('u1');
    fakeBackend.auth.getSession.mockResolvedValueOnce({ data: { session }, error: null });
    fakeBackend.readProfile.mockResolvedValue({ data: fakeProfile('u1'), error: null });

    // Not awaited yet, because the listener's event has to arrive while start-up is still running.
    const starting = store().initialize();
    await Promise.resolve();
    store().setSession(session);
    await jest.runOnlyPendingTimersAsync();
    await starting;

    expect(fakeBackend.readProfile).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({ isLoading: false, profile: { id: 'u1' } });
  });

  // Reads are shared only while one is open. After it has ended, a new call asks the backend
  // again, which is how the changed display_name gets into the store.
  it('reads again when asked after the last read ended', async () => {
    useAuthStore.setState({ session: fakeSession('u1') });
    fakeBackend.readProfile.mockResolvedValueOnce({ data: fakeProfile('u1'), error: null });
    fakeBackend.readProfile.mockResolvedValueOnce({
      data: fakeProfile('u1', { display_name: '王' }),
      error: null,
    });
    await store().loadProfile();
    await store().loadProfile();
    expect(fakeBackend.readProfile).toHaveBeenCalledTimes(2);
    expect(store().profile?.display_name).toBe('王');
  });
});

describe('initialize', () => {
  it('without a stored session reads no Profile and ends loading', async () => {
    await store().initialize();
    expect(store()).toMatchObject({ initialized: true, isLoading: false, session: null });
    expect(fakeBackend.readProfile).not.toHaveBeenCalled();
  });

  it('starts signed out and usable when the stored session cannot be read', async () => {
    // A rejected promise rather than an error in the answer: initialize has to catch it, or
    // loading would never end.
    fakeBackend.auth.getSession.mockRejectedValueOnce(new Error('storage unavailable'));
    await store().initialize();
    expect(store()).toMatchObject({ initialized: true, isLoading: false, session: null });
  });

  it('stops waiting for a Profile request that never answers', async () => {
    jest.useFakeTimers();
    fakeBackend.auth.getSession.mockResolvedValueOnce({ data: { session: fakeSession('u1') }, error: null });
    fakeBackend.readProfile.mockReturnValueOnce(new Promise(() => {}));
    // A flag in place of an await, so the test can look at whether initialize has finished without
    // blocking on it.
    let done = false;
    void store()
      .initialize()
      .then(() => {
        done = true;
      });

    // One millisecond before the limit, initialized is already true although initialize is still
    // waiting. The flag thus tells only that the stored session was looked up, not that a Profile
    // is there.
    await jest.advanceTimersByTimeAsync(PROFILE_TIMEOUT_MS - 1);
    expect(store().initialized).toBe(true);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Giving up on the Profile has to end loading too, or the app would appear busy for good.
    expect(store().isLoading).toBe(false);
  });
});

describe('signOut', () => {
  // The backend can fail in two ways, by resolving with an error or by rejecting, and both must
  // end with the session removed on the device.
  it.each([
    [
      'answers with an error',
      () => fakeBackend.auth.signOut.mockResolvedValueOnce({ error: new Error('offline') }),
    ],
    ['throws', () => fakeBackend.auth.signOut.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('removes the stored session when the backend sign-out %s', async (_case, failBackend) => {
    // The failure is set up inside the test because the table is built before beforeEach runs, and
    // the reset there could discard it.
    failBackend();
    useAuthStore.setState({ session: fakeSession('u1'), profile: fakeProfile('u1') });

    await store().signOut();

    // Clearing the store alone would not be enough: a session left in storage could be restored at
    // the next start.
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('test.auth-session');
    expect(store()).toMatchObject({ session: null, profile: null });
  });

  it('does not wait for ever on a backend that never answers', async () => {
    jest.useFakeTimers();
    fakeBackend.auth.signOut.mockReturnValueOnce(new Promise(() => {}));
    useAuthStore.setState({ session: fakeSession('u1'), profile: fakeProfile('u1') });

    // Awaiting here would hang, since the backend never answers and the waiting limit passes only
    // when the fake clock is moved.
    const signingOut = store().signOut();
    await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
    await signingOut;

    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('test.auth-session');
    expect(store().session).toBeNull();
  });
});
