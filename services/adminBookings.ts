// The back office's views of all bookings and its two writes on them: reassignment to a staff member and
// bookings made by hand for a customer.
import { officeStatusName } from '@/components/statusLabels';
import { localDateStr } from '@/session/localDate';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

import { endHourOf, type Appointment, type AppointmentStatus, type ServiceType } from './appointments';
import { appointmentRead } from './appointmentRows';
import { addDays } from './calendarDays';

export type BookingListFilter = 'all' | 'today' | 'abandoned' | 'refill' | 'waitlist';

export type ProfileSummary = Pick<Tables<'profiles'>, 'id' | 'display_name' | 'phone'>;

export type AdminBooking = Appointment & {
  customer_profile: ProfileSummary | null;
  staff_profile: ProfileSummary | null;
};

export interface AdminDashboardStats {
  todayCount: number;
  inProgressCount: number;
  refillCount: number;
  onlineStaffCount: number;
}

export interface ManualBookingInput {
  customerId: string;
  serviceDate: string;
  startHour: number;
  serviceAddress: string | null;
  serviceType?: ServiceType;
  staffId?: string | null;
  notes?: string | null;
}

/** Statuses the office's screens offer reassignment from; every other status is final or under way. */
const REASSIGNABLE_STATUSES: readonly AppointmentStatus[] = [
  'pending',
  'confirmed',
  'abandoned',
  'refill',
  'no_staff_found',
];

const REASSIGN_NOTE_PREFIX = '[行政改派] ';

const ADMIN_BOOKING_SELECT =
  '*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name, phone), staff_profile:profiles!appointments_staff_id_fkey(id, display_name, phone)';

const CALENDAR_STATUSES: readonly AppointmentStatus[] = ['confirmed', 'in_progress', 'completed', 'pending'];

function notReassignableMessage(status: string): string {
  return `無法改派：此預約為「${officeStatusName(status)}」`;
}

/** The rows whose id, customer name or staff name contains the search text, ignoring case. */
export function filterBookingsBySearch<
  T extends Pick<AdminBooking, 'id' | 'customer_profile' | 'staff_profile'>,
>(rows: readonly T[], search?: string | null): T[] {
  const needle = (search ?? '').trim().toLowerCase();
  if (!needle) return [...rows];
  return rows.filter((row) =>
    [row.id, row.customer_profile?.display_name ?? '', row.staff_profile?.display_name ?? ''].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/** The staff notes after a reassignment: the note appended as its own "[行政改派] " line. */
export function appendReassignNote(oldNotes: string | null | undefined, note?: string | null): string | null {
  if (!note) return oldNotes || null;
  const line = `${REASSIGN_NOTE_PREFIX}${note}`;
  return oldNotes ? `${oldNotes}\n${line}` : line;
}

/** Every booking under the filter, latest first, with both profiles; the search runs on the device. */
export async function listAllBookings(
  filter: BookingListFilter | string = 'all',
  search?: string | null,
): Promise<AdminBooking[]> {
  let query = supabase.from('appointments').select(ADMIN_BOOKING_SELECT);
  if (filter === 'today') query = query.eq('service_date', localDateStr());
  else if (filter === 'abandoned') query = query.eq('status', 'abandoned');
  else if (filter === 'refill') query = query.eq('status', 'refill');
  else if (filter === 'waitlist') query = query.eq('service_type', 'waitlist').eq('status', 'pending');
  const { data, error } = await query
    .order('service_date', { ascending: false })
    .order('start_hour', { ascending: false });
  if (error) throw error;
  return filterBookingsBySearch((data ?? []).map(appointmentRead), search);
}

/** Refusal of a reassignment made from a booking that has changed since the office read it. */
export const BOOKING_CHANGED_TEXT = '此預約剛有變更（可能已由其他行政人員改派），請重新整理後再試';

/**
 * Hands a booking to a staff member and confirms it, from the statuses the office offers it for only
 * (one conditional update). With `seenUpdatedAt`, the last change of the booking the office was shown, the
 * update holds only while the booking is still as shown: a second admin working from an older copy is
 * refused rather than overwriting the first one's choice. Offers of the job still waiting for an answer
 * are expired, so nobody can accept a job the office has placed.
 */
export async function reassignBooking(
  appointmentId: string,
  staffId: string,
  note?: string | null,
  seenUpdatedAt?: string | null,
): Promise<Appointment> {
  const current = await supabase
    .from('appointments')
    .select('staff_notes, status, updated_at')
    .eq('id', appointmentId)
    .single();
  if (current.error) throw current.error;
  const { staff_notes: oldNotes, status, updated_at: readAt } = current.data;
  if (!REASSIGNABLE_STATUSES.some((reassignable) => reassignable === status)) {
    throw new Error(notReassignableMessage(status));
  }

  // The write holds only while the booking is as the office was shown it (else as just read), so the notes
  // appended to are still the stored ones.
  const { data, error } = await supabase
    .from('appointments')
    .update({ staff_id: staffId, status: 'confirmed', staff_notes: appendReassignNote(oldNotes, note) })
    .eq('id', appointmentId)
    .in('status', REASSIGNABLE_STATUSES)
    .eq('updated_at', seenUpdatedAt ?? readAt)
    .select()
    .maybeSingle();
  if (error) throw error;
  if (!data) {
    // The booking moved between the read and the write (a visit started, a customer cancelled, another
    // admin's reassignment).
    const { data: latest } = await supabase
      .from('appointments')
      .select('status')
      .eq('id', appointmentId)
      .single();
    const latestStatus = latest?.status ?? status;
    const stillReassignable = REASSIGNABLE_STATUSES.some((reassignable) => reassignable === latestStatus);
    throw new Error(stillReassignable ? BOOKING_CHANGED_TEXT : notReassignableMessage(latestStatus));
  }

  const expired = await supabase
    .from('refill_offers')
    .update({ status: 'expired', responded_at: new Date().toISOString() })
    .eq('appointment_id', appointmentId)
    .eq('status', 'pending');
  if (expired.error) {
    // An offer left pending cannot be accepted any more: acceptance needs the job still in "refill".
    console.warn('[reassignBooking] pending refill offers not expired:', expired.error);
  }
  return appointmentRead(data);
}

/** A booking the office makes for a customer: confirmed with the chosen staff member, else pending. */
export async function createManualBooking(input: ManualBookingInput): Promise<Appointment> {
  const staffId = input.staffId ?? null;
  const { data, error } = await supabase
    .from('appointments')
    .insert({
      customer_id: input.customerId,
      service_date: input.serviceDate,
      start_hour: input.startHour,
      end_hour: endHourOf(input.startHour),
      service_type: input.serviceType ?? 'demo',
      service_address: input.serviceAddress,
      staff_id: staffId,
      staff_notes: input.notes ?? null,
      status: staffId ? 'confirmed' : 'pending',
    })
    .select()
    .single();
  if (error) throw error;
  return appointmentRead(data);
}

/** Today's figures for the calendar from one read of today's bookings. */
export async function getAdminDashboardStats(): Promise<AdminDashboardStats> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, status, staff_id')
    .eq('service_date', localDateStr());
  if (error) throw error;
  const rows = data ?? [];
  const onlineStaff = new Set(
    rows
      .filter((row) => row.staff_id && (row.status === 'confirmed' || row.status === 'in_progress'))
      .map((row) => row.staff_id),
  );
  return {
    todayCount: rows.length,
    inProgressCount: rows.filter((row) => row.status === 'in_progress').length,
    // Jobs still offered and jobs nobody took both wait for the office, as on the dashboard.
    refillCount: rows.filter((row) => row.status === 'refill' || row.status === 'no_staff_found').length,
    onlineStaffCount: onlineStaff.size,
  };
}

/** The week from `weekStart` to six days later, bookings that are or will be served, in time order. */
export async function listWeekAppointments(weekStart: string): Promise<AdminBooking[]> {
  const { data, error } = await supabase
    .from('appointments')
    .select(ADMIN_BOOKING_SELECT)
    .gte('service_date', weekStart)
    .lte('service_date', addDays(weekStart, 6))
    .in('status', CALENDAR_STATUSES)
    .order('service_date', { ascending: true })
    .order('start_hour', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(appointmentRead);
}

/** Every booking of one day, every status, by start hour. */
export async function listDayAppointments(date: string = localDateStr()): Promise<AdminBooking[]> {
  const { data, error } = await supabase
    .from('appointments')
    .select(ADMIN_BOOKING_SELECT)
    .eq('service_date', date)
    .order('start_hour', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(appointmentRead);
}

/** One booking with its customer's and staff member's names and phones; null when none comes back. */
export async function getAdminBooking(id: string): Promise<AdminBooking | null> {
  const { data, error } = await supabase
    .from('appointments')
    .select(ADMIN_BOOKING_SELECT)
    .eq('id', id)
    .single();
  if (error) throw error;
  return data ? appointmentRead(data) : null;
}
