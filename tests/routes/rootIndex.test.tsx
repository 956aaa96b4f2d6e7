/*
 * Starts the app's route tree on a faked backend and follows it from the stored session, through
 * the Profile read, to the screen the user ends on. Backend answers have to be set before
 * startApp, because start-up asks for them. The auth store is the real one, so the tests can check
 * both the screen and the state behind it. Time is moved by hand for the timeout cases.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PROFILE_TIMEOUT_MS, useAuthStore } from '@/session/authStore';

import { fakeBackend, fakeProfile, fakeSession, resetFakeBackend } from '../session/fakeBackend';
import { forgetPreviousRoute } from './routerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));

beforeEach(() => {
  resetFakeBackend();
  forgetPreviousRoute();
  // The store is a module-wide singleton, so a session left by one test would otherwise sign the
  // next one in.
  useAuthStore.setState(useAuthStore.getInitialState());
  // Silences the expected warnings and records them; the timeout test checks the exact text. The
  // spy is taken off again after the test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function storedSession(role: string | null) {
  // Lasting answers instead of one-time ones, so a repeated read during start-up gets the same
  // session and Profile.
  fakeBackend.auth.getSession.mockResolvedValue({ data: { session: fakeSession('u1') }, error: null });
  fakeBackend.readProfile.mockResolvedValue({ data: fakeProfile('u1', { role }), error: null });
}

const startApp = (initialUrl = '/') => renderRouter('./routes', { initialUrl });

describe('start-up routing by role', () => {
  it.each([
    ['staff', 'staff-home-screen'],
    ['admin', 'admin-home-screen'],
    ['customer', 'customer-home-screen'],
  ])('a stored session of a %s opens its own home', async (role, screenId) => {
    storedSession(role);
    startApp();
    expect(await screen.findByTestId(screenId)).toBeTruthy();
  });

  // An empty or null role ends in '(customer)'. 'manager' is sent there as well, but the group's
  // guard turns it away, so its final segment is 'forbidden'.
  it.each([[''], [null], ['manager']])(
    'a stored session with role %j goes to the customer group',
    async (role) => {
      storedSession(role);
      const app = startApp();
      // Waits for the Profile first, so that the segments checked next result from a known role
      // and not from the loading state.
      await waitFor(() => expect(useAuthStore.getState().profile).not.toBeNull());
      // An unknown role passes the root index but not the customer group's own guard.
      await waitFor(() =>
        expect(app.getSegments()).toEqual(role === 'manager' ? ['forbidden'] : ['(customer)']),
      );
    },
  );

  it('without a stored session shows the sign-in screen and reads no Profile', async () => {
    startApp();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(fakeBackend.readProfile).not.toHaveBeenCalled();
  });

  it('a stored session without a Profile row reaches sign-in well before the timeout', async () => {
    // Only the session is set; the Profile read keeps the fake's default answer. The null session
    // checked at the end shows that the user was really signed out, not just moved to another
    // screen.
    fakeBackend.auth.getSession.mockResolvedValue({ data: { session: fakeSession('u1') }, error: null });
    startApp();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('starts signed out when the stored session cannot be read', async () => {
    fakeBackend.auth.getSession.mockRejectedValue(new Error('storage unavailable'));
    startApp();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('profile timeout of the root index', () => {
  // A promise that never settles, so nothing but the timeout can end the wait.
  const never = () => new Promise<never>(() => {});

  it('signs out and shows sign-in when the Profile has not come after 8000 ms', async () => {
    fakeBackend.auth.getSession.mockResolvedValue({ data: { session: fakeSession('u1') }, error: null });
    fakeBackend.readProfile.mockImplementation(never);
    startApp();
    expect(await screen.findByTestId('root-index-loading')).toBeTruthy();

    // With a timeout of 8000 ms this stops at 7900 ms, where the spinner must still be up and no
    // sign-out started. The next step of 100 ms reaches the limit. The margin also leaves room for
    // fake time that a waiting query may use up while it polls.
    await act(() => jest.advanceTimersByTimeAsync(PROFILE_TIMEOUT_MS - 100));
    expect(screen.getByTestId('root-index-loading')).toBeTruthy();
    expect(fakeBackend.auth.signOut).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(console.warn).toHaveBeenCalledWith('[RootIndex] profile load timed out → signing out');
    expect(fakeBackend.auth.signOut).toHaveBeenCalled();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('routes by role when the Profile arrives after 7 seconds', async () => {
    fakeBackend.auth.getSession.mockResolvedValue({ data: { session: fakeSession('u1') }, error: null });
    // The delay runs on the fake clock: the answer comes at 7000 ms, 1000 ms before the timeout
    // would sign the user out.
    fakeBackend.readProfile.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ data: fakeProfile('u1', { role: 'staff' }), error: null }), 7000),
        ),
    );
    startApp();
    await act(() => jest.advanceTimersByTimeAsync(7000));
    expect(await screen.findByTestId('staff-home-screen')).toBeTruthy();

    // Moves on to about 15000 ms, well past the original limit. A timeout still running after the
    // Profile had arrived would sign the staff member out here.
    await act(() => jest.advanceTimersByTimeAsync(PROFILE_TIMEOUT_MS));
    expect(fakeBackend.auth.signOut).not.toHaveBeenCalled();
    expect(screen.getByTestId('staff-home-screen')).toBeTruthy();
  });
});

describe('forbidden and not-found screens', () => {
  it('"回首頁" on the forbidden screen routes a staff member to the staff home', async () => {
    storedSession('staff');
    // The app opens directly on the forbidden screen although the stored role is valid, so the
    // button has to find the home from the role.
    startApp('/forbidden');
    fireEvent.press(await screen.findByTestId('forbidden-go-home'));
    expect(await screen.findByTestId('staff-home-screen')).toBeTruthy();
  });

  it('an unknown path shows the not-found screen, whose button leads a signed-out user to sign-in', async () => {
    startApp('/no/such/page');
    expect(await screen.findByText('找不到這個頁面')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-go-home'));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('authentication listener of the root layout', () => {
  it('feeds every event into the store, loads the Profile outside the callback, and unsubscribes on unmount', async () => {
    fakeBackend.readProfile.mockResolvedValue({ data: fakeProfile('u2', { role: 'admin' }), error: null });
    const app = startApp();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    // Takes the callback that the root layout registered, so the test can send it events the way
    // the backend would.
    const [listener] = fakeBackend.auth.onAuthStateChange.mock.calls[0] as [
      (event: string, session: unknown) => void,
    ];

    // A synchronous act applies the new session but gives no time to deferred work. That is what
    // lets the next checks tell the two steps apart: the session is stored at once, the Profile
    // read has not begun.
    act(() => listener('SIGNED_IN', fakeSession('u2')));
    expect(useAuthStore.getState().session?.user.id).toBe('u2');
    expect(fakeBackend.readProfile).not.toHaveBeenCalled();
    expect(await screen.findByTestId('admin-home-screen')).toBeTruthy();

    app.unmount();
    // The result of the same first registration, so this is the unsubscribe function that belongs
    // to the listener used above.
    const { unsubscribe } = fakeBackend.auth.onAuthStateChange.mock.results[0].value.data.subscription;
    expect(unsubscribe).toHaveBeenCalled();
  });
});
