/**
 * Bounds the wait for a promise and turns thrown values into text; `done` tells a value that came
 * in time from a timeout.
 */
export type Settled<T> = { done: true; value: T } | { done: false };

/** Waits for `promise` at most `ms` milliseconds; a rejection still rejects. */
export async function settleWithin<T>(promise: Promise<T>, ms: number): Promise<Settled<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Settled<T>>((resolve) => {
    timer = setTimeout(() => resolve({ done: false }), ms);
  });
  try {
    // A timeout does not cancel `promise`: its work goes on and its late result is dropped.
    return await Promise.race([promise.then((value): Settled<T> => ({ done: true, value })), timeout]);
  } finally {
    // Runs on a rejection too, so no timer is left pending.
    clearTimeout(timer);
  }
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
