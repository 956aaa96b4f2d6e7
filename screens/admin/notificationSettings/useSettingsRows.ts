import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';

/**
 * The rows of a settings tab, read whenever the screen comes into focus. A failed read is logged under
 * `what`, told in an alert with `failureText`, and leaves the rows as they were; `loaded` says whether any
 * read has succeeded yet.
 */
export function useSettingsRows<T>(read: () => Promise<T[]>, what: string, failureText: string) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setRows(await read());
      setLoaded(true);
    } catch (error) {
      console.error(`[AdminNotificationsSettings] ${what} load error`, error);
      appAlert('錯誤', failureText);
    } finally {
      setLoading(false);
    }
  }, [read, what, failureText]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { rows, loading, loaded, load };
}
