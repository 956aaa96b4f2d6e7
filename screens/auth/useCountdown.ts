import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A seconds countdown that steps once a second; `onEnd` runs when it reaches 0. Starting it again replaces
 * the running one; it stops when the screen closes.
 */
export function useCountdown(onEnd?: () => void) {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endHandler = useRef(onEnd);

  useEffect(() => {
    endHandler.current = onEnd;
  }, [onEnd]);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const reset = useCallback(() => {
    stop();
    remaining.current = 0;
    setSeconds(0);
  }, [stop]);

  const start = useCallback(
    (from: number) => {
      stop();
      remaining.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (remaining.current <= 1) {
          reset();
          endHandler.current?.();
          return;
        }
        remaining.current -= 1;
        setSeconds(remaining.current);
      }, 1000);
    },
    [stop, reset],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start, reset };
}
