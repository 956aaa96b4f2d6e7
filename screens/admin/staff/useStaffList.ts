import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listStaff, type StaffListFilter, type StaffListRow } from '@/services/staff';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

/**
 * The staff rows of a tab and search text, read on focus and again on every change of either. Only the
 * latest read may change the screen, so quick typing ends on the rows of the last text. A failed read is
 * logged and shown as a failure, never as an empty or an earlier tab's list.
 */
export function useStaffList(filter: StaffListFilter, search: string, enabled: boolean) {
  const [rows, setRows] = useState<StaffListRow[]>([]);
  const [error, setError] = useState<string | null>(null);
  const { loading, run } = useLatestLoad();

  /** `quiet` keeps the rows on screen while reading (pull-to-refresh, after an action). */
  const load = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) =>
      run(quiet ? 'silent' : 'spinner', async (isLatest) => {
        try {
          const result = await listStaff(filter, search ? search : undefined);
          if (!isLatest()) return;
          setRows(result);
          setError(null);
        } catch (failure) {
          console.error('[AdminStaffList] load error', failure);
          if (isLatest()) setError(userMessage(failure, '載入失敗'));
        }
      }),
    [run, filter, search],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, load };
}
