import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listAllBookings, type AdminBooking } from '@/services/adminBookings';
import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';

/**
 * The jobs nobody took ("no_staff_found") followed by those still being offered ("refill"), each group
 * latest first. A failed read keeps the rows held before it; `loaded` stays false until one succeeds, so
 * the counters never present an unread list as empty.
 */
export function useRefillTracking(enabled: boolean) {
  const [rows, setRows] = useState<AdminBooking[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { loading, refreshing, run } = useLatestLoad();

  const readIn = useCallback(
    (mode: LoadMode) =>
      run(mode, async (isLatest) => {
        setError(null);
        try {
          const refill = await listAllBookings('refill');
          const all = await listAllBookings('all');
          if (!isLatest()) return;
          setRows([...all.filter((row) => row.status === 'no_staff_found'), ...refill]);
          setLoaded(true);
        } catch (failure) {
          if (isLatest()) setError(userMessage(failure, '載入失敗'));
        }
      }),
    [run],
  );
  const read = useCallback(() => readIn('silent'), [readIn]);

  // Read once, when the screen first shows; coming back to it does not read again.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!enabled || opened.current) return;
      opened.current = true;
      void read();
    }, [enabled, read]),
  );

  const refresh = useCallback(() => {
    void readIn('refresh');
  }, [readIn]);

  return { rows, loaded, loading, refreshing, error, reload: read, refresh };
}
