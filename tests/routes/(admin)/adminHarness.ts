// Shared set-up of the back-office route tests: a signed-in admin with chosen scopes and the app's routes.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { AdminBooking } from '@/services/adminBookings';
import { useAuthStore } from '@/session/authStore';

import { fakeProfile, fakeSession } from '../../session/fakeBackend';
import { appointmentRow } from '../appointmentRows';
import { forgetPreviousRoute } from '../routerHarness';

export const ADMIN_ID = 'admin-1';

export function signInAdmin(scopes: string[] | null = ['*'], fields: Record<string, unknown> = {}) {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    initialized: true,
    session: fakeSession(ADMIN_ID),
    profile: fakeProfile(ADMIN_ID, {
      role: 'admin',
      display_name: '陳主任',
      admin_scopes: scopes,
      ...fields,
    }),
  });
}

export function openApp(initialUrl: string) {
  forgetPreviousRoute();
  return renderRouter('./routes', { initialUrl });
}

/** Two presses before the screen redraws, so a disabled button cannot be what stops the second. */
export const pressTwice = (testID: string) =>
  act(async () => {
    const button = screen.getByTestId(testID);
    fireEvent.press(button);
    fireEvent.press(button);
  });

/** A staff member of the pickers; `unavailable` marks one who cannot be chosen ("停用", "禁牌中"). */
export const staffMember = (
  id: string,
  display_name: string,
  phone: string | null = null,
  unavailable: string | null = null,
) => ({ id, display_name, phone, unavailable });

export function adminBooking(fields: Partial<AdminBooking> = {}): AdminBooking {
  return {
    ...appointmentRow({
      id: 'a1b2c3d4-0000-4000-8000-000000000001',
      staff_id: 'staff-1',
      service_date: '2027-01-05',
      status: 'confirmed',
      created_at: '2026-12-30T18:30:00Z',
      updated_at: '2026-12-31T02:00:00Z',
    }),
    customer_profile: { id: 'customer-1', display_name: '王小明', phone: '0912000111' },
    staff_profile: { id: 'staff-1', display_name: '李業務', phone: '0922000222' },
    ...fields,
  };
}
