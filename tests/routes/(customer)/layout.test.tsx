/*
 * Checks the customer area's tab bar and where back leads from routes that have no tab of their
 * own. The routes are opened for real with their reads mocked empty, so the navigation is what is
 * tested. The customer is signed in before each test, as openApp only renders.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { openApp, signInCustomer } from './customerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  hasOpenDemo: jest.fn(async () => false),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
// The inbox is opened below, so its list needs an answer too; an empty one gives the text that
// test waits for.
jest.mock('@/services/notifications', () => ({
  ...jest.requireActual('@/services/notifications'),
  getUnreadCount: jest.fn(async () => 0),
  listMyNotifications: jest.fn(async () => []),
}));
jest.mock('@/services/slots', () => ({
  ...jest.requireActual('@/services/slots'),
  loadAvailableSlots: jest.fn(async () => []),
}));

/** The labels of the tab bar's buttons ("首頁, tab, 1 of 10" gives "首頁"). */
const tabLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel ?? ''))
    .filter((label) => label.includes(', tab, '))
    .map((label) => label.split(',')[0]);

beforeEach(() => signInCustomer());

// Comparing the whole list catches an extra tab, a missing one and a changed order.
it('offers three tabs; the hidden routes have no tab button', async () => {
  openApp('/(customer)');
  await screen.findByTestId('customer-home-screen');
  expect(tabLabels()).toEqual(['首頁', '我的預約', '個人']);
});

describe('back from a hidden route', () => {
  // Two origins are needed: with the home alone, a back that always went to the first tab would
  // pass as well.
  it.each([
    ['the home', '/(customer)', '/', 'customer-home-screen'],
    ['the profile tab', '/(customer)/profile', '/profile', 'customer-profile-screen'],
  ])('returns to %s that opened it', async (_origin, start, path, rootId) => {
    const app = openApp(start);
    await screen.findByTestId(rootId);
    // The inbox carries no identifiers: its empty text shows it is open.
    for (const [hidden, shown] of [
      ['/(customer)/notifications', () => screen.findByText('目前沒有通知')],
      ['/booking/demo', () => screen.findByTestId('demo-calendar-screen')],
    ] as const) {
      // Both hidden routes are visited in turn within the same app, so the second starts from
      // wherever the first back ended.
      await act(async () => router.push(hidden));
      expect(await shown()).toBeTruthy();
      await act(async () => router.back());
      expect(app.getPathname()).toBe(path);
    }
  });
});
