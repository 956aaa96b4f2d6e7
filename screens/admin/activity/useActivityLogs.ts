/*
 * The first page and the later ones both go through loadPage, which applies an answer or a failure
 * only while isLatest() holds. reload passes a null cursor and replaces the rows; loadMore passes
 * the cursor kept from an earlier answer and appends.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { getActivityLogs, type ActivityCursor, type ActivityLogEntry } from '@/services/activityLog';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

/**
 * The activity trail, newest first, page by page: the first page on every focus and from "重試" (dropping
 * pages loaded before), the rows after the last one shown appended from "載入更多". Any failure shows in
 * place of the list.
 */
export function useActivityLogs(enabled: boolean) {
  const [rows, setRows] = useState<ActivityLogEntry[]>([]);
  const [cursor, setCursor] = useState<ActivityCursor | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { loading, run } = useLatestLoad();

  const loadPage = useCallback(
    (after: ActivityCursor | null, append: boolean) => {
      if (append) setLoadingMore(true);
      return run(append ? 'silent' : 'spinner', async (isLatest) => {
        setError(null);
        try {
          const result = await getActivityLogs({}, after);
          if (!isLatest()) return;
          setRows((current) => {
            if (!append) return result.rows;
            const shown = new Set(current.map((row) => row.id));
            // Rows already shown are skipped, so overlapping pages do not repeat an id: with a and
            // b shown, an answer of b and c gives a, b, c.
            return [...current, ...result.rows.filter((row) => !shown.has(row.id))];
          });
          setHasMore(result.hasMore);
          // A first page sets the cursor even to null, clearing one left by an earlier list; an
          // appended page without a next cursor keeps the current one.
          if (result.next || !append) setCursor(result.next);
        } catch (failure) {
          if (isLatest()) setError(userMessage(failure, '載入失敗'));
        } finally {
          // When a reload overtakes a load of more rows, the overtaken call skips this line and
          // the reload clears the flag in its place.
          if (isLatest()) setLoadingMore(false);
        }
      });
    },
    [run],
  );

  const reload = useCallback(() => loadPage(null, false), [loadPage]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void reload();
    }, [enabled, reload]),
  );

  const loadMore = useCallback(() => {
    if (!loadingMore && cursor) void loadPage(cursor, true);
  }, [loadPage, loadingMore, cursor]);

  return { rows, hasMore, loading, loadingMore, error, reload, loadMore };
}
