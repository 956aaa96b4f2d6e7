import { useCallback, useEffect, useState } from 'react';

import {
  acquireEditLock,
  EDIT_LOCK_RENEW_MS,
  getServiceById,
  lockHolderName,
  releaseEditLock,
  type ServiceItem,
} from '@/services/catalogue';

import { settle } from './catalogueCall';

type EditorState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | {
      status: 'ready';
      service: ServiceItem;
      readOnly: boolean;
      lockHolder: string | null;
      /** Opened by its address after it was deleted: shown, never saved. */
      deleted: boolean;
    };

/** Whether the editor still holds its lock, and if not, who took it (by name when it can be read). */
export type LockCheck = { held: true } | { held: false; holderId: string | null; holderName: string | null };

async function release(id: string) {
  try {
    await releaseEditLock('services', id);
  } catch (failure) {
    console.error('[services/[id]] releaseEditLock failed:', failure);
  }
}

async function takeLock(id: string) {
  try {
    return await acquireEditLock('services', id);
  } catch (failure) {
    console.error('[services/[id]] acquireEditLock failed:', failure);
    return { acquired: false } as const;
  }
}

/** "陳小姐", else the holder's last eight characters, else "其他行政人員". */
export function lockHolderLabel(check: Extract<LockCheck, { held: false }>): string {
  if (check.holderName) return check.holderName;
  if (check.holderId) return `其他行政人員（UID: ...${check.holderId.slice(-8)}）`;
  return '其他行政人員';
}

/**
 * The service being edited and its five-minute edit lock: the lock is taken once the service has loaded
 * (held by another admin, or not takeable at all, the editor is read-only), renewed every minute while the
 * editor stays open, confirmed again before every save (`confirmLock`), and released when the editor closes
 * or its id changes. A deleted service opens read-only and takes no lock. A lock granted after the editor
 * has already closed is released at once.
 */
export function useServiceEditor(id: string | undefined) {
  const [state, setState] = useState<EditorState>({ status: 'loading' });

  useEffect(() => {
    if (!id) return;
    let open = true;
    let renewal: ReturnType<typeof setInterval> | undefined;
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
      if (outcome.data.deleted_at) {
        setState({ status: 'ready', service: outcome.data, readOnly: true, lockHolder: null, deleted: true });
        return;
      }
      const lock = await takeLock(id);
      if (!open) {
        if (lock.acquired) void release(id);
        return;
      }
      if (lock.acquired) {
        renewal = setInterval(() => void takeLock(id), EDIT_LOCK_RENEW_MS);
      }
      setState({
        status: 'ready',
        service: outcome.data,
        readOnly: !lock.acquired,
        lockHolder: lock.acquired ? null : 'lockedBy' in lock ? (lock.lockedBy ?? null) : null,
        deleted: false,
      });
    })();
    return () => {
      open = false;
      if (renewal) clearInterval(renewal);
      setState({ status: 'loading' });
      void release(id);
    };
  }, [id]);

  /**
   * Makes sure the lock is still this editor's right before a save: renews it when it is (also when it ran
   * out and nobody took it), and names who holds it when another admin took it meanwhile.
   */
  const confirmLock = useCallback(async (): Promise<LockCheck> => {
    if (!id) return { held: false, holderId: null, holderName: null };
    const lock = await takeLock(id);
    if (lock.acquired) return { held: true };
    const holderId = 'lockedBy' in lock ? (lock.lockedBy ?? null) : null;
    let holderName: string | null = null;
    if (holderId) {
      try {
        holderName = await lockHolderName(holderId);
      } catch {
        holderName = null;
      }
    }
    return { held: false, holderId, holderName };
  }, [id]);

  return { state, confirmLock };
}
