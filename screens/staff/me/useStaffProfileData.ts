// The profile's three reads, run together once per signed-in staff member: service areas, figures and the
// completed jobs. The first failure ends the load.
import { useEffect, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listMyServiceAreas, type ServiceArea } from '@/services/serviceAreas';
import {
  getMyStaffStats,
  listMyDispatchHistory,
  type DispatchHistoryItem,
  type StaffStats,
} from '@/services/staffStats';

export const LOAD_FAILED = '載入失敗';

export type ProfileData =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; areas: ServiceArea[]; stats: StaffStats; history: DispatchHistoryItem[] };

export function useStaffProfileData(staffId: string | null | undefined): ProfileData {
  const [answer, setAnswer] = useState<{ staffId: string; data: ProfileData } | null>(null);

  useEffect(() => {
    if (!staffId) return;
    let current = true;
    Promise.all([listMyServiceAreas(), getMyStaffStats(staffId), listMyDispatchHistory(staffId)]).then(
      ([areas, stats, history]) =>
        current && setAnswer({ staffId, data: { kind: 'loaded', areas, stats, history } }),
      (error: unknown) =>
        current && setAnswer({ staffId, data: { kind: 'failed', message: userMessage(error, LOAD_FAILED) } }),
    );
    return () => {
      current = false;
    };
  }, [staffId]);

  return answer && answer.staffId === staffId ? answer.data : { kind: 'loading' };
}

/** The distinct counties in the order received, joined with "、". */
export function countiesText(areas: readonly Pick<ServiceArea, 'county'>[]): string {
  const counties = [...new Set(areas.map((area) => area.county))];
  return counties.length > 0 ? counties.join('、') : '尚未設定服務區域';
}
