// What the first package booking step reads: the add-on catalogue and the customer's sessions left, both
// at once, again whenever the signed-in Profile is replaced.
import { userMessage } from '@/components/userMessage';
import { useCallback, useEffect, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { getTotalRemainingCount } from '@/services/customerPackages';
import { listAddonServices, type AddonService } from '@/services/packageBooking';
import type { Profile } from '@/session/types';

const LOAD_FAILED_TITLE = '載入失敗';
const FALLBACK_MESSAGE = '請稍後再試';

export interface ServiceBookingLoad {
  addons: AddonService[];
  /** Sessions left; null while no read of them has succeeded, which is never shown as "none left". */
  remaining: number | null;
  loading: boolean;
  /** The message of the last failed load, or null. */
  error: string | null;
  reload: () => void;
}

interface Settled {
  /** The load this answers: the Profile it was made for and the attempt. */
  profile: Profile | null;
  attempt: number;
  addons: AddonService[];
  remaining: number | null;
  error: string | null;
}

const failureMessage = (error: unknown) => userMessage(error, FALLBACK_MESSAGE);

/** A failed load keeps what an earlier load read; an answer for a replaced Profile is dropped. */
export function useServiceBookingLoad(profile: Profile | null): ServiceBookingLoad {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled>({
    profile: null,
    attempt: -1,
    addons: [],
    remaining: null,
    error: null,
  });

  useEffect(() => {
    let live = true;
    Promise.all([listAddonServices(), profile ? getTotalRemainingCount(profile.id) : 0]).then(
      ([addons, remaining]) => {
        if (live) setSettled({ profile, attempt, addons, remaining, error: null });
      },
      (failure: unknown) => {
        if (!live) return;
        const message = failureMessage(failure);
        setSettled((previous) => ({ ...previous, profile, attempt, error: message }));
        appAlert(LOAD_FAILED_TITLE, message);
      },
    );
    return () => {
      live = false;
    };
  }, [profile, attempt]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    addons: settled.addons,
    remaining: settled.remaining,
    loading: settled.profile !== profile || settled.attempt !== attempt,
    error: settled.error,
    reload,
  };
}
