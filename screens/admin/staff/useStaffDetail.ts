import { useCallback, useEffect, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { getStaffDetail, type StaffAdminDetail } from '@/services/staff';

import { isNoRow } from '../customers/useCustomerDetail';

export type StaffDetailState =
  | { kind: 'loading' }
  | { kind: 'loaded'; detail: StaffAdminDetail }
  | { kind: 'notFound' }
  | { kind: 'failed'; message: string };

const LOADING: StaffDetailState = { kind: 'loading' };

async function readState(id: string): Promise<StaffDetailState> {
  try {
    return { kind: 'loaded', detail: await getStaffDetail(id) };
  } catch (failure) {
    console.error('[AdminStaffDetail]', failure);
    return isNoRow(failure)
      ? { kind: 'notFound' }
      : { kind: 'failed', message: userMessage(failure, '載入失敗') };
  }
}

/**
 * One staff member's file, read when the id is first seen or changes, and again on `retry` (with the
 * spinner) or `refresh` (keeping the file on screen; resolves once the new state shows). An id that
 * matches no account is told apart from a read that failed: a failure is never shown as "not found".
 */
export function useStaffDetail(id: string | undefined, enabled: boolean) {
  const [version, setVersion] = useState(0);
  const [result, setResult] = useState<{ key: string; state: StaffDetailState } | null>(null);
  const key = `${id ?? ''}|${version}`;
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  }, [key]);

  useEffect(() => {
    if (!enabled || !id) return;
    let live = true;
    void readState(id).then((state) => live && setResult({ key, state }));
    return () => {
      live = false;
    };
  }, [enabled, id, key]);

  const retry = useCallback(() => setVersion((value) => value + 1), []);

  const refresh = useCallback(async () => {
    if (!id) return;
    const asked = keyRef.current;
    const state = await readState(id);
    if (keyRef.current === asked) setResult({ key: asked, state });
  }, [id]);

  const state = id && result?.key === key ? result.state : LOADING;
  return { state, retry, refresh };
}
