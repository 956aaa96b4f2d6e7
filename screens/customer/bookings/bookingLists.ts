// The reads behind the three bookings tabs. Each list comes back latest first (service date, then start
// hour) and is shown in that order.
import { listMyAppointmentsByStatus, type Appointment } from '@/services/appointments';
import { localDateStr } from '@/session/localDate';

import { fetchStaffNames } from '../staffName';

/** Pending and confirmed bookings from today on; older ones show in no tab. */
export async function readUpcomingBookings(): Promise<Appointment[]> {
  const rows = await listMyAppointmentsByStatus(['pending', 'confirmed']);
  const today = localDateStr();
  return rows.filter((row) => row.service_date >= today);
}

export interface InProgressBookings {
  rows: Appointment[];
  /** Staff id → the name to show. */
  staffNames: Map<string, string>;
}

/** Bookings being served now, whatever their day, with the name of each staff member read once. */
export async function readInProgressBookings(): Promise<InProgressBookings> {
  const rows = await listMyAppointmentsByStatus(['in_progress']);
  const staffNames = await fetchStaffNames(rows.map((row) => row.staff_id));
  return { rows, staffNames };
}

/** Completed and cancelled bookings, mixed by day. */
export function readFinishedBookings(): Promise<Appointment[]> {
  return listMyAppointmentsByStatus(['completed', 'cancelled']);
}
