import { useCallback, useRef, useState } from 'react';

/**
 * Runs a write once at a time: a call while one runs is ignored (a double press writes once), and
 * `running` holds while it runs, for the button's spinner. The work reports its own failures.
 */
export function useSingleRun() {
  const [running, setRunning] = useState(false);
  const held = useRef(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (held.current) return;
    held.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      held.current = false;
      setRunning(false);
    }
  }, []);

  return { running, run };
}
