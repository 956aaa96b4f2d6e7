// Records of finished visits: the customer's service history and one visit's record, and the office's list
// and detail of completed jobs.
import {
  listCompletionReports,
  listCustomerCompletionReports,
  type CompletionReport,
  type CustomerCompletionReport,
} from '@/services/completion';
import { listPayRecordsOf, type StaffCompensationLog } from '@/services/payroll';
import { listAppointmentRatings, type AppointmentRating } from '@/services/ratings';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

type AppointmentRow = Tables<'appointments'>;

const VISIT_COLUMNS =
  'id, service_date, start_hour, service_type, status, service_address, staff_id, staff_notes';

/** A finished visit as its customer's records show it. */
export type HistoryAppointment = Pick<
  AppointmentRow,
  | 'id'
  | 'service_date'
  | 'start_hour'
  | 'service_type'
  | 'status'
  | 'service_address'
  | 'staff_id'
  | 'staff_notes'
>;

export interface ServiceHistoryItem {
  appointment: HistoryAppointment;
  report: CustomerCompletionReport | null;
  rating: AppointmentRating | null;
}

export interface AdminCompletionFilter {
  staffId?: string;
  dateFrom?: string;
  dateTo?: string;
}

type ProfileContact = Pick<Tables<'profiles'>, 'display_name' | 'phone'> | null;

export type AdminCompletionAppointment = Pick<
  AppointmentRow,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address' | 'status'
> & { customer_profile: ProfileContact; staff_profile: ProfileContact };

/** One completed job as the office's detail shows it, with both contacts. */
export type CompletedJob = AdminCompletionAppointment & Pick<AppointmentRow, 'staff_id'>;

export interface AdminCompletionItem {
  appointment: AdminCompletionAppointment;
  report: CompletionReport | null;
  rating: AppointmentRating | null;
  compensation: StaffCompensationLog | null;
}

const CONTACTS =
  'customer_profile:profiles!appointments_customer_id_fkey(display_name, phone), ' +
  'staff_profile:profiles!appointments_staff_id_fkey(display_name, phone)';

/** Files rows by appointment id; when several share one, the last wins. */
function byAppointment<T extends { appointment_id: string | null }>(rows: readonly T[]): Map<string, T> {
  const filed = new Map<string, T>();
  for (const row of rows) if (row.appointment_id) filed.set(row.appointment_id, row);
  return filed;
}

/** The signed-in customer's completed visits, newest first, each with its report and rating. */
export async function listCustomerServiceHistory(): Promise<ServiceHistoryItem[]> {
  const { data: auth } = await supabase.auth.getSession();
  const customerId = auth.session?.user.id;
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('appointments')
    .select(VISIT_COLUMNS)
    .eq('customer_id', customerId)
    .eq('status', 'completed')
    .order('service_date', { ascending: false });
  if (error) throw error;
  const appointments = data ?? [];
  if (appointments.length === 0) return [];
  const ids = appointments.map((appointment) => appointment.id);

  const reportOf = byAppointment(await listCustomerCompletionReports(ids));
  const ratingOf = byAppointment(await listAppointmentRatings(ids));
  return appointments.map((appointment) => ({
    appointment,
    report: reportOf.get(appointment.id) ?? null,
    rating: ratingOf.get(appointment.id) ?? null,
  }));
}

/** One visit of the customer's; no match (not theirs, or no such visit) fails with the backend's no-row error. */
export async function getCustomerVisit(id: string, customerId: string): Promise<HistoryAppointment> {
  const { data, error } = await supabase
    .from('appointments')
    .select(VISIT_COLUMNS)
    .eq('id', id)
    .eq('customer_id', customerId)
    .single();
  if (error) throw error;
  return data;
}

/** The office's list of completed jobs, newest first, each with its report, rating and travel fee. */
export async function listAdminCompletions(
  filter: AdminCompletionFilter = {},
): Promise<AdminCompletionItem[]> {
  let query = supabase
    .from('appointments')
    .select(`id, service_date, start_hour, service_type, service_address, status, ${CONTACTS}`)
    .eq('status', 'completed');
  if (filter.staffId) query = query.eq('staff_id', filter.staffId);
  if (filter.dateFrom) query = query.gte('service_date', filter.dateFrom);
  if (filter.dateTo) query = query.lte('service_date', filter.dateTo);
  const { data, error } = await query.order('service_date', { ascending: false });
  if (error) throw error;
  const appointments: AdminCompletionAppointment[] = data ?? [];
  if (appointments.length === 0) return [];
  const ids = appointments.map((appointment) => appointment.id);

  // The three reads run together; when several fail, the first of them in this order is the one thrown.
  const [reports, ratings, fees] = await Promise.allSettled([
    listCompletionReports(ids),
    listAppointmentRatings(ids),
    listPayRecordsOf(ids),
  ]);
  if (reports.status === 'rejected') throw reports.reason;
  if (ratings.status === 'rejected') throw ratings.reason;
  if (fees.status === 'rejected') throw fees.reason;
  const reportOf = byAppointment(reports.value);
  const ratingOf = byAppointment(ratings.value);
  const feeOf = byAppointment(fees.value);
  return appointments.map((appointment) => ({
    appointment,
    report: reportOf.get(appointment.id) ?? null,
    rating: ratingOf.get(appointment.id) ?? null,
    compensation: feeOf.get(appointment.id) ?? null,
  }));
}

/** Exactly one appointment with both contacts; no match fails with the backend's no-row error. */
export async function getCompletedJob(id: string): Promise<CompletedJob> {
  const { data, error } = await supabase
    .from('appointments')
    .select(`id, service_date, start_hour, service_type, service_address, status, staff_id, ${CONTACTS}`)
    .eq('id', id)
    .single();
  if (error) throw error;
  return data;
}
