// The customer inbox's state: the day groups and the unread count, loaded when the inbox opens and on
// pull-to-refresh, with marking one or all items read. Load failures are silent.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getUnreadCount,
  groupNotificationsByDate,
  listMyNotifications,
  markAllRead,
  markRead,
  type Notification,
  type NotificationDayGroup,
} from '@/services/notifications';

/** How many of the newest notifications the inbox lists. */
export const INBOX_LIMIT = 100;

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

interface InboxContent {
  groups: NotificationDayGroup[];
  unreadCount: number;
}

/** Both reads at once; either failing fails the whole load. */
async function readInbox(): Promise<InboxContent> {
  const [items, unreadCount] = await Promise.all([listMyNotifications(INBOX_LIMIT), getUnreadCount()]);
  return { groups: groupNotificationsByDate(items, new Date()), unreadCount };
}

function withRead(groups: NotificationDayGroup[], isRead: (item: Notification) => boolean) {
  return groups.map((group) => ({
    ...group,
    items: group.items.map((item) => (!item.read && isRead(item) ? { ...item, read: true } : item)),
  }));
}

export function useInbox(): InboxState {
  const [groups, setGroups] = useState<NotificationDayGroup[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  // A failed load keeps what the inbox held: on the first load nothing, which shows as the empty inbox.
  const apply = useCallback((content: InboxContent) => {
    if (!mounted.current) return;
    setGroups(content.groups);
    setUnreadCount(content.unreadCount);
  }, []);

  useEffect(() => {
    mounted.current = true;
    readInbox()
      .then(apply, () => undefined)
      .finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await readInbox()
      .then(apply, () => undefined)
      .finally(() => mounted.current && setRefreshing(false));
  }, [apply]);

  const markItemRead = useCallback(async (item: Notification) => {
    if (item.read) return;
    try {
      await markRead(item.id);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setUnreadCount((count) => Math.max(0, count - 1));
    setGroups((current) => withRead(current, (candidate) => candidate.id === item.id));
  }, []);

  const markEverythingRead = useCallback(async () => {
    await markAllRead();
    if (!mounted.current) return;
    setUnreadCount(0);
    setGroups((current) => withRead(current, () => true));
  }, []);

  return { groups, unreadCount, loading, refreshing, refresh, markItemRead, markEverythingRead };
}
