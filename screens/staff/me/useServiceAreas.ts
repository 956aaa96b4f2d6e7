// The service-area screen's read: once when it opens, again on pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';

import { listMyServiceAreas, type ServiceArea } from '@/services/serviceAreas';

export interface CountyGroup {
  county: string;
  districts: string[];
}

/** The rows grouped by county in the order the counties first occur; districts in row order. */
export function groupByCounty(areas: readonly Pick<ServiceArea, 'county' | 'district'>[]): CountyGroup[] {
  const groups = new Map<string, string[]>();
  for (const area of areas) {
    const districts = groups.get(area.county) ?? [];
    districts.push(area.district);
    groups.set(area.county, districts);
  }
  return [...groups].map(([county, districts]) => ({ county, districts }));
}

export function useServiceAreas() {
  const [areas, setAreas] = useState<ServiceArea[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Reads the areas; `settled` runs once the answer (or the failure) is in. */
  const read = useCallback((settled: () => void) => {
    listMyServiceAreas().then(
      (rows) => {
        if (!mounted.current) return;
        setAreas(rows);
        setFailed(false);
        settled();
      },
      (error: unknown) => {
        console.error('[service-area] loadAreas error', error);
        if (!mounted.current) return;
        setFailed(true);
        settled();
      },
    );
  }, []);

  useEffect(() => {
    read(() => setLoading(false));
  }, [read]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setFailed(false);
    read(() => setRefreshing(false));
  }, [read]);

  return { areas, loading, refreshing, failed, refresh };
}
