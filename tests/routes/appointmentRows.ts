// An appointments row with every column, as the services hand it to the screens of each role.
import type { Appointment } from '@/services/appointments';
import { addDays } from '@/services/calendarDays';
import { localDateStr } from '@/session/localDate';

/** A day `offset` days from today, as "YYYY-MM-DD". */
export const dayFromToday = (offset: number) => addDays(localDateStr(), offset);

/** A pending demo of customer-1 tomorrow at 9, nobody assigned, with `fields` over it. */
export function appointmentRow(fields: Partial<Appointment> = {}): Appointment {
  return {
    id: 'appt-1',
    customer_id: 'customer-1',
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
