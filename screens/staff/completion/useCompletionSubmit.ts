// Submitting the completion form: the hours check, the confirmation, one call per confirmed submission,
// and the move to the success screen, which replaces the form. The form makes its submission key once, so
// that a retry after a lost answer is the same submission; nothing is sent while an upload holds it up.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import { useSingleRun } from '@/components/useSingleRun';
import { submitCompletion } from '@/services/completion';

import {
  completionPayload,
  confirmationMessage,
  newSubmissionKey,
  NO_HOURS_MESSAGE,
  parseServiceHours,
  SUBMIT_FAILED_MESSAGE,
  type CompletionFormState,
} from './completionForm';

export type CompletionDraft = Omit<CompletionFormState, 'serviceHours'> & { serviceHours: string };

/**
 * `holdReason` is why the report cannot go yet (an upload running or failed), or null.
 */
export function useCompletionSubmit(
  appointmentId: string | undefined,
  draft: CompletionDraft,
  holdReason: string | null = null,
) {
  const router = useRouter();
  const { running: submitting, run, isRunning } = useSingleRun();
  const [submissionKey] = useState(() => newSubmissionKey());
  // The confirmation is answered after later renders: it submits the form as it is then.
  const latest = useRef({ draft, holdReason });
  useEffect(() => {
    latest.current = { draft, holdReason };
  });

  const submit = useCallback(async () => {
    if (!appointmentId || isRunning()) return;
    const { draft: form, holdReason: held } = latest.current;
    if (held) {
      appAlert('尚無法提交', held);
      return;
    }
    const serviceHours = parseServiceHours(form.serviceHours);
    if (serviceHours === null) return;
    await run(async () => {
      try {
        await submitCompletion(completionPayload(appointmentId, submissionKey, { ...form, serviceHours }));
        router.replace({ pathname: '/(staff)/completion/success', params: { id: appointmentId } });
      } catch (error) {
        console.error('[completion] submit error', error);
        appAlert('錯誤', userMessage(error, SUBMIT_FAILED_MESSAGE));
      }
    });
  }, [appointmentId, router, submissionKey, run, isRunning]);

  const requestSubmit = useCallback(() => {
    if (!appointmentId) return;
    if (holdReason) {
      appAlert('尚無法提交', holdReason);
      return;
    }
    if (parseServiceHours(draft.serviceHours) === null) {
      appAlert('錯誤', NO_HOURS_MESSAGE);
      return;
    }
    appAlert('確認完工', confirmationMessage(draft.serviceHours, draft.customerNotes), [
      { text: '取消', style: 'cancel' },
      { text: '確認完工', onPress: () => void submit() },
    ]);
  }, [appointmentId, draft.serviceHours, draft.customerNotes, holdReason, submit]);

  return { submitting, requestSubmit };
}
