import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getActivityLogs, type ActivityLog } from '@/services/activityLog';

import { errorText } from '../errorText';

/**
 * The activity trail, newest first, page by page: the first page on every focus and from "重試" (dropping
 * pages loaded before), the next one appended from "載入更多". Any failure shows in place of the list.
 */
export function useActivityLogs(enabled: boolean) {
  const [rows, setRows] = useState<ActivityLog[]>([]);
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const loadPage = useCallback(async (pageNumber: number, append: boolean) => {
    const ticket = ++latest.current;
    if (append) setLoadingMore(true);
    else setLoading(true);
    setError(null);
    try {
      const result = await getActivityLogs({}, pageNumber);
      if (ticket !== latest.current) return;
      setRows((current) => (append ? [...current, ...result.rows] : result.rows));
      setHasMore(result.hasMore);
      setPage(pageNumber);
    } catch (failure) {
      if (ticket === latest.current) setError(errorText(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) {
        setLoading(false);
        setLoadingMore(false);
      }
    }
  }, []);

  const reload = useCallback(() => loadPage(0, false), [loadPage]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void reload();
    }, [enabled, reload]),
  );

  const loadMore = useCallback(() => {
    if (!loadingMore) void loadPage(page + 1, true);
  }, [loadPage, loadingMore, page]);

  return { rows, hasMore, loading, loadingMore, error, reload, loadMore };
}
