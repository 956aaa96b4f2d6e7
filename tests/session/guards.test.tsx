/*
 * Mounts the route guards and permission hooks in a small in-memory router and checks where each
 * signed-in state ends up. A test writes the auth store directly through `signedIn`, renders
 * `routes` at one address, then reads either the probe text or the screen that a redirect opened.
 * No backend call is answered here, because the guards take the session and the Profile from the
 * store. The store is shared by all tests, so it goes back to its initial state before each one.
 * The scope rules are also checked as plain functions, without a router.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import { useFieldMask, usePermission, useRequireRole, useRequireScope } from '@/session/guards';
import { fieldMasked, scopesAllow } from '@/session/scopes';

import { forgetPreviousRoute } from '../routes/routerHarness';
import { fakeProfile, fakeSession } from './fakeBackend';

/**
 * Passing null gives a session whose Profile has not arrived yet, which the guards must treat as
 * waiting and not as a refusal. `setState` merges, so store fields not named here keep their
 * values.
 */
const signedIn = (fields: Record<string, unknown> | null) =>
  useAuthStore.setState({
    initialized: true,
    session: fakeSession('u1'),
    profile: fields ? fakeProfile('u1', fields) : null,
  });

function RoleProbe() {
  const { role, hasAccess } = useRequireRole('customer');
  return <Text testID="probe">{`${role}:${hasAccess}`}</Text>;
}

function ScopeProbe() {
  const { hasAccess, isSuperAdmin } = useRequireScope('reports:view');
  return <Text testID="probe">{`${hasAccess}:${isSuperAdmin}`}</Text>;
}

/**
 * The guard sits in the group's layout, so it covers both customer pages. Its result is ignored:
 * the outcome shows only in where the router goes.
 */
function CustomerLayout() {
  useRequireRole('customer');
  return <Stack />;
}

/**
 * The id is both the test id and the text, so two screens that share an address can still be told
 * apart.
 */
const Named = (id: string) =>
  function NamedScreen() {
    return <Text testID={id}>{id}</Text>;
  };

/**
 * Both groups have a `notifications` page, and group names are not part of the address, so both
 * answer to `/notifications`. `onboarding` exists for customers only. That difference decides
 * whether a staff user is moved to their own page or to the forbidden screen.
 */
const routes = {
  _layout: () => <Stack />,
  index: Named('root'),
  forbidden: Named('forbidden'),
  '(auth)/sign-in': Named('sign-in'),
  'role-probe': RoleProbe,
  'scope-probe': ScopeProbe,
  '(customer)/_layout': CustomerLayout,
  '(customer)/notifications': Named('customer-notifications'),
  '(customer)/onboarding': Named('customer-onboarding'),
  '(staff)/notifications': Named('staff-notifications'),
};

beforeEach(() => {
  forgetPreviousRoute();
  useAuthStore.setState(useAuthStore.getInitialState());
});

describe('useRequireRole', () => {
  it('does nothing before the store is initialized', async () => {
    const app = renderRouter(routes, { initialUrl: '/role-probe' });
    // Lets pending timers and effects finish first. Without this the address could be checked
    // before a redirect had a chance to happen, and the test would pass for the wrong reason.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/role-probe');
  });

  it('waits while the Profile loads, then sends another role to the forbidden screen', async () => {
    signedIn(null);
    const app = renderRouter(routes, { initialUrl: '/role-probe' });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByTestId('probe')).toHaveTextContent('null:false');
    expect(app.getPathname()).toBe('/role-probe');

    // The role arrives after the guard has mounted, so this passes only if the guard runs again
    // when the store changes.
    act(() => useAuthStore.setState({ profile: fakeProfile('u1', { role: 'staff' }) }));
    expect(await screen.findByTestId('forbidden')).toBeTruthy();
  });

  it('never redirects a Profile without a role, and reports no access', async () => {
    signedIn({ role: null });
    const app = renderRouter(routes, { initialUrl: '/role-probe' });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/role-probe');
    expect(screen.getByTestId('probe')).toHaveTextContent('null:false');
  });

  it('sends the user to sign-in after sign-out, whatever the role was', async () => {
    signedIn({ role: 'customer' });
    renderRouter(routes, { initialUrl: '/role-probe' });
    expect(await screen.findByText('customer:true')).toBeTruthy();
    act(() => useAuthStore.getState().setSession(null));
    expect(await screen.findByTestId('sign-in')).toBeTruthy();
  });

  it("opens the user's own page when its group has the same path", async () => {
    signedIn({ role: 'staff' });
    const app = renderRouter(routes, { initialUrl: '/(customer)/notifications' });
    expect(await screen.findByTestId('staff-notifications')).toBeTruthy();
    // The pathname is the same for both groups, so only the segments show which group was opened.
    expect(app.getSegments()).toEqual(['(staff)', 'notifications']);
  });

  it('sends a wrong role to the forbidden screen when its group has no such page', async () => {
    signedIn({ role: 'staff' });
    renderRouter(routes, { initialUrl: '/(customer)/onboarding' });
    expect(await screen.findByTestId('forbidden')).toBeTruthy();
  });
});

describe('useRequireScope', () => {
  // The outcome is either the id of the forbidden screen or the probe's `hasAccess:isSuperAdmin`
  // text. Null and an empty list both grant nothing, and only `*` makes the second value true.
  it.each([
    [['dashboard:view'], 'forbidden'],
    [null, 'forbidden'],
    [[], 'forbidden'],
    [['reports:view'], 'true:false'],
    [['*'], 'true:true'],
  ])('scopes %j for "reports:view" give %s', async (scopes, outcome) => {
    signedIn({ role: 'admin', admin_scopes: scopes });
    renderRouter(routes, { initialUrl: '/scope-probe' });
    if (outcome === 'forbidden') expect(await screen.findByTestId('forbidden')).toBeTruthy();
    else expect(await screen.findByTestId('probe')).toHaveTextContent(outcome);
  });

  it('waits while no Profile is loaded', async () => {
    signedIn(null);
    const app = renderRouter(routes, { initialUrl: '/scope-probe' });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/scope-probe');
    expect(screen.getByTestId('probe')).toHaveTextContent('false:false');
  });

  it('sends a signed-out user to sign-in', async () => {
    // Only `initialized` is set, so the session keeps its initial value from the reset store.
    useAuthStore.setState({ initialized: true });
    renderRouter(routes, { initialUrl: '/scope-probe' });
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
  });
});

describe('scope model', () => {
  // Scopes match on module and action together: `bookings:view` does not allow `bookings:edit`,
  // while `*` allows even a pair that is listed nowhere.
  it.each([
    [null, 'bookings', 'view', false],
    [[], 'bookings', 'view', false],
    [['*'], 'audit-logs', 'delete', true],
    [['bookings:view'], 'bookings', 'edit', false],
    [['bookings:view'], 'bookings', 'view', true],
  ])('scopes %j allow %s:%s → %s', (scopes, module, action, allowed) => {
    expect(scopesAllow(scopes, module, action)).toBe(allowed);
  });

  // A field is masked when the mask list names it and the scopes lack `*`. Null scopes do not lift
  // a mask, and a null mask list hides nothing.
  it.each([
    [['*'], ['amount'], false],
    [['reports:view'], ['amount'], true],
    [['reports:view'], null, false],
    [null, ['amount'], true],
  ])('scopes %j with masks %j mask the amount: %s', (scopes, masks, masked) => {
    expect(fieldMasked(scopes, masks, 'amount')).toBe(masked);
  });
});

describe('usePermission and useFieldMask', () => {
  function Controls() {
    const { can, isSuperAdmin } = usePermission();
    const { isMasked } = useFieldMask();
    return (
      <Text testID="controls">
        {[can('bookings', 'view'), can('bookings', 'delete'), isSuperAdmin, isMasked('amount')].join(',')}
      </Text>
    );
  }

  // The expected text joins view, delete, super admin and masked in that order. With no Profile
  // every permission is false, and so is the mask, so a caller can't read an unmasked field as a
  // granted permission.
  it.each([
    ['no Profile', null, 'false,false,false,false'],
    [
      'view scope with amount masked',
      { admin_scopes: ['bookings:view'], field_masks: ['amount'] },
      'true,false,false,true',
    ],
    [
      'super admin with amount masked',
      { admin_scopes: ['*'], field_masks: ['amount'] },
      'true,true,true,false',
    ],
  ])('%s', async (_case, fields, shown) => {
    signedIn(fields);
    renderRouter({ index: Controls }, { initialUrl: '/' });
    expect(await screen.findByTestId('controls')).toHaveTextContent(shown);
  });
});
