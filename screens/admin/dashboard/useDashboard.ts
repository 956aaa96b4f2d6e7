import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  getDailyTrend,
  getDashboardFigures,
  getRegionStats,
  type DailyTrendPoint,
  type DashboardCoreStats,
  type DemoFunnelStats,
  type RegionStat,
} from '@/services/dashboard';
import { getTopStaffRanking, type StaffRankingRow } from '@/services/payroll';
import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';

export interface DashboardData {
  /** The month the funnel, ranking and regions belong to. */
  month: string;
  core: DashboardCoreStats;
  funnel: DemoFunnelStats;
  regions: RegionStat[];
  ranking: StaffRankingRow[];
  trend: DailyTrendPoint[];
}

const RANKING_LIMIT = 10;

/**
 * The dashboard's four reads, started together when the screen comes into focus and whenever the month
 * changes; their answers are stored together or not at all. Only the latest load may change the screen,
 * so quick chip presses end on the last month chosen.
 */
export function useDashboard(month: string, enabled: boolean) {
  const [data, setData] = useState<DashboardData | null>(null);
  const [failed, setFailed] = useState(false);
  const { loading, refreshing, run } = useLatestLoad();

  const load = useCallback(
    (mode: LoadMode) =>
      run(mode, async (isLatest) => {
        try {
          const [{ core, funnel }, regions, ranking, trend] = await Promise.all([
            getDashboardFigures(month),
            getRegionStats(month),
            getTopStaffRanking(month, RANKING_LIMIT),
            getDailyTrend(),
          ]);
          if (isLatest()) {
            setData({ month, core, funnel, regions, ranking, trend });
            setFailed(false);
          }
        } catch (error) {
          console.error('[AdminDashboard] load error', error);
          if (isLatest()) setFailed(true);
        }
      }),
    [run, month],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load('spinner');
    }, [enabled, load]),
  );

  const refresh = useCallback(() => {
    void load('refresh');
  }, [load]);

  const retry = useCallback(() => {
    void load('spinner');
  }, [load]);

  return { data, loading, refreshing, failed, refresh, retry };
}
