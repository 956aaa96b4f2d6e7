/*
 * Loads the root layout under production settings with test sign-in switched on, and checks that
 * it renders a refusal instead of starting the app. The settings have to be in the environment
 * before the layout is required, since its module body runs on first load and the loaded module is
 * then cached. That is why the layout is not imported at the top.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TEST_SIGN_IN_REFUSED_MESSAGE } from '@/session/runMode';

import { fakeBackend } from '../session/fakeBackend';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));

/** The root layout as a build with these settings loads it: the refusal is decided when the file loads. */
function loadRootLayout(settings: { useMockAuth: string; nodeEnv: string }): ComponentType {
  const env = process.env as Record<string, string | undefined>;
  const saved = { mock: env.EXPO_PUBLIC_USE_MOCK_AUTH, nodeEnv: env.NODE_ENV };
  env.EXPO_PUBLIC_USE_MOCK_AUTH = settings.useMockAuth;
  env.NODE_ENV = settings.nodeEnv;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the settings are in place
    return require('@/routes/_layout').default;
  } finally {
    // Runs even when the require throws, so other code does not go on under production settings.
    env.EXPO_PUBLIC_USE_MOCK_AUTH = saved.mock;
    env.NODE_ENV = saved.nodeEnv;
  }
}

test('a production build set to test sign-in refuses to start, says why, and never restores a session', () => {
  // Keeps the expected error out of the test output while still recording it for the last check.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const RootLayout = loadRootLayout({ useMockAuth: 'true', nodeEnv: 'production' });
  render(<RootLayout />);

  expect(screen.getByTestId('startup-refused')).toHaveTextContent(TEST_SIGN_IN_REFUSED_MESSAGE);
  // The refusal has to come before any session work: neither the stored session is read nor a
  // listener registered.
  expect(fakeBackend.auth.getSession).not.toHaveBeenCalled();
  expect(fakeBackend.auth.onAuthStateChange).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith('[RootLayout]', TEST_SIGN_IN_REFUSED_MESSAGE);
});
