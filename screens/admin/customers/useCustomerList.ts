import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { listAllCustomers, type CustomerListEntry } from '@/services/customers';

/**
 * The customer list: every customer whenever the screen comes into focus, or those matching a search
 * text on request. Only the latest read may change the screen.
 */
export function useCustomerList(enabled: boolean) {
  const [items, setItems] = useState<CustomerListEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async (search?: string) => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await listAllCustomers(search);
      if (ticket === latest.current) setItems(result);
    } catch (failure) {
      if (ticket === latest.current) setError(userMessage(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { items, loading, error, load };
}
