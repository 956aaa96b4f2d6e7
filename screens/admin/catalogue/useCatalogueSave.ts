import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { appAlert } from '@/components/appAlert';
import type { CatalogueResult } from '@/services/catalogue';
import { useSingleRun } from '@/components/useSingleRun';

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
  const { running: submitting, run } = useSingleRun();

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(listRoute);
  }, [router, listRoute]);

  const save = useCallback(
    async <T>(call: () => Promise<CatalogueResult<T>>, texts: SaveTexts): Promise<CallOutcome<T> | null> => {
      // The answer is told once the save has let go of the form.
      const outcome = await run(() => settle(call));
      if (!outcome) return null;
      if (outcome.kind === 'ok') {
        appAlert(texts.successTitle, texts.successMessage, [{ text: '確定', onPress: goBack }]);
      } else if (outcome.kind === 'error') {
        appAlert(texts.failureTitle, outcome.message);
      } else {
        appAlert('錯誤', texts.unknownMessage);
      }
      return outcome;
    },
    [goBack, run],
  );

  return { submitting, save };
}
