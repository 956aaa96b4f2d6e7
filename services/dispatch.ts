// Dispatch: the candidate rule that picks a staff member for a slot and an area, the assignment of a new
// booking, the staff member's day lists and the unlock rule of a job's details.
import { signedInUserId } from '@/session/currentUser';
import { localDateStr } from '@/session/localDate';
import { supabase } from '@/session/supabase';
import type { FunctionReturns, Tables } from '@/supabase/database.types';

import { appointmentRead, type Appointment, type AppointmentStatus } from './appointmentRows';
import { addDays } from './calendarDays';
import { isWithinGeofence, type GeoPoint } from './geofence';

/** Statuses of the appointments that make up a staff member's load. */
export const LOAD_STATUSES: readonly AppointmentStatus[] = ['confirmed', 'in_progress', 'completed'];

/** The load counts appointments dated from this many days before today on (later dates included). */
export const LOAD_WINDOW_DAYS = 30;

export const PREFERRED_STAFF_UNAVAILABLE = '指定業務在該時段無可用班表';
export const NO_OPEN_SLOT = '此時段無可用業務';
export const NO_STAFF_IN_AREA = '此區域+時段無可用業務';

const DISPATCH_STATUSES: readonly AppointmentStatus[] = ['confirmed', 'in_progress', 'completed'];

export interface CandidateQuery {
  slotDate: string;
  startHour: number;
  county: string;
  district: string;
  /** Staff members to leave out (the refill search's staff already asked). */
  excludeStaffIds?: readonly string[];
  /** The moment whose local day sets the load window; now by default. */
  now?: Date;
}

/** Why no staff member qualifies: nobody has the shift open, nobody with it open serves the area, or all
 * who would were left out. */
export type NoCandidateReason = 'no_open_slot' | 'no_area_staff' | 'all_excluded';

export type CandidateSearch = { staffId: string } | { staffId: null; reason: NoCandidateReason };

export interface AutoAssignContext {
  county: string;
  district: string;
  slotDate: string;
  startHour: number;
  preferredStaffId?: string | null;
}

export type DispatchRow = Appointment & {
  customer_profile?: Pick<Tables<'profiles'>, 'id' | 'display_name'> | null;
};

export type LabelledDispatchRow<T> = T & { sessionIndex: number; sessionTotal: number };

/** First day of the load window: today's local date moved back 30 calendar days. */
export function loadCutoffDate(now: Date = new Date()): string {
  return addDays(localDateStr(now), -LOAD_WINDOW_DAYS);
}

/** A staff member's number of counted jobs, as the backend counts them. */
export type StaffLoad = FunctionReturns<'staff_loads'>[number];

/** The least loaded candidate (no row: no load); a tie goes to the one earlier in `candidates`. */
export function pickLeastLoaded(candidates: readonly string[], loads: readonly StaffLoad[]): string {
  const loadOf = new Map(candidates.map((id) => [id, 0]));
  for (const row of loads) if (loadOf.has(row.staff_id)) loadOf.set(row.staff_id, row.load);
  return candidates.reduce((best, id) => (loadOf.get(id)! < loadOf.get(best)! ? id : best));
}

/**
 * The candidate rule: among the staff with the shift open who serve the county and district, the one with
 * the fewest confirmed, in-progress or completed jobs from the load window on. Three reads whatever the
 * number of staff; candidates are taken in the order of their staff ids, so ties always go the same way.
 * Loads are counted by the backend from its narrow view of counted jobs, never from other customers' rows.
 */
export async function findCandidateStaff(query: CandidateQuery): Promise<CandidateSearch> {
  const slots = await supabase
    .from('staff_slots')
    .select('staff_id')
    .eq('slot_date', query.slotDate)
    .eq('start_hour', query.startHour)
    .eq('is_available', true);
  if (slots.error) throw slots.error;
  const openStaff = [...new Set((slots.data ?? []).map((row) => row.staff_id))];
  if (openStaff.length === 0) return { staffId: null, reason: 'no_open_slot' };

  const areas = await supabase
    .from('service_areas')
    .select('staff_id')
    .eq('county', query.county)
    .eq('district', query.district)
    .in('staff_id', openStaff)
    .order('staff_id', { ascending: true });
  if (areas.error) throw areas.error;
  const areaStaff = [...new Set((areas.data ?? []).map((row) => row.staff_id))];
  if (areaStaff.length === 0) return { staffId: null, reason: 'no_area_staff' };

  const excluded = new Set(query.excludeStaffIds ?? []);
  const candidates = areaStaff.filter((id) => !excluded.has(id));
  if (candidates.length === 0) return { staffId: null, reason: 'all_excluded' };

  const loads = await supabase.rpc('staff_loads', {
    staff_ids: candidates,
    from_day: loadCutoffDate(query.now),
  });
  if (loads.error) throw loads.error;
  return { staffId: pickLeastLoaded(candidates, loads.data ?? []) };
}

/**
 * Assigns a new booking: to the preferred staff member when that member has the shift open (area and load
 * are not looked at), otherwise by the candidate rule. Writes only the appointment's staff and status.
 */
export async function autoAssign(appointmentId: string, context: AutoAssignContext): Promise<Appointment> {
  let staffId: string;
  if (context.preferredStaffId) {
    const { data, error } = await supabase
      .from('staff_slots')
      .select('staff_id')
      .eq('staff_id', context.preferredStaffId)
      .eq('slot_date', context.slotDate)
      .eq('start_hour', context.startHour)
      .eq('is_available', true)
      .maybeSingle();
    if (error) throw error;
    if (!data) throw new Error(PREFERRED_STAFF_UNAVAILABLE);
    staffId = context.preferredStaffId;
  } else {
    const search = await findCandidateStaff(context);
    if (search.staffId === null) {
      throw new Error(search.reason === 'no_open_slot' ? NO_OPEN_SLOT : NO_STAFF_IN_AREA);
    }
    staffId = search.staffId;
  }

  const { data, error } = await supabase
    .from('appointments')
    .update({ staff_id: staffId, status: 'confirmed' })
    .eq('id', appointmentId)
    .select()
    .single();
  if (error) throw error;
  return appointmentRead(data);
}

export interface UnlockOptions {
  today?: string;
  staffCoords?: GeoPoint | null;
}

/**
 * Whether a job's address, phone and notes show: only on the service day, and where the job carries
 * coordinates only with a staff position within the geofence.
 */
export function isDetailUnlocked(
  appointment: Pick<Appointment, 'service_date' | 'service_lat' | 'service_lng'>,
  { today = localDateStr(), staffCoords }: UnlockOptions = {},
): boolean {
  if (appointment.service_date !== today) return false;
  const { service_lat: lat, service_lng: lng } = appointment;
  if (lat === null || lat === undefined || lng === null || lng === undefined) return true;
  if (!staffCoords) return false;
  return isWithinGeofence(staffCoords, { lat, lng });
}

/** One job as its staff member opens it; a failed read is raised. */
export async function getDispatchJob(id: string): Promise<Appointment> {
  const { data, error } = await supabase.from('appointments').select('*').eq('id', id).single();
  if (error) throw error;
  return appointmentRead(data);
}

/** The customer's phone; a failed or empty read gives none. */
export async function getCustomerPhone(customerId: string): Promise<string | null> {
  const { data, error } = await supabase.from('profiles').select('phone').eq('id', customerId).maybeSingle();
  if (error) return null;
  return data?.phone || null;
}

/**
 * Moves the job to "in progress". A row the backend's rules leave out is not changed and must not be
 * reported as started: that raises too.
 */
export async function startService(jobId: string): Promise<void> {
  const { data, error } = await supabase
    .from('appointments')
    .update({ status: 'in_progress' })
    .eq('id', jobId)
    .select('id');
  if (error) throw error;
  if (!data || data.length === 0) throw new Error('appointment not updated');
}

/** A staff member's jobs of one day with the customer's name, by start hour. */
export async function listStaffDispatchByDate(staffId: string, date: string): Promise<DispatchRow[]> {
  const { data, error } = await supabase
    .from('appointments')
    .select('*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name)')
    .eq('staff_id', staffId)
    .eq('service_date', date)
    .in('status', DISPATCH_STATUSES)
    .order('start_hour', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(appointmentRead);
}

/** The signed-in staff member's jobs of one day, with the customer's name; empty without a signed-in user. */
export async function listDispatchByDate(date: string): Promise<Appointment[]> {
  const staffId = await signedInUserId();
  return staffId ? listStaffDispatchByDate(staffId, date) : [];
}

export function listTodayDispatch(): Promise<Appointment[]> {
  return listDispatchByDate(localDateStr());
}

/** The customer's name as shown to staff: trimmed, or "客戶" when there is none. */
export function maskCustomerName(name?: string | null): string {
  const trimmed = (name ?? '').trim();
  return trimmed || '客戶';
}

/** Copies of the rows by start hour (equal hours keep their order), numbered 1..n out of n. */
export function buildSessionLabels<T extends { start_hour: number }>(
  rows: readonly T[],
): LabelledDispatchRow<T>[] {
  const sorted = rows
    .map((row, position) => ({ row, position }))
    .sort((a, b) => a.row.start_hour - b.row.start_hour || a.position - b.position);
  return sorted.map(({ row }, index) => ({ ...row, sessionIndex: index + 1, sessionTotal: rows.length }));
}
