import { useEffect, useState } from 'react';

import { getOverviewStats, type OverviewStats } from '@/services/dashboard';

/** Today's and this month's figures, read once; a failed read leaves them empty (shown as 0). */
export function useOverviewStats() {
  const [stats, setStats] = useState<Partial<OverviewStats>>({});
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    getOverviewStats()
      .then((result) => live && setStats(result))
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  return { stats, loading };
}
