import { useCallback, useRef, useState } from 'react';

export interface SingleRunOptions {
  /**
   * Stay held once a run has succeeded: for a write that leaves the screen when it is done (a booking, the
   * onboarding), so that a press landing before the screen is gone cannot write again. A failed run
   * always frees the next one.
   */
  holdAfterSuccess?: boolean;
}

/**
 * Runs a write once at a time: a call while one runs is ignored (a double press writes once), and
 * `running` holds while it runs, for the button's spinner. A failure is passed on to the caller.
 */
export function useSingleRun({ holdAfterSuccess = false }: SingleRunOptions = {}) {
  const [running, setRunning] = useState(false);
  const held = useRef(false);

  /** Whether a write runs right now, for a screen that stays silent about a press made meanwhile. */
  const isRunning = useCallback(() => held.current, []);

  /** The work's answer, or `undefined` when the call was ignored because another write runs. */
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (held.current) return undefined;
      held.current = true;
      setRunning(true);
      let succeeded = false;
      try {
        const answer = await work();
        succeeded = true;
        return answer;
      } finally {
        if (!(holdAfterSuccess && succeeded)) {
          held.current = false;
          setRunning(false);
        }
      }
    },
    [holdAfterSuccess],
  );

  return { running, run, isRunning };
}
