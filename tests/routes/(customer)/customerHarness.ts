// Shared set-up of the customer route tests: a signed-in customer and the app's own route tree.
import { renderRouter } from 'expo-router/testing-library';

import type { Appointment } from '@/services/appointments';
import { addDays, dayStart } from '@/services/calendarDays';
import type { AvailableSlot } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';
import { localDateStr } from '@/session/localDate';

import { fakeProfile, fakeSession } from '../../session/fakeBackend';
import { forgetPreviousRoute } from '../routerHarness';

export const CUSTOMER_ID = 'customer-1';

export function signInCustomer(fields: Record<string, unknown> = {}) {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    initialized: true,
    session: fakeSession(CUSTOMER_ID),
    profile: fakeProfile(CUSTOMER_ID, fields),
  });
}

export function openApp(initialUrl: string) {
  forgetPreviousRoute();
  return renderRouter('./routes', { initialUrl });
}

/** A day `offset` days from today, as "YYYY-MM-DD". */
export const dayFromToday = (offset: number) => addDays(localDateStr(), offset);

export const slotOn = (dateKey: string, startHour: number, available = true): AvailableSlot => ({
  date: dayStart(dateKey),
  startHour,
  endHour: startHour === 18 ? 20 : startHour + 3,
  available,
});

export function appointment(fields: Partial<Appointment> = {}): Appointment {
  return {
    id: 'appt-1',
    customer_id: CUSTOMER_ID,
    staff_id: null,
    original_staff_id: null,
    service_date: dayFromToday(1),
    start_hour: 9,
    end_hour: 12,
    service_type: 'demo',
    service_address: '台北市大安區復興南路一段100號',
    service_lat: null,
    service_lng: null,
    status: 'pending',
    staff_notes: null,
    cancellation_reason: null,
    appointment_has_pets: null,
    appointment_has_baby: null,
    appointment_notes: null,
    customer_package_id: null,
    created_at: '2027-01-01T00:00:00Z',
    updated_at: '2027-01-01T00:00:00Z',
    ...fields,
  };
}
