// One completed job as its staff member reads it: the job, the internal report with the rating, and the
// travel fee recorded for the member. Reads run one after the other; only the fee may be missing.
import type { Appointment } from '@/services/appointments';
import { getCompletionDetail, type CompletionReport } from '@/services/completion';
import type { AppointmentRating } from '@/services/ratings';
import { supabase } from '@/session/supabase';

export type HistoryJob = Pick<
  Appointment,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address' | 'staff_id'
>;

export interface HistoryDetail {
  appointment: HistoryJob;
  report: CompletionReport | null;
  rating: AppointmentRating | null;
  travelFee: number | null;
}

export interface ChecklistEntry {
  name: string;
  count: unknown;
}

/** The stored checklist's entries that are objects with a text name; anything else is skipped. */
export function checklistEntries(checklist: unknown): ChecklistEntry[] {
  if (!Array.isArray(checklist)) return [];
  return checklist.filter(
    (entry): entry is ChecklistEntry =>
      typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string',
  );
}

/** The member's travel fee of the job; a failed, empty or ambiguous read gives none. */
async function readTravelFee(appointmentId: string, staffId: string | null): Promise<number | null> {
  try {
    const { data, error } = await supabase
      .from('staff_compensation_logs')
      .select('amount')
      .eq('appointment_id', appointmentId)
      .eq('staff_id', staffId ?? '')
      .maybeSingle();
    if (error || !data) return null;
    const amount = (data as { amount: unknown }).amount;
    return typeof amount === 'number' ? amount : null;
  } catch {
    return null;
  }
}

export async function readHistoryDetail(id: string): Promise<HistoryDetail> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, service_date, start_hour, service_type, service_address, staff_id')
    .eq('id', id)
    .single();
  if (error) throw error;
  const appointment = data as HistoryJob;
  const { report, rating } = await getCompletionDetail(id);
  const travelFee = await readTravelFee(id, appointment.staff_id);
  return { appointment, report: report as CompletionReport | null, rating, travelFee };
}
