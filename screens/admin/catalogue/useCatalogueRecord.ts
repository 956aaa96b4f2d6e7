/*
 * Loads one record for a screen and reports it as a single state that is loading, failed, missing
 * or ready.
 */
import { useEffect, useState } from 'react';

import type { CatalogueResult } from '@/services/catalogue';

import { settle } from './catalogueCall';

export type RecordState<T> =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'missing' }
  | { status: 'ready'; data: T };

/** One catalogue record, read once per id; a failed read is held as its message, never as a record. */
export function useCatalogueRecord<T>(
  id: string | undefined,
  read: (id: string) => Promise<CatalogueResult<T>>,
): RecordState<T> {
  const [state, setState] = useState<RecordState<T>>({ status: 'loading' });
  // `read` must keep its identity between renders, since a new function reruns the effect and
  // reads again.
  useEffect(() => {
    // Without an id nothing is read and the state stays 'loading'.
    if (!id) return;
    let open = true;
    void settle(() => read(id)).then((outcome) => {
      // Drops an answer that arrives after the id changed or the screen closed.
      if (!open) return;
      if (outcome.kind === 'ok') setState({ status: 'ready', data: outcome.data });
      else if (outcome.kind === 'error') setState({ status: 'failed', message: outcome.message });
      else setState({ status: 'missing' });
    });
    // Resetting here keeps the previous record from showing under the next id.
    return () => {
      open = false;
      setState({ status: 'loading' });
    };
  }, [id, read]);
  return state;
}
