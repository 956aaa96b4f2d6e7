// The staff member's bookings of a month, read for the schedule grid: which cells are taken and how many
// jobs each day holds.
import { extractDistrict } from '@/screens/staff/labels';
import type { MonthBookingRow } from '@/services/shifts';

import { cellKey } from './scheduleMonth';

/** What a cell shows of a booking; a booking without a service type shows none. */
export type CellSource = Pick<MonthBookingRow, 'id' | 'service_date' | 'start_hour' | 'service_address'> & {
  service_type: string | null;
};

interface CellBooking {
  appointmentId: string;
  district: string;
  serviceType: string;
}

export interface MonthBookings {
  byCell: Record<string, CellBooking>;
  perDay: Record<string, number>;
}

export const NO_BOOKINGS: MonthBookings = { byCell: {}, perDay: {} };

/** Each row under its cell (a later row of the same cell wins) and counted on its day. */
export function indexBookings(rows: readonly CellSource[]): MonthBookings {
  const byCell: Record<string, CellBooking> = {};
  const perDay: Record<string, number> = {};
  for (const row of rows) {
    byCell[cellKey(row.service_date, row.start_hour)] = {
      appointmentId: row.id,
      district: extractDistrict(row.service_address),
      serviceType: row.service_type ?? '',
    };
    perDay[row.service_date] = (perDay[row.service_date] ?? 0) + 1;
  }
  return { byCell, perDay };
}
