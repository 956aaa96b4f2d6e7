// The booking calendars' slot list: the open shifts of the coming days for the customer's address, with
// the load's state so the screen can tell "nothing open" from "still loading" and "could not load".
import { useCallback, useEffect, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { buildMockSlots, loadAvailableSlots, type AvailableSlot } from '@/services/slots';
import { isNoDbMode } from '@/session/runMode';

export interface AvailableSlotsState {
  /** Empty while loading and after a failed load. */
  slots: AvailableSlot[];
  isLoading: boolean;
  /** The message of a failed load, or null. */
  error: string | null;
  reload: () => void;
}

interface LoadResult {
  key: string;
  slots: AvailableSlot[];
  error: string | null;
}

const NO_RESULT: LoadResult = { key: '', slots: [], error: null };

/**
 * Loads when first shown and whenever `days` or `address` change. An answer that arrives after a newer
 * load started, or after the screen closed, is dropped.
 */
export function useAvailableSlots(days: number = 7, address?: string | null): AvailableSlotsState {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<LoadResult>(NO_RESULT);
  const requestKey = `${days}|${address ?? ''}|${attempt}`;

  useEffect(() => {
    let live = true;
    const loading = isNoDbMode() ? Promise.resolve(buildMockSlots(days)) : loadAvailableSlots(days, address);
    loading.then(
      (slots) => {
        if (live) setResult({ key: requestKey, slots, error: null });
      },
      (failure: unknown) => {
        const message = userMessage(failure, '載入失敗');
        if (live) setResult({ key: requestKey, slots: [], error: message });
      },
    );
    return () => {
      live = false;
    };
  }, [days, address, requestKey]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const current = result.key === requestKey;
  return {
    slots: current ? result.slots : [],
    isLoading: !current,
    error: current ? result.error : null,
    reload,
  };
}
