import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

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
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const [{ core, funnel }, regions, ranking, trend] = await Promise.all([
        getDashboardFigures(month),
        getRegionStats(month),
        getTopStaffRanking(month, RANKING_LIMIT),
        getDailyTrend(),
      ]);
      if (ticket === latest.current) {
        setData({ month, core, funnel, regions, ranking, trend });
        setFailed(false);
      }
    } catch (error) {
      console.error('[AdminDashboard] load error', error);
      if (ticket === latest.current) setFailed(true);
    } finally {
      if (ticket === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [month]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      setLoading(true);
      void load();
    }, [enabled, load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  return { data, loading, refreshing, failed, refresh, retry };
}
