/*
 * Renders the back office home through the app's router and checks its greeting, figures, tiles
 * and sign-in redirect. Each test sets the session first and then calls openApp, because the first
 * render already depends on who is signed in. The figures come from the mocked getOverviewStats,
 * which beforeEach sets back to 7, 3 and 12. Tests of a signed-in admin wait for
 * admin-dashboard-stats, so the pending read settles before they go on or end.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getOverviewStats } from '@/services/dashboard';
import { useAuthStore } from '@/session/authStore';
import { ADMIN_MODULES } from '@/session/scopes';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/dashboard', () => ({ getOverviewStats: jest.fn() }));
jest.mock('@/services/adminBookings', () => ({ listAllBookings: jest.fn(async () => []) }));

const overview = jest.mocked(getOverviewStats);
/**
 * Kept by hand, so a new admin module needs an entry here. The order matters too, since shownTiles
 * returns its matches in this order.
 */
const TILE_IDS = [
  'services',
  'packages',
  'promotions',
  'calendar',
  'bookings',
  'completion',
  'customers',
  'staff',
  'dashboard',
  'reports',
  'schedule-locks',
  'notifications-settings',
  'payroll-params',
  'admin-accounts',
  'activity-logs',
].map((path) => `admin-home-${path}-link`);

/**
 * queryByTestId gives null for an absent tile where getByTestId would throw. The result follows
 * TILE_IDS and says nothing about the order on the screen.
 */
const shownTiles = () => TILE_IDS.filter((id) => screen.queryByTestId(id));

beforeEach(() => {
  resetFakeBackend();
  // The reset is needed because mockRejectedValue and mockResolvedValue stay in force until
  // replaced, so a failed read would leak into the next test.
  overview
    .mockReset()
    .mockResolvedValue({ today_appointments: 7, online_staff: 3, package_sales_this_month: 12 });
});

describe('admin home', () => {
  it('greets the admin and shows the three figures once read', async () => {
    signInAdmin(['*']);
    openApp('/(admin)');
    // Checked before anything is awaited, so the greeting must not depend on the figures having
    // arrived.
    expect(screen.getByTestId('admin-home-screen')).toHaveTextContent(/歡迎，陳主任/);
    const stats = await screen.findByTestId('admin-dashboard-stats');
    expect(stats).toHaveTextContent(/今日預約7 筆/);
    expect(stats).toHaveTextContent(/今日出勤3 人/);
    expect(stats).toHaveTextContent(/本月套組12 筆/);
    expect(overview).toHaveBeenCalledTimes(1);
  });

  // The second column holds functions because the table is built before beforeEach runs. Calling
  // arrange inside the test lets it override the default figures.
  it.each([
    ['a failed read', () => overview.mockRejectedValue(new Error('offline'))],
    ['missing figures', () => overview.mockResolvedValue({} as never)],
  ])('shows 0, 0 and 0 after %s', async (_case, arrange) => {
    arrange();
    signInAdmin(['*']);
    openApp('/(admin)');
    const stats = await screen.findByTestId('admin-dashboard-stats');
    expect(stats).toHaveTextContent(/今日預約0 筆.*今日出勤0 人.*本月套組0 筆/);
  });

  it('greets an admin without a display name as 管理員', async () => {
    signInAdmin(['*'], { display_name: null });
    openApp('/(admin)');
    expect(screen.getByTestId('admin-home-screen')).toHaveTextContent(/歡迎，管理員/);
    await screen.findByTestId('admin-dashboard-stats');
  });
});

describe('module tiles follow the view scopes', () => {
  // The scope name is not always the tile's path: audit-logs:view shows activity-logs, and
  // notifications:view shows notifications-settings. Expected ids are listed in TILE_IDS order, so
  // activity-logs comes last although its scope is given second.
  it.each<[string, string[] | null, string[]]>([
    ['the super admin', ['*'], TILE_IDS],
    ['an empty scope list', [], []],
    ['no scope list', null, []],
    ['edit without view', ['bookings:edit', 'bookings:create'], []],
    [
      'view scopes of some modules',
      ['bookings:view', 'audit-logs:view', 'notifications:view'],
      ['admin-home-bookings-link', 'admin-home-notifications-settings-link', 'admin-home-activity-logs-link'],
    ],
  ])('%s', async (_case, scopes, expected) => {
    signInAdmin(scopes);
    openApp('/(admin)');
    await screen.findByTestId('admin-dashboard-stats');
    expect(shownTiles()).toEqual(expected);
    expect(screen.getByTestId('admin-home-screen')).toHaveTextContent(/管理功能/);
    expect(screen.getByTestId('admin-home-logout')).toBeTruthy();
  });

  it('has one tile per admin module', () => {
    // Compares counts only: 15 ids against the modules. It guards the list above from falling
    // behind ADMIN_MODULES.
    expect(TILE_IDS).toHaveLength(ADMIN_MODULES.length);
  });

  it('changes with the scopes the store holds', async () => {
    signInAdmin(['bookings:view']);
    openApp('/(admin)');
    await screen.findByTestId('admin-dashboard-stats');
    expect(shownTiles()).toEqual(['admin-home-bookings-link']);
    const profile = useAuthStore.getState().profile!;
    // Stores a new profile object instead of changing the old one, since store subscribers compare
    // by reference. act lets the re-render finish before the tiles are counted again.
    act(() => useAuthStore.setState({ profile: { ...profile, admin_scopes: ['staff:view'] } }));
    expect(shownTiles()).toEqual(['admin-home-staff-link']);
  });

  it('opens the module of a tile', async () => {
    signInAdmin(['*']);
    const app = openApp('/(admin)');
    await screen.findByTestId('admin-dashboard-stats');
    await act(async () => fireEvent.press(screen.getByTestId('admin-home-bookings-link')));
    expect(await screen.findByTestId('admin-bookings-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/bookings');
  });
});

// Other roles are turned away by the group guard (tests/routes/groupLayouts.test.tsx).
describe('admin group guard', () => {
  it('sends a signed-out user to sign-in', async () => {
    // Starts from the store's initial state to drop any session of an earlier test, and sets
    // initialized so that the guard can decide at once.
    useAuthStore.setState({ ...useAuthStore.getInitialState(), initialized: true });
    openApp('/(admin)');
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});
