// A read that a screen runs each time it comes into focus, on "重試" and on pull-to-refresh. Only the answer
// of the latest read is shown; one that arrives after a newer read started, or after the screen closed,
// is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from './bookingLabels';

export const LOAD_FAILED = '載入失敗';

export interface FocusedLoad<T> {
  /** The last answer; null until the first one arrives. */
  data: T | null;
  loading: boolean;
  error: string | null;
  refreshing: boolean;
  reload: () => void;
  /** A reload started by pull-to-refresh. */
  refresh: () => void;
}

interface LoadState<T> {
  data: T | null;
  loading: boolean;
  error: string | null;
  refreshing: boolean;
}

/** `read` must keep its identity between renders (a module function or a memoised callback). */
export function useFocusedLoad<T>(read: () => Promise<T>): FocusedLoad<T> {
  const [state, setState] = useState<LoadState<T>>({
    data: null,
    loading: true,
    error: null,
    refreshing: false,
  });
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    const current = () => mounted.current && ticket === latest.current;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    read().then(
      (data) => current() && setState({ data, loading: false, error: null, refreshing: false }),
      (error: unknown) =>
        current() &&
        setState((previous) => ({
          ...previous,
          loading: false,
          error: failureText(error, LOAD_FAILED),
          refreshing: false,
        })),
    );
  }, [read]);

  const refresh = useCallback(() => {
    setState((previous) => ({ ...previous, refreshing: true }));
    reload();
  }, [reload]);

  useFocusEffect(reload);

  return { ...state, reload, refresh };
}
