import { useCallback, useEffect, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import { getAdminBooking, type AdminBooking } from '@/services/adminBookings';

import { listStaffDirectory, type StaffChoice } from '../adminLookups';

export type AdminBookingState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; booking: AdminBooking };

const LOADING: AdminBookingState = { kind: 'loading' };

/**
 * One booking for the detail screen, read when the id changes and again on `reload`; until the answer for
 * the current id and reload arrives the state is loading, so a late answer for an earlier id is never shown.
 */
export function useAdminBooking(id: string | undefined) {
  const [version, setVersion] = useState(0);
  const [result, setResult] = useState<{ key: string; state: AdminBookingState } | null>(null);
  const key = `${id ?? ''}|${version}`;

  useEffect(() => {
    if (!id) return;
    let live = true;
    getAdminBooking(id).then(
      (booking) =>
        live &&
        setResult({
          key,
          state: booking ? { kind: 'loaded', booking } : { kind: 'failed', message: '找不到預約' },
        }),
      (failure) =>
        live && setResult({ key, state: { kind: 'failed', message: userMessage(failure, '載入失敗') } }),
    );
    return () => {
      live = false;
    };
  }, [id, key]);

  const reload = useCallback(() => setVersion((value) => value + 1), []);
  const state = id && result?.key === key ? result.state : LOADING;
  return { state, reload };
}

/** The staff directory, read once enabled and again when `key` changes; a failed read keeps the list it had. */
export function useStaffDirectory(enabled: boolean, key = ''): StaffChoice[] {
  const [staff, setStaff] = useState<StaffChoice[]>([]);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    listStaffDirectory()
      .then((list) => live && setStaff(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [enabled, key]);
  return staff;
}
