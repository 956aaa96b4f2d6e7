// Jobs of the staff day lists and the job detail, as the services hand them to the screens.
import type { Appointment } from '@/services/appointments';
import type { DispatchRow } from '@/services/dispatch';

import { appointmentRow, dayFromToday } from '../appointmentRows';

export { dayFromToday };

export function job(fields: Partial<Appointment> = {}): Appointment {
  return appointmentRow({
    id: 'job-1',
    staff_id: 'staff-1',
    service_date: dayFromToday(0),
    service_type: 'package',
    status: 'confirmed',
    ...fields,
  });
}

export function dispatchRow(
  fields: Partial<Appointment> = {},
  customerName: string | null = '王小明',
): DispatchRow {
  return { ...job(fields), customer_profile: { id: 'customer-1', display_name: customerName } };
}
