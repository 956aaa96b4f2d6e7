// The inbox both the customer and the staff member read: the newest items in day groups and the unread
// count, with marking one or all items read. When it loads is each inbox's own choice.
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';

import {
  getUnreadCount,
  listMyNotifications,
  markAllRead,
  markRead,
  type Notification,
} from '@/services/notifications';

import { groupNotificationsByDate, type NotificationDayGroup } from './notificationDays';
import { useLatestLoad, type LoadMode } from './useLatestLoad';

/** How many of the newest notifications an inbox lists. */
const INBOX_LIMIT = 100;

const LOAD_FAILED_TEXT = '通知載入失敗';

export interface NotificationInbox {
  groups: NotificationDayGroup[];
  unreadCount: number;
  loading: boolean;
  refreshing: boolean;
  /** The message of the latest load when it failed, else null; an inbox may show it instead of its items. */
  loadError: string | null;
  /** Reads the list and the count together; a failure of either keeps what the inbox held. */
  load: (mode: LoadMode) => Promise<void>;
  /** Marks one item read; throws when the backend refuses, and then nothing changes. */
  markOneRead: (id: string) => Promise<void>;
  /** Marks every item read; throws when the backend refuses, and then nothing changes. */
  markEverythingRead: () => Promise<void>;
}

function withRead(groups: NotificationDayGroup[], isRead: (item: Notification) => boolean) {
  return groups.map((group) => ({
    ...group,
    items: group.items.map((item) => (!item.read && isRead(item) ? { ...item, read: true } : item)),
  }));
}

export function useNotificationInbox(): NotificationInbox {
  const [groups, setGroups] = useState<NotificationDayGroup[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { loading, refreshing, run } = useLatestLoad();

  const load = useCallback(
    (mode: LoadMode) =>
      run(mode, async (isLatest) => {
        try {
          const [items, count] = await Promise.all([listMyNotifications(INBOX_LIMIT), getUnreadCount()]);
          if (!isLatest()) return;
          setGroups(groupNotificationsByDate(items));
          setUnreadCount(count);
          setLoadError(null);
        } catch (error) {
          // A failed load keeps what the inbox held; `loadError` tells it apart from an empty inbox.
          if (isLatest()) setLoadError(userMessage(error, LOAD_FAILED_TEXT));
        }
      }),
    [run],
  );

  const markOneRead = useCallback(async (id: string) => {
    await markRead(id);
    setUnreadCount((count) => Math.max(0, count - 1));
    setGroups((current) => withRead(current, (item) => item.id === id));
  }, []);

  const markEverythingRead = useCallback(async () => {
    await markAllRead();
    setUnreadCount(0);
    setGroups((current) => withRead(current, () => true));
  }, []);

  return { groups, unreadCount, loading, refreshing, loadError, load, markOneRead, markEverythingRead };
}
