// Compensation for an abandoned job: a free service owed to the customer and a vehicle-fee penalty recorded
// (not collected) against the staff member who gave the job up, both written by the backend with the
// abandonment.
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

/**
 * "pending" when recorded; the backend moves it to "used" or "expired".
 * @public
 */
export type CustomerCompensationStatus = 'pending' | 'used' | 'expired';

/** A row of `customer_compensation_logs`. */
export type CustomerCompensationLog = Tables<'customer_compensation_logs'>;

/** A row of `staff_penalty_logs`. */
export type StaffPenaltyLog = Tables<'staff_penalty_logs'>;

export interface AbandonmentCompensationInput {
  appointmentId: string;
  customerId: string;
  staffId: string;
}

/** When this staff member last gave the job up; rows written before it belong to an earlier abandonment. */
async function latestAbandonment(appointmentId: string, staffId: string): Promise<string | null> {
  const { data, error } = await supabase
    .from('abandonment_logs')
    .select('abandoned_at')
    .eq('appointment_id', appointmentId)
    .eq('staff_id', staffId)
    .order('abandoned_at', { ascending: false })
    .limit(1);
  if (error) throw error;
  return data?.[0]?.abandoned_at ?? null;
}

/** The first row of an answer: the one the backend wrote with this abandonment. */
function recordedRow<T>({ data, error }: { data: T[] | null; error: unknown }): T {
  if (error) throw error;
  const row = data?.[0];
  if (!row) throw new Error(COMPENSATION_MISSING_MESSAGE);
  return row;
}

const COMPENSATION_MISSING_MESSAGE = '找不到此次棄單的補償紀錄';

/**
 * The customer's free service and the staff member's penalty of an abandoned job, as the backend recorded
 * them with the abandonment itself (one of each per abandonment; clients write neither).
 */
export async function recordAbandonmentCompensation(
  input: AbandonmentCompensationInput,
): Promise<{ compensation: CustomerCompensationLog; penalty: StaffPenaltyLog }> {
  const since = await latestAbandonment(input.appointmentId, input.staffId);
  let compensations = supabase
    .from('customer_compensation_logs')
    .select('*')
    .eq('appointment_id', input.appointmentId)
    .eq('customer_id', input.customerId);
  if (since) compensations = compensations.gte('created_at', since);
  const compensation = recordedRow(await compensations.order('created_at', { ascending: true }).limit(1));
  let penalties = supabase
    .from('staff_penalty_logs')
    .select('*')
    .eq('appointment_id', input.appointmentId)
    .eq('staff_id', input.staffId);
  if (since) penalties = penalties.gte('created_at', since);
  const penalty = recordedRow(await penalties.order('created_at', { ascending: true }).limit(1));
  return { compensation, penalty };
}

export async function listCustomerCompensations(customerId: string): Promise<CustomerCompensationLog[]> {
  const { data, error } = await supabase
    .from('customer_compensation_logs')
    .select('*')
    .eq('customer_id', customerId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return data ?? [];
}

/**
 * A staff member's penalties, newest first.
 * @public
 */
export async function listStaffPenalties(staffId: string): Promise<StaffPenaltyLog[]> {
  const { data, error } = await supabase
    .from('staff_penalty_logs')
    .select('*')
    .eq('staff_id', staffId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return data ?? [];
}
