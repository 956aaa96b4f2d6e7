// A staff member's own figures: completed jobs, average rating, pay totals, job history and pay items.
// Read-only; each read is awaited before the next and the first failure is raised.
import { supabase } from '@/session/supabase';

import { appointmentRead, type Appointment } from './appointmentRows';
import { readAllPages } from './pagedRead';
import { currentLocalMonth } from './periods';
import { getStaffAverageRating } from './ratings';

export interface StaffStats {
  totalCompletedCount: number;
  monthCompletedCount: number;
  averageRating: number | null;
  monthCompensationTotal: number;
  totalCompensationTotal: number;
}

export interface DispatchHistoryItem {
  appointmentId: string;
  serviceDate: string;
  startHour: number | null;
  serviceType: string;
  serviceAddress: string | null;
  customerName: string | null;
  rating: number | null;
  compensationAmount: number | null;
}

export interface CompensationLogItem {
  id: string;
  amount: number;
  compType: string;
  status: string;
  createdAt: string;
  serviceDate: string | null;
  serviceAddress: string | null;
}

/** An embedded relation arrives as an object, a list or null depending on the key's uniqueness. */
type Embedded<Row> = Row | Row[] | null | undefined;

const embeddedList = <Row>(value: Embedded<Row>): Row[] =>
  value == null ? [] : Array.isArray(value) ? value : [value];

export interface CompletedJobRow {
  id: string;
  service_date: string;
  start_hour: number | null;
  service_type: string;
  service_address: string | null;
  customer_id: string | null;
  customer_profile: Embedded<{ display_name: string | null }>;
  appointment_ratings: Embedded<{ score: number | null }>;
  staff_compensation_logs: Embedded<{ staff_id: string; amount: number | null }>;
}

export interface PayItemRow {
  id: string;
  appointment_id: string | null;
  amount: number | null;
  comp_type: string | null;
  status: string | null;
  created_at: string | null;
  appointment: Embedded<{ service_date: string | null; service_address: string | null }>;
}

function completedJobs(staffId: string) {
  return supabase
    .from('appointments')
    .select('id', { count: 'exact', head: true })
    .eq('staff_id', staffId)
    .eq('status', 'completed');
}

async function countOf(read: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  const { count, error } = await read;
  if (error) throw error;
  return count ?? 0;
}

export async function getMyStaffStats(staffId: string): Promise<StaffStats> {
  const month = currentLocalMonth();
  const totalCompletedCount = await countOf(completedJobs(staffId));
  const monthCompletedCount = await countOf(completedJobs(staffId).gte('service_date', `${month}-01`));
  const averageRating = await getStaffAverageRating(staffId);
  const { data, error } = await supabase
    .from('staff_pay_period_totals')
    .select('period, total')
    .eq('staff_id', staffId);
  if (error) throw error;
  let totalCompensationTotal = 0;
  let monthCompensationTotal = 0;
  for (const row of data ?? []) {
    const total = Number(row.total ?? 0) || 0;
    totalCompensationTotal += total;
    if (row.period === month) monthCompensationTotal += total;
  }
  return {
    totalCompletedCount,
    monthCompletedCount,
    averageRating,
    monthCompensationTotal,
    totalCompensationTotal,
  };
}

export function toDispatchHistoryItem(job: CompletedJobRow, staffId: string): DispatchHistoryItem {
  const customer = job.customer_id ? embeddedList(job.customer_profile)[0] : undefined;
  const rating = embeddedList(job.appointment_ratings)[0];
  const payItems = embeddedList(job.staff_compensation_logs).filter((item) => item.staff_id === staffId);
  const payItem = payItems[payItems.length - 1];
  return {
    appointmentId: job.id,
    serviceDate: job.service_date,
    startHour: job.start_hour ?? null,
    serviceType: job.service_type,
    serviceAddress: job.service_address ?? null,
    customerName: customer ? (customer.display_name ?? '') : null,
    rating: rating?.score ?? null,
    compensationAmount: payItem ? (payItem.amount ?? null) : null,
  };
}

// One literal, so that the client's types follow the embedded rows.
const COMPLETED_JOB_COLUMNS =
  'id, service_date, start_hour, service_type, service_address, customer_id, customer_profile:profiles!appointments_customer_id_fkey(display_name), appointment_ratings(score), staff_compensation_logs(staff_id, amount)';

/**
 * Every completed job of the staff member, newest first, with the customer's name, the rating and the
 * member's pay item of the job: one read per 1000 jobs.
 */
export async function listMyDispatchHistory(staffId: string): Promise<DispatchHistoryItem[]> {
  const jobs = await readAllPages((from, to) =>
    supabase
      .from('appointments')
      .select(COMPLETED_JOB_COLUMNS)
      .eq('staff_id', staffId)
      .eq('status', 'completed')
      .order('service_date', { ascending: false })
      .order('start_hour', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  return jobs.map((job) => toDispatchHistoryItem(job, staffId));
}

export function toCompensationLogItem(row: PayItemRow): CompensationLogItem {
  const job = row.appointment_id ? embeddedList(row.appointment)[0] : undefined;
  return {
    id: row.id,
    amount: row.amount ?? 0,
    compType: row.comp_type ?? '',
    status: row.status ?? '',
    createdAt: row.created_at ?? '',
    serviceDate: job?.service_date ?? null,
    serviceAddress: job?.service_address ?? null,
  };
}

/** The staff member's pay items, newest first, each with its job's date and address when it has one: one
 * read per 1000 items. */
export async function listMyCompensationLogs(staffId: string): Promise<CompensationLogItem[]> {
  const items = await readAllPages((from, to) =>
    supabase
      .from('staff_compensation_logs')
      .select(
        'id, appointment_id, amount, comp_type, status, created_at, appointment:appointments(service_date, service_address)',
      )
      .eq('staff_id', staffId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  return items.map(toCompensationLogItem);
}

/** A completed job as its history page shows it. */
export type HistoryJob = Pick<
  Appointment,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address' | 'staff_id'
>;

/** One of the member's jobs for its history page; a failed read is raised. */
export async function getHistoryJob(id: string): Promise<HistoryJob> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, service_date, start_hour, service_type, service_address, staff_id')
    .eq('id', id)
    .single();
  if (error) throw error;
  return appointmentRead(data);
}

/** The member's travel fee of the job; a failed, empty or ambiguous read gives none. */
export async function getJobTravelFee(appointmentId: string, staffId: string | null): Promise<number | null> {
  try {
    const { data, error } = await supabase
      .from('staff_compensation_logs')
      .select('amount')
      .eq('appointment_id', appointmentId)
      .eq('staff_id', staffId ?? '')
      .maybeSingle();
    if (error || !data) return null;
    return typeof data.amount === 'number' ? data.amount : null;
  } catch {
    return null;
  }
}
