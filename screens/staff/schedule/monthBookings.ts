// The staff member's bookings of a month, read for the schedule grid: which cells are taken and how many
// jobs each day holds.
import { extractDistrict } from '@/screens/staff/labels';
import { monthDays } from '@/services/periods';
import { supabase } from '@/session/supabase';

import { cellKey } from './scheduleMonth';

/** Jobs that hold their cell: a completed job no longer does. */
export const BOOKED_STATUSES = ['confirmed', 'in_progress', 'pending'] as const;

export interface MonthBookingRow {
  id: string;
  service_date: string;
  start_hour: number;
  service_address: string | null;
  service_type: string | null;
  status: string;
}

export interface CellBooking {
  appointmentId: string;
  district: string;
  serviceType: string;
}

export interface MonthBookings {
  byCell: Record<string, CellBooking>;
  perDay: Record<string, number>;
}

export const NO_BOOKINGS: MonthBookings = { byCell: {}, perDay: {} };

export async function readMonthBookings(staffId: string, month: string): Promise<MonthBookingRow[]> {
  const { first, last } = monthDays(month);
  const { data, error } = await supabase
    .from('appointments')
    .select('id, service_date, start_hour, service_address, service_type, status')
    .eq('staff_id', staffId)
    .in('status', [...BOOKED_STATUSES])
    .gte('service_date', first)
    .lte('service_date', last);
  if (error) throw error;
  return (data ?? []) as MonthBookingRow[];
}

/** Each row under its cell (a later row of the same cell wins) and counted on its day. */
export function indexBookings(rows: readonly MonthBookingRow[]): MonthBookings {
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
