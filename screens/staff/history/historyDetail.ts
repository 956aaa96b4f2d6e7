// One completed job as its staff member reads it: the job, the internal report with the rating, and the
// travel fee recorded for the member. Reads run one after the other; only the fee may be missing.
import { getCompletionDetail, type CompletionReport } from '@/services/completion';
import type { AppointmentRating } from '@/services/ratings';
import { getHistoryJob, getJobTravelFee, type HistoryJob } from '@/services/staffStats';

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
      typeof entry === 'object' && entry !== null && 'name' in entry && typeof entry.name === 'string',
  );
}

export async function readHistoryDetail(id: string): Promise<HistoryDetail> {
  const appointment = await getHistoryJob(id);
  const { report, rating } = await getCompletionDetail(id);
  const travelFee = await getJobTravelFee(id, appointment.staff_id);
  return { appointment, report: report as CompletionReport | null, rating, travelFee };
}
