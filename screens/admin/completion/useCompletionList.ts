import { useCallback } from 'react';

import { listAdminCompletions } from '@/services/completion';

import { useFocusedRows } from '../useFocusedRows';

/**
 * Completed jobs between the typed dates (each sent as typed, only when not empty), read when the screen
 * comes into focus and again whenever a date text changes; only the latest read may change the screen.
 */
export function useCompletionList(dateFrom: string, dateTo: string, enabled: boolean) {
  const read = useCallback(
    () =>
      listAdminCompletions({
        ...(dateFrom ? { dateFrom } : {}),
        ...(dateTo ? { dateTo } : {}),
      }),
    [dateFrom, dateTo],
  );
  return useFocusedRows(read, enabled);
}
