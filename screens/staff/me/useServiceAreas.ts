// The service-area screen's read: once when it opens, again on pull-to-refresh.
import { useCallback, useEffect, useState } from 'react';

import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';
import { listMyServiceAreas, type ServiceArea } from '@/services/serviceAreas';

export interface CountyGroup {
  county: string;
  districts: string[];
}

/** The rows grouped by county in the order the counties first occur; districts in row order. */
export function groupByCounty(areas: readonly Pick<ServiceArea, 'county' | 'district'>[]): CountyGroup[] {
  // For rows A/x, B/y, A/z the result is A with [x, z], then B with [y]: a Map keeps a key at its
  // first place even when it is set again.
  const groups = new Map<string, string[]>();
  for (const area of areas) {
    const districts = groups.get(area.county) ?? [];
    districts.push(area.district);
    // This is needed for a county's first row, whose new array is not in the map yet; for later
    // rows it puts the same array back.
    groups.set(area.county, districts);
  }
  return [...groups].map(([county, districts]) => ({ county, districts }));
}

export function useServiceAreas() {
  const [areas, setAreas] = useState<ServiceArea[]>([]);
  const [failed, setFailed] = useState(false);
  const { loading, refreshing, run } = useLatestLoad();

  const load = useCallback(
    (mode: LoadMode) =>
      run(mode, async (isLatest) => {
        // Cleared before the read, so a retry drops the earlier failure at once. The rows already
        // loaded stay in place, also when the new read fails.
        setFailed(false);
        try {
          const rows = await listMyServiceAreas();
          if (isLatest()) setAreas(rows);
        } catch (error) {
          console.error('[service-area] loadAreas error', error);
          if (isLatest()) setFailed(true);
        }
      }),
    [run],
  );

  useEffect(() => {
    // The effect repeats whenever load changes identity, and load changes only with run.
    void load('spinner');
  }, [load]);

  const refresh = useCallback(() => void load('refresh'), [load]);

  return { areas, loading, refreshing, failed, refresh };
}
