/*
 * Runs the startup sequence against the real auth store and a fake backend, checking that the
 * splash screen is hidden whatever fails before it. `steps` supplies the two device actions and
 * records their order. The store is shared, so it is reset before each test.
 */
import { useAuthStore } from '@/session/authStore';
import { AUTO_SIGN_IN_FATAL_MESSAGE } from '@/session/autoSignIn';
import { runStartup } from '@/session/startup';

import { fakeBackend, resetFakeBackend } from './fakeBackend';

const globalWithLocation = globalThis as { location?: { search: string } };

beforeEach(() => {
  resetFakeBackend();
  useAuthStore.setState(useAuthStore.getInitialState());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A leftover address would make later tests look like a page opened with a development user.
  delete globalWithLocation.location;
  jest.restoreAllMocks();
});

/**
 * Each action notes its name when its own body runs, so `order` shows both the sequence and what
 * was skipped.
 */
function steps() {
  const order: string[] = [];
  return {
    order,
    requestNotificationPermission: jest.fn(async () => {
      order.push('permission');
      return true;
    }),
    hideSplash: jest.fn(async () => {
      order.push('hide');
    }),
  };
}

it('restores the session, asks for permission, then hides the splash', async () => {
  const s = steps();
  await runStartup(s);
  expect(useAuthStore.getState().initialized).toBe(true);
  expect(s.order).toEqual(['permission', 'hide']);
});

it('refuses a development user in the page address, skips the permission and still hides the splash', async () => {
  globalWithLocation.location = { search: '?devUser=admin' };
  const s = steps();
  await runStartup(s);
  expect(console.warn).toHaveBeenCalledWith(
    '[RootLayout] initialize/autoSignIn error:',
    AUTO_SIGN_IN_FATAL_MESSAGE,
  );
  expect(s.order).toEqual(['hide']);
});

it('hides the splash when the permission request fails', async () => {
  const s = steps();
  // The rejection replaces the recording body for one call, so this test checks the splash mock
  // directly.
  s.requestNotificationPermission.mockRejectedValueOnce(new Error('no permission API'));
  await runStartup(s);
  expect(console.warn).toHaveBeenCalledWith('[RootLayout] initialize/autoSignIn error:', 'no permission API');
  expect(s.hideSplash).toHaveBeenCalled();
});

// Unlike the refused development user, a failed session read does not stop the sequence: the
// permission is still requested, and the store ends up initialized and signed out.
it('hides the splash and leaves the app usable when the stored session cannot be read', async () => {
  fakeBackend.auth.getSession.mockRejectedValueOnce(new Error('storage unavailable'));
  const s = steps();
  await runStartup(s);
  expect(useAuthStore.getState()).toMatchObject({ initialized: true, isLoading: false, session: null });
  expect(s.order).toEqual(['permission', 'hide']);
});
