import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { listLockOverrides } from '@/services/shifts';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

import { listStaffDirectory } from '../adminLookups';
import { buildLockRows, lockMonths, type LockRow } from './lockRows';

/**
 * The lock rows, read on every focus. A failure keeps the rows held and says so in a dialog; a failed read
 * of the overrides fails the load too, since showing "automatic" for a month the office locked or opened
 * would be showing a failed read as data.
 */
export function useScheduleLocks(enabled: boolean) {
  const [rows, setRows] = useState<LockRow[]>([]);
  const [failed, setFailed] = useState(false);
  const { loading, run } = useLatestLoad();

  const load = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) =>
      run(quiet ? 'silent' : 'spinner', async (isLatest) => {
        try {
          const now = new Date();
          const months = lockMonths(now);
          const staff = await listStaffDirectory();
          const overrides = await listLockOverrides(
            staff.map((member) => member.id),
            months,
          );
          if (!isLatest()) return;
          setRows(buildLockRows(staff, overrides, months, now));
          setFailed(false);
        } catch (failure) {
          console.error('[schedule-locks] load error', failure);
          if (!isLatest()) return;
          setFailed(true);
          appAlert('載入失敗', '無法取得班表鎖定資料，請稍後再試。');
        }
      }),
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, failed, load };
}
