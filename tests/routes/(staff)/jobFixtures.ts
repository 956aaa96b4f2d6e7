// Jobs of the staff day lists and the job detail, as the services hand them to the screens.
import type { Appointment } from '@/services/appointments';
import { addDays } from '@/services/calendarDays';
import type { DispatchRow } from '@/services/dispatch';
import { localDateStr } from '@/session/localDate';

/** A day `offset` days from today, as "YYYY-MM-DD". */
export const dayFromToday = (offset: number) => addDays(localDateStr(), offset);

export function job(fields: Partial<Appointment> = {}): Appointment {
  return {
    id: 'job-1',
    customer_id: 'customer-1',
    staff_id: 'staff-1',
    original_staff_id: null,
    service_date: dayFromToday(0),
    start_hour: 9,
    end_hour: 12,
    service_type: 'package',
    service_address: '台北市大安區復興南路一段100號',
    service_lat: null,
    service_lng: null,
    status: 'confirmed',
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

export function dispatchRow(
  fields: Partial<Appointment> = {},
  customerName: string | null = '王小明',
): DispatchRow {
  return { ...job(fields), customer_profile: { id: 'customer-1', display_name: customerName } };
}
