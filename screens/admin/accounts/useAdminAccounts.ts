import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listAdmins } from '@/services/adminAccounts';
import type { Profile } from '@/session/types';

import { errorText } from '../errorText';

/** Every admin account, read on each focus and from "重試". */
export function useAdminAccounts(enabled: boolean) {
  const [accounts, setAccounts] = useState<Profile[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await listAdmins();
      if (ticket === latest.current) setAccounts(result);
    } catch (failure) {
      if (ticket === latest.current) setError(errorText(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { accounts, loading, error, reload: load };
}
