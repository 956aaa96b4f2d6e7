// The customer inbox's state: loaded when the inbox opens and on pull-to-refresh, with marking one or all
// items read. A failed load is reported in `loadError`, so the screen never shows it as an empty inbox.
import { useCallback, useEffect } from 'react';

import type { NotificationDayGroup } from '@/screens/shared/notificationDays';
import { useNotificationInbox } from '@/screens/shared/useNotificationInbox';
import type { Notification } from '@/services/notifications';

export interface InboxState {
  groups: NotificationDayGroup[];
  unreadCount: number;
  loading: boolean;
  refreshing: boolean;
  /** The message of the latest load when it failed, else null. */
  loadError: string | null;
  refresh: () => Promise<void>;
  /** Loads again with the full-screen indicator (the failure view's "重試"). */
  retry: () => Promise<void>;
  /** Marks an unread item read; a failure is silent and leaves it unread. */
  markItemRead: (item: Notification) => Promise<void>;
  /** Marks every item read; throws when the backend refuses, and then nothing changes. */
  markEverythingRead: () => Promise<void>;
}

export function useInbox(): InboxState {
  const { groups, unreadCount, loading, refreshing, loadError, load, markOneRead, markEverythingRead } =
    useNotificationInbox();

  useEffect(() => {
    void load('spinner');
  }, [load]);

  const refresh = useCallback(() => load('refresh'), [load]);
  const retry = useCallback(() => load('spinner'), [load]);

  const markItemRead = useCallback(
    async (item: Notification) => {
      if (item.read) return;
      await markOneRead(item.id).catch(() => undefined);
    },
    [markOneRead],
  );

  return {
    groups,
    unreadCount,
    loading,
    refreshing,
    loadError,
    refresh,
    retry,
    markItemRead,
    markEverythingRead,
  };
}
