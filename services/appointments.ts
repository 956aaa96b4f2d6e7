// A customer's bookings: creation with immediate assignment where the address allows it, the customer's
// own lists, and cancellation.
import { parseRegion, type AddressRegion } from '@/data/twAddress';
import { localDateStr } from '@/session/localDate';
import { supabase } from '@/session/supabase';
import { slotHasBegun, taipeiToday } from '@/session/taipeiTime';
import type { TablesInsert } from '@/supabase/database.types';

import {
  appointmentRead,
  type Appointment,
  type AppointmentStatus,
  type ServiceType,
} from './appointmentRows';
import { autoAssign } from './dispatch';

export type { Appointment, AppointmentStatus, ServiceType } from './appointmentRows';

/** `staff_id` is a preferred staff member, stored at once and assigned when that member's shift is open. */
export type CreateAppointmentInput = Pick<
  TablesInsert<'appointments'>,
  | 'service_date'
  | 'start_hour'
  | 'staff_id'
  | 'service_address'
  | 'appointment_has_pets'
  | 'appointment_has_baby'
  | 'appointment_notes'
> & { service_type?: ServiceType };

/** Statuses a customer may still cancel from. */
export const CANCELLABLE_STATUSES: readonly AppointmentStatus[] = ['pending', 'confirmed'];

export const NOT_SIGNED_IN_TO_BOOK = '未登入，無法建立預約';
export const NOT_CANCELLABLE_MESSAGE = '只有待服務的預約可以取消';
export const SLOT_HAS_BEGUN_MESSAGE = '此時段已開始，無法預約，請重新選擇時段。';
export const DEMO_ALREADY_BOOKED_MESSAGE = '您已預約免費體驗，完成或取消後才能再預約。';

const UPCOMING_STATUSES: readonly AppointmentStatus[] = ['pending', 'confirmed', 'in_progress'];
/** A demonstration in one of these statuses, dated today or later, blocks another one. */
const OPEN_DEMO_STATUSES: readonly AppointmentStatus[] = UPCOMING_STATUSES;

type DemoRuleRow = Pick<Appointment, 'service_type' | 'status' | 'service_date'>;

/**
 * The customer's open demonstration: the first row (in the given order) that is a demo dated today (Taipei)
 * or later and pending, confirmed or in progress. While there is one, no further demo can be booked.
 */
export function findOpenDemo<T extends DemoRuleRow>(
  rows: readonly T[],
  today: string = taipeiToday(),
): T | undefined {
  return rows.find(
    (row) =>
      row.service_type === 'demo' && OPEN_DEMO_STATUSES.includes(row.status) && row.service_date >= today,
  );
}

/** End hour of a slot: the evening shift ends at 20, every other one three hours after it starts. */
export function endHourOf(startHour: number): number {
  return startHour === 18 ? 20 : startHour + 3;
}

/** County and district of a service address, the one rule shared with the slot list. */
export function parseAddressRegion(address?: string | null): AddressRegion | null {
  return parseRegion(address);
}

async function sessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/**
 * Books a visit for the signed-in customer as "pending", then assigns a staff member when the address
 * names a region. The booking stands whether or not the assignment succeeds; callers tell an assigned
 * booking by its status "confirmed".
 */
export async function createAppointment(input: CreateAppointmentInput): Promise<Appointment> {
  const customerId = await sessionUserId();
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_BOOK);
  // A screen left open past the slot's start still offers it; the backend refuses it too.
  if (slotHasBegun(input.service_date, input.start_hour)) throw new Error(SLOT_HAS_BEGUN_MESSAGE);

  const preferredStaffId = input.staff_id ?? null;
  const { data, error } = await supabase
    .from('appointments')
    .insert({
      customer_id: customerId,
      service_date: input.service_date,
      start_hour: input.start_hour,
      end_hour: endHourOf(input.start_hour),
      staff_id: preferredStaffId,
      service_address: input.service_address || null,
      service_type: input.service_type ?? 'demo',
      status: 'pending',
      appointment_has_pets: input.appointment_has_pets ?? null,
      appointment_has_baby: input.appointment_has_baby ?? null,
      appointment_notes: input.appointment_notes ?? null,
    })
    .select()
    .single();
  if (error) throw error;
  const inserted = appointmentRead(data);

  const region = parseAddressRegion(input.service_address);
  if (!region) {
    console.warn('[createAppointment] cannot parse region from address, skipping autoAssign');
    return inserted;
  }
  try {
    return await autoAssign(inserted.id, {
      county: region.county,
      district: region.district,
      slotDate: input.service_date,
      startHour: input.start_hour,
      preferredStaffId,
    });
  } catch (assignError) {
    console.warn('[createAppointment] autoAssign failed, appointment stays pending:', assignError);
    return inserted;
  }
}

/** The customer's open demonstration, if any (see `findOpenDemo`). */
async function readOpenDemo(customerId: string): Promise<DemoRuleRow | undefined> {
  const today = taipeiToday();
  const { data, error } = await supabase
    .from('appointments')
    .select('service_type, status, service_date')
    .eq('customer_id', customerId)
    .eq('service_type', 'demo')
    .gte('service_date', today)
    .in('status', OPEN_DEMO_STATUSES)
    .limit(1);
  if (error) throw error;
  return findOpenDemo((data ?? []).map(appointmentRead), today);
}

/** Whether the signed-in customer has an open demonstration; the demo screens refuse while it does. */
export async function hasOpenDemo(): Promise<boolean> {
  const customerId = await sessionUserId();
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_BOOK);
  return (await readOpenDemo(customerId)) !== undefined;
}

/** The signed-in customer's bookings from today on that are not finished, soonest first. */
export async function listMyUpcomingAppointments(): Promise<Appointment[]> {
  const customerId = await sessionUserId();
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('appointments')
    .select('*')
    .eq('customer_id', customerId)
    .gte('service_date', localDateStr())
    .in('status', UPCOMING_STATUSES)
    .order('service_date', { ascending: true })
    .order('start_hour', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(appointmentRead);
}

/** The signed-in customer's bookings in the given statuses, latest first. */
export async function listMyAppointmentsByStatus(
  statuses: readonly AppointmentStatus[],
): Promise<Appointment[]> {
  const customerId = await sessionUserId();
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('appointments')
    .select('*')
    .eq('customer_id', customerId)
    .in('status', statuses)
    .order('service_date', { ascending: false })
    .order('start_hour', { ascending: false });
  if (error) throw error;
  return (data ?? []).map(appointmentRead);
}

/** One of the customer's own bookings; null when the read fails or finds no row. */
export async function getMyAppointment(id: string, customerId: string): Promise<Appointment | null> {
  // The owner filter is sent as well: the row rules would refuse another customer's row anyway.
  const { data, error } = await supabase
    .from('appointments')
    .select('*')
    .eq('id', id)
    .eq('customer_id', customerId)
    .single();
  if (error || !data) return null;
  return appointmentRead(data);
}

/**
 * The `staff_id` of one of the customer's own appointments; null when the read fails, finds no row or the
 * appointment has no staff member.
 */
export async function readAssignedStaffId(appointmentId: string, customerId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('appointments')
      .select('staff_id')
      .eq('id', appointmentId)
      .eq('customer_id', customerId)
      .maybeSingle();
    if (error || !data) return null;
    return data.staff_id || null;
  } catch {
    return null;
  }
}

/**
 * Cancels a booking that is still pending or confirmed, in one conditional update, so a visit that has
 * started or ended in the meantime is never cancelled. Gives no package session back.
 */
export async function cancelAppointment(appointmentId: string, reason?: string | null): Promise<Appointment> {
  const { data, error } = await supabase
    .from('appointments')
    .update({ status: 'cancelled', cancellation_reason: reason ?? null })
    .eq('id', appointmentId)
    .in('status', CANCELLABLE_STATUSES)
    .select()
    .maybeSingle();
  if (error) throw error;
  if (data) return appointmentRead(data);

  // Nothing was updated: either the booking is not visible at all (the backend's no-row error) or its
  // status no longer allows cancelling.
  const { error: readError } = await supabase
    .from('appointments')
    .select('id')
    .eq('id', appointmentId)
    .single();
  if (readError) throw readError;
  throw new Error(NOT_CANCELLABLE_MESSAGE);
}
