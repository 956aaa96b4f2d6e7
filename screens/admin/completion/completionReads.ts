// The completion detail's own reads: the job with both contacts and its pay records.
import type { Appointment } from '@/services/appointments';
import { PAY_RECORDS_AS_READ, type StaffCompensationLog } from '@/services/completion';
import { supabase } from '@/session/supabase';

type Contact = { display_name: string | null; phone: string | null } | null;

export type CompletedJob = Pick<
  Appointment,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address' | 'status' | 'staff_id'
> & { customer_profile: Contact; staff_profile: Contact };

/** Exactly one appointment; no match fails with the backend's no-row error. */
export async function getCompletedJob(id: string): Promise<CompletedJob> {
  const { data, error } = await supabase
    .from('appointments')
    .select(
      'id, service_date, start_hour, service_type, service_address, status, staff_id, ' +
        'customer_profile:profiles!appointments_customer_id_fkey(display_name, phone), ' +
        'staff_profile:profiles!appointments_staff_id_fkey(display_name, phone)',
    )
    .eq('id', id)
    .single();
  if (error) throw error;
  return data as unknown as CompletedJob;
}

/** Every pay record of the job, in the order the backend returns them. */
export async function listJobPayRecords(appointmentId: string): Promise<StaffCompensationLog[]> {
  const { data, error } = await supabase
    .from(PAY_RECORDS_AS_READ)
    .select('*')
    .eq('appointment_id', appointmentId);
  if (error) throw error;
  return (data ?? []) as StaffCompensationLog[];
}
