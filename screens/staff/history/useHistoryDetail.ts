import { useEffect, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { readHistoryDetail, type HistoryDetail } from './historyDetail';

export type HistoryState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string | null }
  | { kind: 'loaded'; detail: HistoryDetail };

/** The detail of the route's job, read when the id is first seen; an answer for an older id is dropped. */
export function useHistoryDetail(id: string | undefined): HistoryState {
  const [answer, setAnswer] = useState<{ id: string; state: HistoryState } | null>(null);

  useEffect(() => {
    if (!id) return;
    let current = true;
    readHistoryDetail(id).then(
      (detail) => current && setAnswer({ id, state: { kind: 'loaded', detail } }),
      (error: unknown) =>
        current && setAnswer({ id, state: { kind: 'failed', message: userMessage(error, '載入失敗') } }),
    );
    return () => {
      current = false;
    };
  }, [id]);

  if (!id) return { kind: 'failed', message: null };
  return answer?.id === id ? answer.state : { kind: 'loading' };
}
