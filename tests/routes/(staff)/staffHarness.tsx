// Shared set-up of the staff screen tests: a signed-in staff member and a small route tree holding the
// screens under test beside stand-ins for the pages they lead to.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { appAlert, type AlertButton } from '@/components/appAlert';
import { useAuthStore } from '@/session/authStore';

import { fakeProfile, fakeSession } from '../../session/fakeBackend';
import { forgetPreviousRoute } from '../routerHarness';

export const STAFF_ID = 'staff-1';

export function signInStaff() {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    initialized: true,
    session: fakeSession(STAFF_ID),
    profile: fakeProfile(STAFF_ID, { role: 'staff' }),
  });
}

const stub = (id: string) =>
  function Stub() {
    return <Text testID={id}>{id}</Text>;
  };

/** The given staff screens, with stand-ins for the home and the shift schedule. */
export function openStaffRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  forgetPreviousRoute();
  return renderRouter(
    {
      '(staff)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(staff)/index': stub('staff-home-stub'),
      '(staff)/schedule': stub('staff-schedule-stub'),
      ...Object.fromEntries(Object.entries(screens).map(([path, screen]) => [`(staff)/${path}`, screen])),
    },
    { initialUrl },
  );
}

/** The dialogs shown so far, through the mocked `appAlert`. */
export function shownAlerts() {
  return jest.mocked(appAlert).mock.calls.map(([title, message]) => ({ title, message }));
}

export function lastAlert() {
  const calls = jest.mocked(appAlert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] ?? [];
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
}

/** Presses a button of the last dialog by its text. */
export async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  await button.onPress?.();
}

type NavState = { routes: { name: string; state?: NavState }[] } | undefined;

/** The route names of the innermost stack, bottom first. */
export function staffStack(state: NavState): string[] {
  const inner = state?.routes.at(-1)?.state;
  return inner ? staffStack(inner) : (state?.routes.map((route) => route.name) ?? []);
}
