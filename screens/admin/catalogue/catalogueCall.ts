// How the catalogue screens read the answer of a catalogue operation ({data, error}, never thrown by
// design, but a broken call is still caught here).
import { userMessage } from '@/components/userMessage';
import type { CatalogueResult } from '@/services/catalogue';

export type CallOutcome<T> =
  | { kind: 'ok'; data: T }
  /** The operation's error in the words a person reads; `data` is what it wrote before it failed, if anything. */
  | { kind: 'error'; message: string; data: T | null }
  /** The call failed without any answer: it threw, or gave neither data nor error. */
  | { kind: 'unknown' };

export async function settle<T>(call: () => Promise<CatalogueResult<T>>): Promise<CallOutcome<T>> {
  try {
    const { data, error } = await call();
    if (error) return { kind: 'error', message: userMessage(error), data: data ?? null };
    if (data === null || data === undefined) return { kind: 'unknown' };
    return { kind: 'ok', data };
  } catch (failure) {
    console.error('[catalogue] call failed:', failure);
    return { kind: 'unknown' };
  }
}
