// The staff screens under test at their own route names, in a plain stack, with simple pages at the places
// they lead to.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { forgetPreviousRoute } from '../routerHarness';

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

const PLACES = [
  'index',
  'notifications',
  'dispatch/[id]',
  'completion/[id]',
  'abandon',
  'stats-detail',
  'history/[id]',
];

/** Renders the staff group at `initialUrl` with `screens` (route name to screen) in place of plain pages. */
export function openStaffRoutes(initialUrl: string, screens: Record<string, ComponentType>) {
  forgetPreviousRoute();
  const routes: Record<string, ComponentType> = {
    '(staff)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  };
  for (const place of PLACES) routes[`(staff)/${place}`] = page(place);
  for (const [name, screen] of Object.entries(screens)) routes[`(staff)/${name}`] = screen;
  return renderRouter(routes, { initialUrl });
}
