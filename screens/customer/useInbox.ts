// The customer inbox's state: loaded when the inbox opens and on pull-to-refresh, with marking one or all
// items read. Load failures are silent.
import { useCallback, useEffect } from 'react';

import { useNotificationInbox } from '@/screens/shared/useNotificationInbox';
import type { Notification, NotificationDayGroup } from '@/services/notifications';

export interface InboxState {
  groups: NotificationDayGroup[];
  unreadCount: number;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** Marks an unread item read; a failure is silent and leaves it unread. */
  markItemRead: (item: Notification) => Promise<void>;
  /** Marks every item read; throws when the backend refuses, and then nothing changes. */
  markEverythingRead: () => Promise<void>;
}

export function useInbox(): InboxState {
  const { groups, unreadCount, loading, refreshing, load, markOneRead, markEverythingRead } =
    useNotificationInbox();

  useEffect(() => {
    void load('spinner');
  }, [load]);

  const refresh = useCallback(() => load('refresh'), [load]);

  const markItemRead = useCallback(
    async (item: Notification) => {
      if (item.read) return;
      await markOneRead(item.id).catch(() => undefined);
    },
    [markOneRead],
  );

  return { groups, unreadCount, loading, refreshing, refresh, markItemRead, markEverythingRead };
}
