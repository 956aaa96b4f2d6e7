import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listAdminCompletions, type AdminCompletionItem } from '@/services/completion';

import { errorText } from '../errorText';

/**
 * Completed jobs between the typed dates (each sent as typed, only when not empty), read when the screen
 * comes into focus and again whenever a date text changes. Only the latest read may change the screen, so
 * typing ends on the rows of the last texts.
 */
export function useCompletionList(dateFrom: string, dateTo: string, enabled: boolean) {
  const [rows, setRows] = useState<AdminCompletionItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await listAdminCompletions({
        ...(dateFrom ? { dateFrom } : {}),
        ...(dateTo ? { dateTo } : {}),
      });
      if (ticket === latest.current) setRows(result);
    } catch (failure) {
      if (ticket === latest.current) setError(errorText(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [dateFrom, dateTo]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, reload: load };
}
