import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { listLockOverrides } from '@/services/shifts';

import { listStaffDirectory } from '../adminLookups';
import { buildLockRows, lockMonths, type LockRow } from './lockRows';

/**
 * The lock rows, read on every focus. A failure keeps the rows held and says so in a dialog; a failed read
 * of the overrides fails the load too, since showing "automatic" for a month the office locked or opened
 * would be showing a failed read as data.
 */
export function useScheduleLocks(enabled: boolean) {
  const [rows, setRows] = useState<LockRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const ticket = ++latest.current;
    if (!quiet) setLoading(true);
    try {
      const now = new Date();
      const months = lockMonths(now);
      const staff = await listStaffDirectory();
      const overrides = await listLockOverrides(
        staff.map((member) => member.id),
        months,
      );
      if (ticket !== latest.current) return;
      setRows(buildLockRows(staff, overrides, months, now));
      setFailed(false);
    } catch (failure) {
      console.error('[schedule-locks] load error', failure);
      if (ticket !== latest.current) return;
      setFailed(true);
      appAlert('載入失敗', '無法取得班表鎖定資料，請稍後再試。');
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, failed, load };
}
