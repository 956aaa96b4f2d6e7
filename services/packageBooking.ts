// Package service booking: the base price and add-ons with their estimate, the booking itself (which takes
// one prepaid session and records it on the visit), and the waiting list.
import { supabase } from '@/session/supabase';
import type { Tables, TablesInsert } from '@/supabase/database.types';

import { logActivity } from './activityLog';
import { createAppointment, type Appointment } from './appointments';
import type { CustomerPackage } from './customerPackages';

/** Base price of a package service visit, in whole NT$. */
export const BASE_SKU_PRICE = 2300;

export const NOT_SIGNED_IN_TO_BOOK_PACKAGE = '未登入，無法預約';
export const NO_SESSIONS_LEFT = '套組次數不足，無法預約。請聯絡行政人員補充次數。';
export const NOT_SIGNED_IN_TO_WAITLIST = '未登入，無法登記候補';

/** Add-on choice: service id to quantity, in the order the customer first chose each add-on. */
export type AddonChoice = Record<string, number>;

/** The columns of a service item the booking screens use. */
export type AddonService = Pick<
  Tables<'services'>,
  'id' | 'name' | 'unit_price' | 'description' | 'is_base_sku'
>;

export interface BookServiceInput {
  service_date: string;
  start_hour: number;
  service_address: string;
  addons: AddonChoice;
  preferred_staff_id?: string | null;
  has_pets?: boolean | null;
  has_baby?: boolean | null;
  notes?: string | null;
}

export interface BookServiceResult {
  appointment: Appointment;
  /** The balance the session came from, or null when none could be taken (it is then taken at completion). */
  deductedPackage: CustomerPackage | null;
  estimatedPrice: number;
}

export type WaitlistInput = Pick<
  TablesInsert<'waitlist_entries'>,
  'slot_date' | 'start_hour' | 'service_address' | 'notes'
>;

/** A row of `waitlist_entries`. */
export type WaitlistEntry = Tables<'waitlist_entries'>;

const DUPLICATE_KEY = '23505';

/** The base price plus each chosen add-on that is in `services`, at its unit price times its quantity. */
export function calcEstimatedPrice(
  addons: AddonChoice,
  services: readonly Pick<AddonService, 'id' | 'unit_price'>[],
): number {
  const prices = new Map(services.map((service) => [service.id, service.unit_price]));
  let total = BASE_SKU_PRICE;
  for (const [serviceId, quantity] of Object.entries(addons)) {
    const unitPrice = prices.get(serviceId);
    if (unitPrice !== undefined && quantity > 0) total += unitPrice * quantity;
  }
  return total;
}

/** The add-ons a customer can choose: active, not deleted, by name. */
export async function listAddonServices(): Promise<AddonService[]> {
  const { data, error } = await supabase
    .from('services')
    .select('id, name, unit_price, description, is_base_sku')
    .eq('is_addon', true)
    .eq('is_active', true)
    .is('deleted_at', null)
    .order('name', { ascending: true });
  if (error) throw error;
  return data ?? [];
}

/** The summary line of the booking in the activity log, as in 客戶下單套組服務（2026-03-05 9:00）. */
export function bookingSummary(serviceDate: string, startHour: number): string {
  return `客戶下單套組服務（${serviceDate} ${startHour}:00）`;
}

/**
 * Takes the visit's session and records on the visit which balance it came from, in one backend step. A
 * failure never fails the booking, which already exists: the visit then carries no session and
 * completion takes one.
 */
async function takeSessionFor(appointment: Appointment): Promise<CustomerPackage | null> {
  const { data, error } = await supabase
    .rpc('take_package_session', { visit_id: appointment.id })
    .maybeSingle();
  if (error) {
    console.warn('[bookServiceAppointment] session not taken at booking, left to completion:', error);
    return null;
  }
  return data ?? null;
}

/**
 * Books a package service for the signed-in customer. Refuses, writing nothing, when no active package has
 * sessions left. The booking is created (and assigned where possible) before the session is taken, so a
 * failure after that point is never reported as a failed booking that the customer would book again.
 */
export async function bookServiceAppointment(
  input: BookServiceInput,
  services: readonly Pick<AddonService, 'id' | 'unit_price'>[],
): Promise<BookServiceResult> {
  const { data: sessionData } = await supabase.auth.getSession();
  const customerId = sessionData.session?.user.id;
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_BOOK_PACKAGE);

  const { data: balances, error } = await supabase
    .from('customer_packages')
    .select('id')
    .eq('customer_id', customerId)
    .eq('status', 'active')
    .gt('remaining_count', 0)
    .order('created_at', { ascending: true });
  if (error) throw error;
  if (!balances || balances.length === 0) throw new Error(NO_SESSIONS_LEFT);

  const estimatedPrice = calcEstimatedPrice(input.addons, services);
  const appointment = await createAppointment({
    service_date: input.service_date,
    start_hour: input.start_hour,
    staff_id: input.preferred_staff_id ?? null,
    service_address: input.service_address,
    service_type: 'package',
    appointment_has_pets: input.has_pets ?? null,
    appointment_has_baby: input.has_baby ?? null,
    appointment_notes: input.notes ?? null,
  });

  const deductedPackage = await takeSessionFor(appointment);

  await logActivity({
    action: 'booking.create',
    actorRole: 'customer',
    targetType: 'appointment',
    targetId: appointment.id,
    summary: bookingSummary(input.service_date, input.start_hour),
    metadata: { service_date: input.service_date, start_hour: input.start_hour, service_type: 'package' },
  });

  return { appointment, deductedPackage, estimatedPrice };
}

/** Adds a wish for a slot; a wish already waiting for that slot counts as done. */
export async function addToWaitlist(input: WaitlistInput): Promise<void> {
  const { data: sessionData } = await supabase.auth.getSession();
  const customerId = sessionData.session?.user.id;
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_WAITLIST);
  const { error } = await supabase.from('waitlist_entries').insert({
    customer_id: customerId,
    slot_date: input.slot_date,
    start_hour: input.start_hour,
    service_address: input.service_address ?? null,
    service_type: 'package',
    notes: input.notes ?? null,
    status: 'waiting',
  });
  if (error && error.code !== DUPLICATE_KEY) throw error;
}

export async function cancelWaitlist(entryId: string): Promise<void> {
  const { error } = await supabase.from('waitlist_entries').update({ status: 'cancelled' }).eq('id', entryId);
  if (error) throw error;
}

/** The signed-in customer's waiting wishes, newest first. */
export async function listMyWaitlist(): Promise<WaitlistEntry[]> {
  const { data: sessionData } = await supabase.auth.getSession();
  const customerId = sessionData.session?.user.id;
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('waitlist_entries')
    .select('*')
    .eq('customer_id', customerId)
    .eq('status', 'waiting')
    .order('created_at', { ascending: false });
  if (error) throw error;
  return data ?? [];
}
