import { useCallback, useRef, useState } from 'react';

/**
 * Runs a write once at a time: a call while one runs is ignored (a double press writes once), and
 * `running` holds while it runs, for the button's spinner. The work reports its own failures.
 */
export function useSingleRun() {
  const [running, setRunning] = useState(false);
  const held = useRef(false);

  /** Whether a write runs right now, for a screen that stays silent about a press made meanwhile. */
  const isRunning = useCallback(() => held.current, []);

  /** The work's answer, or `undefined` when the call was ignored because another write runs. */
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (held.current) return undefined;
    held.current = true;
    setRunning(true);
    try {
      return await work();
    } finally {
      held.current = false;
      setRunning(false);
    }
  }, []);

  return { running, run, isRunning };
}
