import { useCallback, useEffect, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { getCustomerDetail, type CustomerDetail } from '@/services/customers';

export const CUSTOMER_NOT_FOUND = '找不到此客戶';

/** The backend's answer to an exactly-one read that found no row. */
export const isNoRow = (failure: unknown) => (failure as { code?: unknown } | null)?.code === 'PGRST116';

interface Result {
  key: string;
  detail: CustomerDetail | null;
  error: string | null;
}

/**
 * One customer's file, read when the id is first seen or changes and again on `load`; until the answer
 * of the latest read arrives the screen is loading, so an earlier read's late answer is never shown.
 */
export function useCustomerDetail(id: string | undefined, enabled: boolean) {
  const [version, setVersion] = useState(0);
  const [result, setResult] = useState<Result | null>(null);
  const key = `${id ?? ''}|${version}`;

  useEffect(() => {
    if (!enabled || !id) return;
    let live = true;
    getCustomerDetail(id).then(
      (detail) => live && setResult({ key, detail, error: null }),
      (failure) =>
        live &&
        setResult({
          key,
          detail: null,
          error: isNoRow(failure) ? CUSTOMER_NOT_FOUND : userMessage(failure, '載入失敗'),
        }),
    );
    return () => {
      live = false;
    };
  }, [enabled, id, key]);

  const load = useCallback(() => setVersion((value) => value + 1), []);
  const current = result?.key === key ? result : null;
  return { detail: current?.detail ?? null, loading: !current, error: current?.error ?? null, load };
}
