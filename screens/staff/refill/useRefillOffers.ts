// State of the refill offers page: the open offers, loaded on every focus, and their answers. Each offer's
// answer runs on its own, so one busy card never holds up another.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { appAlert } from '@/components/appAlert';
import {
  acceptRefillOffer,
  listMyRefillOffers,
  rejectRefillOffer,
  type RefillOfferWithAppointment,
} from '@/services/refill';
import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';
import { slotLabel } from '@/screens/staff/labels';
import { useAuthStore } from '@/session/authStore';

import { rejectionContext } from './offerRules';

/**
 * An answer passes through three stages: accept or reject asks for confirmation, answer runs the
 * service call with the card marked busy, and load then reads the list again.
 */
export function useRefillOffers() {
  // Null while no profile is present; accept and reject then return without opening a dialog.
  const staffId = useAuthStore((state) => state.profile?.id ?? null);
  const [offers, setOffers] = useState<RefillOfferWithAppointment[]>([]);
  /** When the list shown was read: the countdown never runs behind it. */
  const [loadedAt, setLoadedAt] = useState(0);
  const { loading, refreshing, run } = useLatestLoad();
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());

  const load = useCallback(
    (mode: LoadMode) =>
      run(mode, async (isLatest) => {
        try {
          const rows = await listMyRefillOffers();
          // Rows and their time are set together and only for the latest load, so loadedAt belongs
          // to the list in view. A read that fails leaves both as they were.
          if (isLatest()) {
            setOffers(rows);
            setLoadedAt(Date.now());
          }
        } catch (error) {
          console.error('[refill-offers] load error', error);
        }
      }),
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      // The inner useCallback matters: useFocusEffect runs again when its callback changes, so an
      // inline function would start a load on each drawing.
      void load('spinner');
    }, [load]),
  );

  const refresh = useCallback(() => load('refresh'), [load]);

  const setBusy = (offerId: string, busy: boolean) =>
    setBusyIds((current) => {
      // Copied, not changed in place, because React skips a state update that hands back the same
      // object. Working from the current set lets answers that overlap add and remove their own
      // ids without undoing each other.
      const next = new Set(current);
      if (busy) next.add(offerId);
      else next.delete(offerId);
      return next;
    });

  /** Runs one offer's answer with that card busy; the list reloads after a success. */
  const answer = useCallback(
    async (offerId: string, run: () => Promise<unknown>, success: [string, string], fallback: string) => {
      setBusy(offerId, true);
      try {
        // This is the parameter, the service call of one offer, and not the run of useLatestLoad
        // above.
        await run();
        appAlert(...success);
        // Awaited so that the card stays busy until the reload is over; otherwise its buttons
        // would be free again while the answered offer is still listed.
        await load('silent');
      } catch (error) {
        appAlert('錯誤', userMessage(error, fallback));
      } finally {
        setBusy(offerId, false);
      }
    },
    [load],
  );

  const accept = useCallback(
    (offer: RefillOfferWithAppointment) => {
      if (!staffId) return;
      const job = offer.appointment;
      // Accepting needs only the offer and staff ids, so a missing job merely leaves dashes in the
      // question.
      const when = job ? `${job.service_date} ${slotLabel(job.start_hour)}` : '— —';
      appAlert('接受補單', `確認接受 ${when} 的補單？`, [
        { text: '取消', style: 'cancel' },
        {
          text: '確認接受',
          onPress: () =>
            void answer(
              offer.id,
              () => acceptRefillOffer(offer.id, staffId),
              ['成功', '已接受補單，此預約已確認指派給你！'],
              '接受失敗',
            ),
        },
      ]);
    },
    [answer, staffId],
  );

  const reject = useCallback(
    (offer: RefillOfferWithAppointment) => {
      if (!staffId) return;
      appAlert('拒絕補單', '確認拒絕此補單邀請？系統將推播給其他業務。', [
        { text: '取消', style: 'cancel' },
        {
          text: '確認拒絕',
          style: 'destructive',
          onPress: () => {
            const job = offer.appointment;
            // Rejecting does need the job, since its slot and area go along with the call. The
            // check comes before answer, so the card is never marked busy for a call that cannot
            // be made.
            if (!job) {
              appAlert('錯誤', '無法取得預約資訊');
              return;
            }
            void answer(
              offer.id,
              () => rejectRefillOffer(offer.id, staffId, rejectionContext(job)),
              ['已拒絕', '補單已推播給其他業務。'],
              '操作失敗',
            );
          },
        },
      ]);
    },
    [answer, staffId],
  );

  return { offers, loadedAt, loading, refreshing, busyIds, refresh, accept, reject };
}
