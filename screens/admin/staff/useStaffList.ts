import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listStaff, type StaffListFilter, type StaffListRow } from '@/services/staff';

/**
 * The staff rows of a tab and search text, read on focus and again on every change of either. Only the
 * latest read may change the screen, so quick typing ends on the rows of the last text. A failed read is
 * logged and shown as a failure, never as an empty or an earlier tab's list.
 */
export function useStaffList(filter: StaffListFilter, search: string, enabled: boolean) {
  const [rows, setRows] = useState<StaffListRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  /** `quiet` keeps the rows on screen while reading (pull-to-refresh, after an action). */
  const load = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const ticket = ++latest.current;
      if (!quiet) setLoading(true);
      try {
        const result = await listStaff(filter, search ? search : undefined);
        if (ticket !== latest.current) return;
        setRows(result);
        setError(null);
      } catch (failure) {
        console.error('[AdminStaffList] load error', failure);
        if (ticket === latest.current) setError(userMessage(failure, '載入失敗'));
      } finally {
        if (ticket === latest.current) setLoading(false);
      }
    },
    [filter, search],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, load };
}
