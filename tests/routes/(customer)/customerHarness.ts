// Shared set-up of the customer route tests: a signed-in customer and the app's own route tree.
import { renderRouter } from 'expo-router/testing-library';

import type { Appointment } from '@/services/appointments';
import { dayStart } from '@/services/calendarDays';
import type { AvailableSlot } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';

import { fakeProfile, fakeSession } from '../../session/fakeBackend';
import { appointmentRow, dayFromToday } from '../appointmentRows';
import { forgetPreviousRoute } from '../routerHarness';

export const CUSTOMER_ID = 'customer-1';

/**
 * Starts from the store's initial state, so values an earlier test left in those fields do not
 * survive; fields change the profile only, never the session.
 */
export function signInCustomer(fields: Record<string, unknown> = {}) {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    initialized: true,
    session: fakeSession(CUSTOMER_ID),
    profile: fakeProfile(CUSTOMER_ID, fields),
  });
}

/**
 * The previous route has to be forgotten before rendering, otherwise initialUrl could compete with
 * where the last test ended.
 */
export function openApp(initialUrl: string) {
  forgetPreviousRoute();
  return renderRouter('./routes', { initialUrl });
}

export { dayFromToday };

/**
 * A shift lasts three hours, except the one starting at 18: hour 9 ends at 12, hour 18 at 20.
 */
export const slotOn = (dateKey: string, startHour: number, available = true): AvailableSlot => ({
  date: dayStart(dateKey),
  startHour,
  endHour: startHour === 18 ? 20 : startHour + 3,
  available,
});

/**
 * The given fields are spread last, so a test can override even the customer.
 */
export function appointment(fields: Partial<Appointment> = {}): Appointment {
  return appointmentRow({ customer_id: CUSTOMER_ID, ...fields });
}
