/*
 * Renders the route tree in ./routes at a chosen address and checks what the staff layout puts
 * around its screens: tab bar, header titles, back control and loading spinner. The services below
 * are replaced with empty or zero results, so no backend is needed. Each test signs a staff member
 * in before openGroup renders, because the layout shows only a spinner for as long as the store
 * has no profile.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';

import { forgetPreviousRoute } from '../routerHarness';
import { signInStaff } from './staffSession';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// Only the list call is replaced. The real module is spread first, so its other exports still work
// for the screens that import them.
jest.mock('@/services/dispatch', () => ({
  ...jest.requireActual('@/services/dispatch'),
  listStaffDispatchByDate: jest.fn(async () => []),
}));
jest.mock('@/services/serviceAreas', () => ({ listMyServiceAreas: jest.fn(async () => []) }));
jest.mock('@/services/staffStats', () => ({
  getMyStaffStats: jest.fn(async () => ({
    totalCompletedCount: 0,
    monthCompletedCount: 0,
    averageRating: null,
    monthCompensationTotal: 0,
    totalCompensationTotal: 0,
  })),
  listMyDispatchHistory: jest.fn(async () => []),
}));

function openGroup(url: string) {
  forgetPreviousRoute();
  return renderRouter('./routes', { initialUrl: url });
}

describe('staff layout', () => {
  it('lands on the home under four tabs, each with its header title', async () => {
    signInStaff();
    openGroup('/(staff)');
    expect(await screen.findByTestId('staff-home-screen')).toBeTruthy();
    // getByText throws on zero or several matches, so each label has to appear exactly once.
    for (const label of ['派工', '班表', '服務區', '個人']) expect(screen.getByText(label)).toBeTruthy();
    // Hidden routes get no tab button.
    expect(screen.queryByText('派工詳情')).toBeNull();
    expect(screen.queryByText('統計明細')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('服務區')));
    expect(await screen.findByTestId('staff-service-area-screen')).toBeTruthy();
    // The title may stand in the header and in the screen at once, where getByText would throw on
    // the second match.
    expect(screen.getAllByText('我的服務區域').length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByText('個人')));
    expect(await screen.findByTestId('staff-profile-screen')).toBeTruthy();
    expect(screen.getByText('個人中心')).toBeTruthy();
  });

  it.each([
    ['/(staff)/dispatch/day/2027-01-05', 'staff-day-dispatch-screen', '當日派工'],
    ['/(staff)/stats-detail?type=completions', 'staff-stats-detail-screen', '統計明細'],
  ])('titles the hidden route %s', async (url, screenID, title) => {
    signInStaff();
    openGroup(url);
    expect(await screen.findByTestId(screenID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('gives a hidden route opened by its address a header back control to the staff home', async () => {
    signInStaff();
    openGroup('/(staff)/dispatch/day/2027-01-05');
    expect(await screen.findByTestId('staff-day-dispatch-screen')).toBeTruthy();
    // The app was started on this address, so there is no earlier screen to return to and the
    // control has to lead to the staff home.
    await act(async () => fireEvent.press(screen.getByTestId('staff-header-back')));
    expect(await screen.findByTestId('staff-home-screen')).toBeTruthy();
  });

  it('leads a hidden route back to where it was opened from', async () => {
    signInStaff();
    openGroup('/(staff)/me');
    expect(await screen.findByTestId('staff-profile-screen')).toBeTruthy();
    // The push leaves the profile tab in the history, so the same control now has to return there
    // and not to the home.
    act(() => router.push('/(staff)/stats-detail?type=completions'));
    expect(await screen.findByTestId('staff-stats-detail-screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('staff-header-back')));
    expect(await screen.findByTestId('staff-profile-screen')).toBeTruthy();
  });

  it('shows only the spinner while the Profile loads, then the tabs', async () => {
    signInStaff();
    const profile = useAuthStore.getState().profile;
    // setState merges, so this clears the profile alone; the saved value is put back below to
    // finish the loading.
    act(() => useAuthStore.setState({ profile: null }));
    openGroup('/(staff)');
    expect(await screen.findByTestId('staff-layout-loading')).toBeTruthy();
    expect(screen.queryByText('派工')).toBeNull();
    act(() => useAuthStore.setState({ profile }));
    expect(await screen.findByTestId('staff-home-screen')).toBeTruthy();
  });
});
