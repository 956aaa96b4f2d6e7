// The statistics detail's list: completed jobs for "completions", pay items for any other type. An answer
// for a type no longer shown is dropped.
import { useEffect, useState } from 'react';

import {
  listMyCompensationLogs,
  listMyDispatchHistory,
  type CompensationLogItem,
  type DispatchHistoryItem,
} from '@/services/staffStats';

import { userMessage } from '@/components/userMessage';
import { LOAD_FAILED } from './useStaffProfileData';

export type StatsList =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'completions'; items: DispatchHistoryItem[] }
  | { kind: 'compensation'; items: CompensationLogItem[] };

/**
 * A failed read becomes a value of kind failed, so the caller needs no rejection handler. Both
 * awaits sit inside the try; returning the bare promise would let a rejection pass the catch.
 */
async function readList(type: string, staffId: string): Promise<StatsList> {
  try {
    return type === 'completions'
      ? { kind: 'completions', items: await listMyDispatchHistory(staffId) }
      : { kind: 'compensation', items: await listMyCompensationLogs(staffId) };
  } catch (error) {
    return { kind: 'failed', message: userMessage(error, LOAD_FAILED) };
  }
}

export function useStatsList(type: string, staffId: string | null | undefined): StatsList {
  // Without a staff id the key ends in "|" and the effect stores nothing, so the hook stays at
  // loading.
  const key = `${type}|${staffId ?? ''}`;
  const [answer, setAnswer] = useState<{ key: string; list: StatsList } | null>(null);

  useEffect(() => {
    if (!staffId) return;
    let current = true;
    void readList(type, staffId).then((list) => current && setAnswer({ key: `${type}|${staffId}`, list }));
    return () => {
      current = false;
    };
  }, [type, staffId]);

  // The stored answer is checked while drawing. Right after a change of type the old list is still
  // in state, and its key no longer matches, so loading is shown instead.
  return answer?.key === key ? answer.list : { kind: 'loading' };
}
