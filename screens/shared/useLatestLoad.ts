// The indicators of a screen's reads and which read's answer counts: each read runs under the whole-screen
// spinner, the pull-to-refresh mark or neither, and only the latest one may keep its answer. Once the
// screen closes no read's answer counts.
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a read shows while it runs: the whole-screen spinner, the pull-to-refresh mark, or nothing. */
export type LoadMode = 'spinner' | 'refresh' | 'silent';

export interface LatestLoad {
  /** True from the start until the first read ends, and again during each spinner read. */
  loading: boolean;
  refreshing: boolean;
  /**
   * Runs `read` under the indicator of `mode`. `isLatest` turns false once a newer read starts or the screen
   * closes; a read keeps its answer only while it holds. The indicators end with the latest read.
   */
  run: (mode: LoadMode, read: (isLatest: () => boolean) => Promise<void>) => Promise<void>;
}

export function useLatestLoad(): LatestLoad {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const run = useCallback(async (mode: LoadMode, read: (isLatest: () => boolean) => Promise<void>) => {
    const ticket = ++latest.current;
    const isLatest = () => ticket === latest.current;
    if (mode === 'spinner') setLoading(true);
    if (mode === 'refresh') setRefreshing(true);
    try {
      await read(isLatest);
    } finally {
      if (isLatest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  return { loading, refreshing, run };
}
