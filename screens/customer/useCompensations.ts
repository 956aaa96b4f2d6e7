// The signed-in customer's compensations: read when the page opens, again for another Profile, and on
// pull-to-refresh. A failed read is logged and leaves the list as it was.
import { useCallback, useEffect, useState } from 'react';

import { listCustomerCompensations, type CustomerCompensationLog } from '@/services/compensation';
import { useAuthStore } from '@/session/authStore';

export interface CompensationsState {
  rows: CustomerCompensationLog[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
}

interface Loaded {
  customerId: string;
  rows: CustomerCompensationLog[];
}

/** The customer's rows, or null after a failed read (logged; the customer is told nothing). */
async function readCompensations(customerId: string): Promise<Loaded | null> {
  try {
    return { customerId, rows: await listCustomerCompensations(customerId) };
  } catch (error) {
    console.error('[compensations] load error', error);
    return null;
  }
}

export function useCompensations(): CompensationsState {
  const customerId = useAuthStore((state) => state.profile?.id ?? null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The customer whose first read has finished, failed ones included; until then the page shows loading.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!customerId) return;
    let current = true;
    readCompensations(customerId).then((result) => {
      if (!current) return;
      if (result) setLoaded(result);
      setSettledFor(customerId);
    });
    return () => {
      current = false;
    };
  }, [customerId]);

  const refresh = useCallback(async () => {
    if (!customerId) return;
    setRefreshing(true);
    const result = await readCompensations(customerId);
    if (result) setLoaded(result);
    setRefreshing(false);
  }, [customerId]);

  // Rows read for a customer who is no longer the signed-in one are never shown.
  const rows = loaded && loaded.customerId === customerId ? loaded.rows : [];
  const loading = customerId !== null && settledFor !== customerId;
  return { rows, loading, refreshing, refresh };
}
