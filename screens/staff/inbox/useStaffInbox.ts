// State of the staff inbox: the day groups and the unread count, loaded on every focus, and the actions of
// its cards (mark read, refill answers, mark all read).
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { appAlert } from '@/components/appAlert';
import { useNotificationInbox } from '@/screens/shared/useNotificationInbox';
import { markRead, type Notification } from '@/services/notifications';
import { acceptRefillOffer, rejectRefillOffer } from '@/services/refill';
import { useAuthStore } from '@/session/authStore';

import { notificationTarget, refillOfferId, refillRejectContext } from './inboxRules';

/** The card whose refill answer runs: the notification's id with "_accept" or "_reject". */
export type RunningAction = `${string}_accept` | `${string}_reject` | null;

/**
 * Joins the shared inbox hook, which supplies the groups, the count and the loading flags, with
 * the staff member's refill answers. Only the running answer is held here; after an answer the
 * list is brought up to date by a silent load.
 */
export function useStaffInbox() {
  const router = useRouter();
  // Null while the store has no profile; both refill actions stop before any service call in that
  // case.
  const staffId = useAuthStore((state) => state.profile?.id ?? null);
  const {
    groups,
    unreadCount,
    loading,
    refreshing,
    load,
    markOneRead,
    markEverythingRead: markAll,
  } = useNotificationInbox();
  // One slot for the whole inbox, so at most one answer is shown as running; null means the answer
  // buttons are enabled.
  const [running, setRunning] = useState<RunningAction>(null);

  // The callback must keep its identity between renders, or the focus effect would run again after
  // each render and load again. The load's promise is discarded with void because a focus effect
  // may return only a cleanup function or nothing.
  useFocusEffect(
    useCallback(() => {
      void load('spinner');
    }, [load]),
  );

  const refresh = useCallback(() => load('refresh'), [load]);

  const openNotification = useCallback(
    async (notification: Notification) => {
      // A failed mark is swallowed so that the tap still leads to its target.
      if (!notification.read) await markOneRead(notification.id).catch(() => undefined);
      const target = notificationTarget(notification);
      // The target is a string built at run time, which typed routes would not accept without the
      // cast.
      if (target) router.push(target as never);
    },
    [markOneRead, router],
  );

  const acceptRefill = useCallback(
    async (notification: Notification) => {
      const offerId = refillOfferId(notification.data);
      if (!offerId || !staffId) {
        appAlert('錯誤', '補單資訊有誤，請聯絡行政');
        return;
      }
      // Set only after the checks above, so an early return cannot leave the buttons disabled.
      setRunning(`${notification.id}_accept`);
      try {
        // The acceptance comes first: if it throws, the notification is not marked read here and
        // the card is not reloaded, so its buttons remain for another try.
        await acceptRefillOffer(offerId, staffId);
        await markRead(notification.id);
        await load('silent');
        appAlert('已接受', '補單已確認，請準時服務');
      } catch (error) {
        appAlert('錯誤', userMessage(error, '接受補單失敗'));
      } finally {
        // Runs after success and failure alike; without it every answer button in the list would
        // stay disabled.
        setRunning(null);
      }
    },
    [load, staffId],
  );

  // The part of a rejection that runs once the dialog is confirmed. The offer and staff ids come
  // in as arguments because rejectRefill has already ruled out null for both; the context is read
  // again from the same data.
  const reject = useCallback(
    async (notification: Notification, offerId: string, staff: string) => {
      const context = refillRejectContext(notification.data);
      if (!context) return;
      setRunning(`${notification.id}_reject`);
      try {
        // Same order as in acceptRefill: the notification is marked read only after the rejection
        // has gone through.
        await rejectRefillOffer(offerId, staff, context);
        await markRead(notification.id);
        await load('silent');
      } catch (error) {
        appAlert('錯誤', userMessage(error, '拒絕補單失敗'));
      } finally {
        setRunning(null);
      }
    },
    [load],
  );

  const rejectRefill = useCallback(
    async (notification: Notification) => {
      const offerId = refillOfferId(notification.data);
      if (!offerId || !staffId) return;
      if (!refillRejectContext(notification.data)) {
        // Without the job's area and slot no next candidate can be sought: the office takes it from here.
        await markRead(notification.id).catch(() => undefined);
        await load('silent');
        appAlert('提示', '補單資訊不完整，請聯絡行政處理');
        return;
      }
      // Nothing is sent until the destructive button is pressed. Until then running stays null,
      // and cancelling leaves the card as it was.
      appAlert('確認拒絕', '確定拒絕這份補單？', [
        { text: '取消', style: 'cancel' },
        { text: '拒絕', style: 'destructive', onPress: () => void reject(notification, offerId, staffId) },
      ]);
    },
    [load, reject, staffId],
  );

  const markEverythingRead = useCallback(async () => {
    // With nothing unread, no request is made.
    if (unreadCount === 0) return;
    try {
      await markAll();
    } catch {
      appAlert('錯誤', '標記已讀失敗，請稍後再試');
    }
  }, [markAll, unreadCount]);

  return {
    groups,
    unreadCount,
    loading,
    refreshing,
    running,
    refresh,
    openNotification,
    acceptRefill,
    rejectRefill,
    markEverythingRead,
  };
}
