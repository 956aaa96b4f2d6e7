// The abandon flow's steps, one after the other, each stopping the run when it fails: read the job, give
// it up, record the customer's free service and the staff member's penalty, and start the refill when the
// address names a region. Nothing done is undone; run again, the services finish only what is missing.
import { abandonAppointment, readAbandoningAppointment } from '@/services/abandonment';
import { recordAbandonmentCompensation } from '@/services/compensation';
import { findRefillJob, triggerRefill, type TriggerRefillContext } from '@/services/refill';

import { reasonDetailFor, refillContextOf } from './abandonRules';

const APPOINTMENT_UNREADABLE = '無法取得預約資訊';

/** What the later steps need of the job: its customer and where and when the refill looks. */
interface AbandoningJob {
  customerId: string;
  context: TriggerRefillContext | null;
}

/**
 * A job this member gave up on an earlier run: its row is no longer the member's to read, so it comes as
 * its refill chain sees it (the region, never the address). Null when it is not such a job.
 */
async function readGivenUpJob(appointmentId: string, staffId: string): Promise<AbandoningJob | null> {
  const job = await findRefillJob(appointmentId);
  if (!job) return null;
  if (job.original_staff_id !== staffId || !['abandoned', 'refill'].includes(job.status)) return null;
  const { county, district } = job;
  return {
    customerId: job.customer_id,
    context:
      county && district
        ? {
            county,
            district,
            slotDate: job.service_date,
            startHour: job.start_hour,
            excludeStaffId: staffId,
          }
        : null,
  };
}

async function readAbandoningJob(appointmentId: string, staffId: string): Promise<AbandoningJob> {
  const held = await readAbandoningAppointment(appointmentId);
  if (held) return { customerId: held.customer_id, context: refillContextOf(held, staffId) };
  const givenUp = await readGivenUpJob(appointmentId, staffId).catch(() => null);
  if (!givenUp) throw new Error(APPOINTMENT_UNREADABLE);
  return givenUp;
}

export interface AbandonRequest {
  appointmentId: string;
  staffId: string;
  reason: string;
  detail: string;
}

export async function runAbandonment({ appointmentId, staffId, reason, detail }: AbandonRequest) {
  const job = await readAbandoningJob(appointmentId, staffId);
  await abandonAppointment({ appointmentId, staffId, reason, reasonDetail: reasonDetailFor(reason, detail) });
  await recordAbandonmentCompensation({ appointmentId, customerId: job.customerId, staffId });
  if (job.context) await triggerRefill(appointmentId, job.context);
}
