// Submitting the completion form: the hours check, the confirmation, one call per confirmed submission,
// and the move to the success screen, which replaces the form.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { submitCompletion } from '@/services/completion';

import {
  completionPayload,
  confirmationMessage,
  NO_HOURS_MESSAGE,
  parseServiceHours,
  SUBMIT_FAILED_MESSAGE,
  type CompletionFormState,
} from './completionForm';
import { failureMessage } from '../refill/failureMessage';

export type CompletionDraft = Omit<CompletionFormState, 'serviceHours'> & { serviceHours: string };

export function useCompletionSubmit(appointmentId: string | undefined, draft: CompletionDraft) {
  const router = useRouter();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  // The confirmation is answered after later renders: it submits the form as it is then.
  const latest = useRef(draft);
  useEffect(() => {
    latest.current = draft;
  });

  const submit = useCallback(async () => {
    if (!appointmentId || running.current) return;
    const form = latest.current;
    const serviceHours = parseServiceHours(form.serviceHours);
    if (serviceHours === null) return;
    running.current = true;
    setSubmitting(true);
    try {
      await submitCompletion(completionPayload(appointmentId, { ...form, serviceHours }));
      router.replace({ pathname: '/(staff)/completion/success', params: { id: appointmentId } });
    } catch (error) {
      console.error('[completion] submit error', error);
      appAlert('錯誤', failureMessage(error, SUBMIT_FAILED_MESSAGE));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }, [appointmentId, router]);

  const requestSubmit = useCallback(() => {
    if (!appointmentId) return;
    if (parseServiceHours(draft.serviceHours) === null) {
      appAlert('錯誤', NO_HOURS_MESSAGE);
      return;
    }
    appAlert('確認完工', confirmationMessage(draft.serviceHours, draft.customerNotes), [
      { text: '取消', style: 'cancel' },
      { text: '確認完工', onPress: () => void submit() },
    ]);
  }, [appointmentId, draft.serviceHours, draft.customerNotes, submit]);

  return { submitting, requestSubmit };
}
