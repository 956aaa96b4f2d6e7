// Every back office screen but the home has a way back in its header, also when opened by its address.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { backFallback } from '@/screens/admin/headerTitles';
import { getStaffDetail } from '@/services/staff';

import { fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// babel-jest lifts this call above the imports, so the getStaffDetail imported at the top is
// already this bare mock. It returns undefined until a test gives it a result.
jest.mock('@/services/staff', () => ({ getStaffDetail: jest.fn(), updateStaffStatus: jest.fn() }));

beforeEach(() => {
  resetFakeBackend();
  signInAdmin(['*']);
});

describe('where the back control leads without history', () => {
  // Nested screens lead to the list of their section and section lists lead home, so
  // bookings/refill/index gives /(admin)/bookings. The null for index stands for no fallback at
  // all.
  it.each([
    ['index', null],
    ['calendar/index', '/(admin)'],
    ['dashboard', '/(admin)'],
    ['bookings/index', '/(admin)'],
    ['bookings/[id]', '/(admin)/bookings'],
    ['bookings/new', '/(admin)/bookings'],
    ['bookings/refill/index', '/(admin)/bookings'],
    ['completion/[id]', '/(admin)/completion'],
    ['staff/[id]', '/(admin)/staff'],
    ['customers/[id]', '/(admin)/customers'],
    ['customers/index', '/(admin)'],
  ])('%s: %p', (route, fallback) => {
    expect(backFallback(route)).toBe(fallback);
  });

  it('takes a staff file opened by its address back to the staff list', async () => {
    jest.mocked(getStaffDetail).mockResolvedValue({
      profile: fakeProfile('staff-1', { role: 'staff', display_name: '陳志明', staff_status: 'active' }),
      serviceAreas: [],
      recentAppointments: [],
      abandonmentLogs: [],
      auditLogs: [],
      thisMonthCompleted: 0,
      avgRating: null,
    });
    // Opening the address directly leaves no staff list in the history, so the press has to use
    // the fallback.
    const app = openApp('/(admin)/staff/staff-1');
    await screen.findByTestId('admin-staff-detail-screen');
    await act(async () => fireEvent.press(screen.getByTestId('admin-header-back')));
    // Expo Router leaves group segments in parentheses out of the pathname, so /(admin)/staff
    // reads as /staff here.
    expect(app.getPathname()).toBe('/staff');
  });
});
