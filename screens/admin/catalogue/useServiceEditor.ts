import { useEffect, useState } from 'react';

import { acquireEditLock, getServiceById, releaseEditLock, type ServiceItem } from '@/services/catalogue';

import { settle } from './catalogueCall';

type EditorState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; service: ServiceItem; readOnly: boolean; lockHolder: string | null };

async function release(id: string) {
  try {
    await releaseEditLock('services', id);
  } catch (failure) {
    console.error('[services/[id]] releaseEditLock failed:', failure);
  }
}

/**
 * The service being edited and its five-minute edit lock: the lock is taken once the service has loaded
 * (held by another admin, or not takeable at all, the editor is read-only) and released when the editor
 * closes or its id changes. A lock granted after the editor has already closed is released at once.
 */
export function useServiceEditor(id: string | undefined) {
  const [state, setState] = useState<EditorState>({ status: 'loading' });

  useEffect(() => {
    if (!id) return;
    let open = true;
    void (async () => {
      const outcome = await settle(() => getServiceById(id));
      if (!open) return;
      if (outcome.kind !== 'ok') {
        setState({
          status: 'failed',
          message: outcome.kind === 'error' ? outcome.message : '找不到服務項目',
        });
        return;
      }
      let lock: Awaited<ReturnType<typeof acquireEditLock>>;
      try {
        lock = await acquireEditLock('services', id);
      } catch (failure) {
        console.error('[services/[id]] acquireEditLock failed:', failure);
        lock = { acquired: false };
      }
      if (!open) {
        if (lock.acquired) void release(id);
        return;
      }
      setState({
        status: 'ready',
        service: outcome.data,
        readOnly: !lock.acquired,
        lockHolder: lock.acquired ? null : (lock.lockedBy ?? null),
      });
    })();
    return () => {
      open = false;
      setState({ status: 'loading' });
      void release(id);
    };
  }, [id]);

  return state;
}
