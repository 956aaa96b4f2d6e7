// The abandon flow's steps, one after the other, each stopping the run when it fails: read the job, give
// it up, record the customer's free service and the staff member's penalty, and start the refill when the
// address names a region. Nothing done is undone; run again, the services finish only what is missing.
import { abandonAppointment } from '@/services/abandonment';
import { recordAbandonmentCompensation } from '@/services/compensation';
import { triggerRefill } from '@/services/refill';
import { supabase } from '@/session/supabase';

import { type AbandoningAppointment, reasonDetailFor, refillContextOf } from './abandonRules';

export const APPOINTMENT_UNREADABLE = '無法取得預約資訊';

async function readAbandoningAppointment(appointmentId: string): Promise<AbandoningAppointment> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, customer_id, service_address, service_date, start_hour, service_type')
    .eq('id', appointmentId)
    .single();
  if (error || !data) throw new Error(APPOINTMENT_UNREADABLE);
  return data as AbandoningAppointment;
}

export interface AbandonRequest {
  appointmentId: string;
  staffId: string;
  reason: string;
  detail: string;
}

export async function runAbandonment({ appointmentId, staffId, reason, detail }: AbandonRequest) {
  const appointment = await readAbandoningAppointment(appointmentId);
  await abandonAppointment({ appointmentId, staffId, reason, reasonDetail: reasonDetailFor(reason, detail) });
  await recordAbandonmentCompensation({ appointmentId, customerId: appointment.customer_id, staffId });
  const context = refillContextOf(appointment, staffId);
  if (context) await triggerRefill(appointmentId, context);
}
