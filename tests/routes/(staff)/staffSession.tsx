// A signed-in staff member and a small route tree around the screen under test, with plain pages at the
// places the screen leads to.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import { fakeProfile, fakeSession } from '../../session/fakeBackend';
import { forgetPreviousRoute } from '../routerHarness';

export const STAFF_ID = 'staff-1';

export function signInStaff(fields: Record<string, unknown> = {}) {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    initialized: true,
    session: fakeSession(STAFF_ID),
    profile: fakeProfile(STAFF_ID, { role: 'staff', display_name: '陳志明', ...fields }),
  });
}

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/**
 * Renders `screen` at `path` of the staff group, with the pages it may open beside it; the app starts at
 * `startAt` (the screen itself unless given).
 */
export function openStaffScreen(path: string, screen: ComponentType, startAt = `/${path}`) {
  forgetPreviousRoute();
  return renderRouter(
    {
      // A stack keeps the screen mounted while another page is on top, as the staff tabs do.
      '(staff)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(staff)/index': page('home'),
      '(staff)/other': page('other'),
      '(staff)/schedule': page('schedule'),
      '(staff)/dispatch/[id]': page('dispatch'),
      '(staff)/dispatch/day/[date]': page('day'),
      [`(staff)/${path}`]: screen,
    },
    { initialUrl: startAt },
  );
}
