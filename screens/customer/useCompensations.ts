// The signed-in customer's compensations: read when the page opens, again for another Profile, on "重試"
// and on pull-to-refresh. A failed read is logged and reported in `error`, never shown as an empty list.
import { useCallback, useEffect, useState } from 'react';

import { listCustomerCompensations, type CustomerCompensationLog } from '@/services/compensation';
import { useAuthStore } from '@/session/authStore';

import { failureText } from './bookingLabels';
import { LOAD_FAILED } from './useFocusedLoad';

export interface CompensationsState {
  rows: CustomerCompensationLog[];
  loading: boolean;
  refreshing: boolean;
  /** The message of the latest read when it failed, else null. */
  error: string | null;
  refresh: () => Promise<void>;
  /** Reads again with the loading indicator. */
  retry: () => void;
}

interface Loaded {
  customerId: string;
  rows: CustomerCompensationLog[];
}

type ReadResult = { ok: true; loaded: Loaded } | { ok: false; message: string };

async function readCompensations(customerId: string): Promise<ReadResult> {
  try {
    return { ok: true, loaded: { customerId, rows: await listCustomerCompensations(customerId) } };
  } catch (error) {
    console.error('[compensations] load error', error);
    return { ok: false, message: failureText(error, LOAD_FAILED) };
  }
}

export function useCompensations(): CompensationsState {
  const customerId = useAuthStore((state) => state.profile?.id ?? null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The customer (and attempt) whose read has finished, failed ones included; until then the page shows
  // loading.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const readKey = customerId ? `${customerId}|${attempt}` : null;

  const apply = useCallback((result: ReadResult) => {
    if (result.ok) setLoaded(result.loaded);
    setError(result.ok ? null : result.message);
  }, []);

  useEffect(() => {
    if (!customerId || !readKey) return;
    let current = true;
    readCompensations(customerId).then((result) => {
      if (!current) return;
      apply(result);
      setSettledFor(readKey);
    });
    return () => {
      current = false;
    };
  }, [customerId, readKey, apply]);

  const refresh = useCallback(async () => {
    if (!customerId) return;
    setRefreshing(true);
    apply(await readCompensations(customerId));
    setRefreshing(false);
  }, [customerId, apply]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // Rows read for a customer who is no longer the signed-in one are never shown.
  const rows = loaded && loaded.customerId === customerId ? loaded.rows : [];
  const loading = readKey !== null && settledFor !== readKey;
  return { rows, loading, refreshing, error: loading ? null : error, refresh, retry };
}
