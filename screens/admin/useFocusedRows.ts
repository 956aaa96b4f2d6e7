import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';

/**
 * The rows of a list screen, read when the screen comes into focus and again whenever `read` changes (so
 * memoise it on the filters it reads with). Only the latest read may change the screen, so quick typing
 * ends on the rows of the last text. A failed read keeps the rows held before it.
 */
export function useFocusedRows<T>(read: () => Promise<T[]>, enabled: boolean) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await read();
      if (ticket === latest.current) setRows(result);
    } catch (failure) {
      if (ticket === latest.current) setError(userMessage(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [read]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, reload: load };
}
