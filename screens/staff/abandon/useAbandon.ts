// The abandon screen's state and its run: reason, detail, the second confirmation and the steps.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { appAlert } from '@/components/appAlert';
import { useSingleRun } from '@/components/useSingleRun';
import { useAuthStore } from '@/session/authStore';

import { isAbandonReady, OTHER_REASON } from './abandonRules';
import { runAbandonment } from './runAbandonment';

/**
 * The fallback passed to userMessage beside the caught error.
 */
const RUN_FAILED_MESSAGE = '操作失敗，請重試';

export function useAbandon(appointmentId: string | undefined) {
  const router = useRouter();
  // Undefined while there is no profile; confirm then does nothing.
  const staffId = useAuthStore((state) => state.profile?.id);
  const [reason, setReason] = useState<string | null>(null);
  const [detail, setDetail] = useState('');
  const [confirming, setConfirming] = useState(false);
  const { running: submitting, run } = useSingleRun();
  // Worked out on each render, so it cannot lag behind the reason or the detail.
  const ready = isAbandonReady(reason, detail);

  const chooseReason = useCallback((chosen: string) => {
    setReason(chosen);
    // Going from "其他" to another reason and back starts with an empty detail, which makes the
    // screen not ready again.
    if (chosen !== OTHER_REASON) setDetail('');
  }, []);

  const confirm = useCallback(async () => {
    // Checks again whatever the buttons allowed, and narrows the ids and the reason to the plain
    // strings that runAbandonment takes.
    if (!appointmentId || !staffId || !reason || !ready) return;
    await run(async () => {
      // Closed before the steps begin, so neither alert appears over the open confirmation.
      setConfirming(false);
      try {
        await runAbandonment({ appointmentId, staffId, reason, detail });
        // The screen is left only on the press of "確認"; replace takes it out of the history, so
        // going back does not return to the job given up.
        appAlert('棄單完成', '系統已記錄棄單原因，將為您推播其他業務接單。', [
          { text: '確認', onPress: () => router.replace('/(staff)') },
        ]);
      } catch (error) {
        // The reason and detail are kept after a failure, so the member can confirm again without
        // filling them in anew.
        console.error('[abandon] abandonment failed', error);
        appAlert('錯誤', userMessage(error, RUN_FAILED_MESSAGE));
      }
    });
  }, [appointmentId, staffId, reason, detail, ready, router, run]);

  return {
    reason,
    detail,
    ready,
    submitting,
    confirming,
    chooseReason,
    setDetail,
    openConfirmation: useCallback(() => setConfirming(true), []),
    closeConfirmation: useCallback(() => setConfirming(false), []),
    confirm,
  };
}
