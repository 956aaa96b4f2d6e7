import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import type { CatalogueResult } from '@/services/catalogue';

import { settle, type CallOutcome } from './catalogueCall';

export interface SaveTexts {
  failureTitle: string;
  successTitle: string;
  successMessage: string;
  /** Shown under "錯誤" when the call fails without any answer. */
  unknownMessage: string;
}

/**
 * One save of a catalogue form screen at a time: the operation's error under the failure title, success
 * with a single "確定" that goes back to the list, and a fixed sentence when the call gives no answer.
 */
export function useCatalogueSave(listRoute: Href) {
  const router = useRouter();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(listRoute);
  }, [router, listRoute]);

  const save = useCallback(
    async <T>(call: () => Promise<CatalogueResult<T>>, texts: SaveTexts): Promise<CallOutcome<T> | null> => {
      if (running.current) return null;
      running.current = true;
      setSubmitting(true);
      const outcome = await settle(call);
      running.current = false;
      setSubmitting(false);
      if (outcome.kind === 'ok') {
        appAlert(texts.successTitle, texts.successMessage, [{ text: '確定', onPress: goBack }]);
      } else if (outcome.kind === 'error') {
        appAlert(texts.failureTitle, outcome.message);
      } else {
        appAlert('錯誤', texts.unknownMessage);
      }
      return outcome;
    },
    [goBack],
  );

  return { submitting, save };
}
