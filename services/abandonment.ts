// Abandonment: a staff member gives up its own confirmed job, which loses its staff member and is logged
// with its credit and penalty by the backend.
import { appointmentRead, type Appointment } from '@/services/appointmentRows';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

/** The reasons a staff member can give, in this order; each is also the label and the stored value. */
export const ABANDON_REASON_OPTIONS = [
  '突發身體不適',
  '家庭緊急事故',
  '交通工具故障',
  '臨時無法出行',
  '其他',
] as const;

export type AbandonReason = (typeof ABANDON_REASON_OPTIONS)[number];

/** A row of `abandonment_logs`. */
export type AbandonmentLog = Tables<'abandonment_logs'>;

export interface AbandonInput {
  appointmentId: string;
  staffId: string;
  reason: string;
  reasonDetail?: string | null;
}

/**
 * Gives up the staff member's own confirmed job in one backend step, which also records the abandonment
 * with the customer's free-service credit and the staff member's penalty. Asked again for a job this
 * member already gave up (a retry after a lost answer), it answers the job and writes nothing.
 */
export async function abandonAppointment(input: AbandonInput): Promise<Appointment> {
  const { data, error } = await supabase
    .rpc('abandon_job', {
      visit_id: input.appointmentId,
      reason: input.reason,
      reason_detail: input.reasonDetail ?? null,
    })
    .single();
  if (error) throw error;
  return appointmentRead(data);
}

/** What the abandon flow reads of a job the member still holds. */
export type AbandoningAppointment = Pick<
  Appointment,
  'id' | 'customer_id' | 'service_address' | 'service_date' | 'start_hour' | 'service_type'
>;

/** The member's job as it stands before the abandonment; null when the read fails or finds no row. */
export async function readAbandoningAppointment(
  appointmentId: string,
): Promise<AbandoningAppointment | null> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, customer_id, service_address, service_date, start_hour, service_type')
    .eq('id', appointmentId)
    .single();
  if (error || !data) return null;
  return appointmentRead(data);
}

/** Abandonment records, of one staff member when an id is given, newest first. */
export async function listAbandonmentLogs(staffId?: string): Promise<AbandonmentLog[]> {
  let query = supabase.from('abandonment_logs').select('*');
  if (staffId) query = query.eq('staff_id', staffId);
  const { data, error } = await query.order('abandoned_at', { ascending: false });
  if (error) throw error;
  return data ?? [];
}
