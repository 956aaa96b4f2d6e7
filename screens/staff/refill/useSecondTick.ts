// A clock for countdowns: the time of its last tick, taken every second while `active` and the screen is in
// focus; the timer is cleared when the list empties, the screen loses focus or it closes.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

const TICK_MS = 1000;

/** Epoch milliseconds of the latest tick (of the first drawing before any). */
export function useSecondTick(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const timer = setInterval(() => setNow(Date.now()), TICK_MS);
      return () => clearInterval(timer);
    }, [active]),
  );
  return now;
}
