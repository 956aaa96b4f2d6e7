// Abandonment: a staff member gives up its own confirmed job, which loses its staff member and is logged.
import type { Appointment } from '@/services/appointments';
import { supabase } from '@/session/supabase';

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
export interface AbandonmentLog {
  id: string;
  appointment_id: string;
  staff_id: string;
  reason: string | null;
  reason_detail: string | null;
  abandoned_at: string;
}

export interface AbandonInput {
  appointmentId: string;
  staffId: string;
  reason: string;
  reasonDetail?: string | null;
}

const NOT_FOUND = '找不到此預約';
const notConfirmed = (status: string) => `只有「已確認」的預約才可棄單，目前狀態：${status}`;

/** Statuses in which a job this staff member gave up still waits for the rest of the abandon flow. */
const UNFINISHED_ABANDONMENT = ['abandoned', 'refill'];

async function readAppointment(appointmentId: string): Promise<Appointment> {
  const { data, error } = await supabase
    .from('appointments')
    .select(
      'id, status, staff_id, original_staff_id, service_date, start_hour, service_type, service_address, customer_id',
    )
    .eq('id', appointmentId)
    .single();
  // Another staff member's job is not even visible: it is "not found" like a missing one.
  if (error?.code === 'PGRST116' || (!error && !data)) throw new Error(NOT_FOUND);
  if (error) throw error;
  return data as Appointment;
}

async function readAppointmentWhole(appointmentId: string): Promise<Appointment> {
  const { data, error } = await supabase.from('appointments').select('*').eq('id', appointmentId).single();
  if (error) throw error;
  return data as Appointment;
}

async function insertLog(input: AbandonInput): Promise<void> {
  const { error } = await supabase.from('abandonment_logs').insert({
    appointment_id: input.appointmentId,
    staff_id: input.staffId,
    reason: input.reason,
    reason_detail: input.reasonDetail ?? null,
  });
  if (error) throw error;
}

/**
 * A retry of an abandonment whose later steps failed: the job is already this staff member's given-up job.
 * The missing log is written and the job returned, so the flow can go on to compensation and refill.
 */
async function resumeAbandonment(input: AbandonInput): Promise<Appointment> {
  const { data, error } = await supabase
    .from('abandonment_logs')
    .select('id')
    .eq('appointment_id', input.appointmentId)
    .eq('staff_id', input.staffId)
    .limit(1);
  if (error) throw error;
  if (!data?.length) await insertLog(input);
  return readAppointmentWhole(input.appointmentId);
}

export async function abandonAppointment(input: AbandonInput): Promise<Appointment> {
  const current = await readAppointment(input.appointmentId);
  if (
    UNFINISHED_ABANDONMENT.includes(current.status) &&
    current.staff_id === null &&
    current.original_staff_id === input.staffId
  ) {
    return resumeAbandonment(input);
  }
  if (current.status !== 'confirmed') throw new Error(notConfirmed(current.status));
  if (current.staff_id !== input.staffId) throw new Error(NOT_FOUND);

  // Only while the job is still this staff member's confirmed job.
  const { data, error } = await supabase
    .from('appointments')
    .update({ status: 'abandoned', original_staff_id: input.staffId, staff_id: null })
    .eq('id', input.appointmentId)
    .eq('status', 'confirmed')
    .eq('staff_id', input.staffId)
    .select()
    .maybeSingle();
  if (error) throw error;
  if (!data) {
    const now = await readAppointment(input.appointmentId);
    throw new Error(now.status !== 'confirmed' ? notConfirmed(now.status) : NOT_FOUND);
  }
  await insertLog(input);
  return data as Appointment;
}

/** Abandonment records, of one staff member when an id is given, newest first. */
export async function listAbandonmentLogs(staffId?: string): Promise<AbandonmentLog[]> {
  let query = supabase.from('abandonment_logs').select('*');
  if (staffId) query = query.eq('staff_id', staffId);
  const { data, error } = await query.order('abandoned_at', { ascending: false });
  if (error) throw error;
  return (data ?? []) as AbandonmentLog[];
}
