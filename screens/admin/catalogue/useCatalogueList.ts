import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { CatalogueResult } from '@/services/catalogue';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

import { settle } from './catalogueCall';

/**
 * A catalogue list, read each time the screen comes into focus and on `reload`; a failed read shows its
 * message in place of the rows, never an empty list. Only the latest read may change the screen.
 */
export function useCatalogueList<T>(read: () => Promise<CatalogueResult<T[]>>, enabled: boolean) {
  const [rows, setRows] = useState<T[]>([]);
  const [error, setError] = useState<string | null>(null);
  const { loading, run } = useLatestLoad();

  const reload = useCallback(
    () =>
      run('spinner', async (isLatest) => {
        setError(null);
        // A read that gives neither rows nor an error is an empty list.
        const outcome = await settle(async () => {
          const result = await read();
          return result.error ? result : { data: result.data ?? [], error: null };
        });
        if (!isLatest()) return;
        if (outcome.kind === 'ok') setRows(outcome.data);
        else setError(outcome.kind === 'error' ? outcome.message : '載入失敗');
      }),
    [run, read],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void reload();
    }, [enabled, reload]),
  );

  return { rows, loading, error, reload };
}
