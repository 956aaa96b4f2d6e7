// One completed visit of the signed-in customer for its record: the booking itself, its report as the
// customer view gives it (never the internal notes), the customer's rating, the staff member's average
// and name. Loaded once per id; an answer for an id that has since changed is dropped.
import { useEffect, useState } from 'react';

import { getCompletionDetail, type CompletionDetail } from '@/services/completion';
import { getCustomerVisit, type HistoryAppointment } from '@/services/serviceRecords';
import { readStaffName } from '@/services/staffNames';
import { useAuthStore } from '@/session/authStore';

import { failureText } from '../bookingLabels';
import { LOAD_FAILED } from '../useFocusedLoad';

export interface ServiceRecord {
  appointment: HistoryAppointment;
  report: CompletionDetail['report'];
  rating: CompletionDetail['rating'];
  staffAverageRating: number | null;
  staffName: string | null;
}

export type ServiceRecordState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string | null }
  | { kind: 'loaded'; record: ServiceRecord };

const RECORD_NOT_FOUND = '找不到此服務紀錄';

/** An id that names no visit the customer may see: the exactly-one read found no row. */
const isNotFound = (error: unknown) => (error as { code?: unknown } | null)?.code === 'PGRST116';

async function loadServiceRecord(id: string, customerId: string): Promise<ServiceRecord> {
  const appointment = await getCustomerVisit(id, customerId);
  const detail = await getCompletionDetail(id, 'customer');
  const staffName = appointment.staff_id ? await readStaffName(appointment.staff_id) : null;
  return {
    appointment,
    report: detail.report,
    rating: detail.rating,
    staffAverageRating: detail.staffAverageRating,
    staffName,
  };
}

export function useServiceRecord(id: string | undefined): ServiceRecordState {
  const customerId = useAuthStore((state) => state.profile?.id ?? null);
  const key = `${id ?? ''}|${customerId ?? ''}`;
  const [result, setResult] = useState<{ key: string; state: ServiceRecordState } | null>(null);

  useEffect(() => {
    if (!id || !customerId) return;
    let current = true;
    loadServiceRecord(id, customerId).then(
      (record) => current && setResult({ key, state: { kind: 'loaded', record } }),
      (error: unknown) =>
        current &&
        setResult({
          key,
          state: {
            kind: 'failed',
            message: isNotFound(error) ? RECORD_NOT_FOUND : failureText(error, LOAD_FAILED),
          },
        }),
    );
    return () => {
      current = false;
    };
  }, [id, customerId, key]);

  if (!id || !customerId) return { kind: 'failed', message: null };
  return result?.key === key ? result.state : { kind: 'loading' };
}
