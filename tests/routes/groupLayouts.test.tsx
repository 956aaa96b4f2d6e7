/*
 * Renders the route tree at a role group's URL and checks what the group shows for a given auth
 * state: a spinner while there is no Profile, the forbidden screen for a different role, and a
 * working sign-out on the admin home. The tests put the session and Profile straight into the
 * shared store before they render, so the group's guard finds them on its first pass.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';

import { fakeBackend, fakeProfile, fakeSession, resetFakeBackend } from '../session/fakeBackend';
import { forgetPreviousRoute } from './routerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));

beforeEach(() => {
  resetFakeBackend();
  forgetPreviousRoute();
  useAuthStore.setState(useAuthStore.getInitialState());
});

/**
 * A null role means that no Profile has arrived yet, not a Profile whose role is null.
 */
const signedIn = (role: string | null, extra: object = {}) =>
  useAuthStore.setState({
    initialized: true,
    session: fakeSession('u1'),
    profile: role === null ? null : fakeProfile('u1', { role }),
    ...extra,
  });

describe.each(['customer', 'staff', 'admin'])('the %s group', (group) => {
  it('shows a spinner while the session is restored or the Profile loads', async () => {
    signedIn(null);
    renderRouter('./routes', { initialUrl: `/(${group})` });
    expect(await screen.findByTestId(`${group}-layout-loading`)).toBeTruthy();
  });

  it('turns away another role', async () => {
    // The role must differ from the group under test: 'staff' is tried as a customer, 'customer'
    // and 'admin' as staff.
    signedIn(group === 'staff' ? 'customer' : 'staff');
    renderRouter('./routes', { initialUrl: `/(${group})` });
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
  });
});

// The customer and the staff member sign out from their profile tabs instead of the home.
describe.each(['admin'])('the %s home', (group) => {
  it('signs out from its home, back to the sign-in screen', async () => {
    signedIn(group);
    renderRouter('./routes', { initialUrl: `/(${group})` });
    expect(screen.getByTestId(`${group}-home-title`)).toBeTruthy();
    // The async act lets the promises started by the press settle before the sign-out call is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId(`${group}-home-logout`)));
    expect(fakeBackend.auth.signOut).toHaveBeenCalled();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});
