import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listAllCustomers, type CustomerListEntry } from '@/services/customers';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

/**
 * The customer list: every customer whenever the screen comes into focus, or those matching a search
 * text on request. Only the latest read may change the screen.
 */
export function useCustomerList(enabled: boolean) {
  const [items, setItems] = useState<CustomerListEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  const { loading, run } = useLatestLoad();

  const load = useCallback(
    (search?: string) =>
      run('spinner', async (isLatest) => {
        setError(null);
        try {
          const result = await listAllCustomers(search);
          if (isLatest()) setItems(result);
        } catch (failure) {
          if (isLatest()) setError(userMessage(failure, '載入失敗'));
        }
      }),
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { items, loading, error, load };
}
