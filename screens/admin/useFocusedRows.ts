import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

/**
 * The rows of a list screen, read when the screen comes into focus and again whenever `read` changes (so
 * memoise it on the filters it reads with). Only the latest read may change the screen, so quick typing
 * ends on the rows of the last text. A failed read keeps the rows held before it.
 */
export function useFocusedRows<T>(read: () => Promise<T[]>, enabled: boolean) {
  const [rows, setRows] = useState<T[]>([]);
  const [error, setError] = useState<string | null>(null);
  const { loading, run } = useLatestLoad();

  const load = useCallback(
    () =>
      run('spinner', async (isLatest) => {
        setError(null);
        try {
          const result = await read();
          if (isLatest()) setRows(result);
        } catch (failure) {
          if (isLatest()) setError(userMessage(failure, '載入失敗'));
        }
      }),
    [run, read],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, reload: load };
}
