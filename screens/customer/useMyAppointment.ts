// One of the signed-in customer's own bookings, for the booking details. A failed read and a missing row
// both come back as "not found"; an answer for an id that has since changed is dropped.
import { useEffect, useState } from 'react';

import { getMyAppointment, type Appointment } from '@/services/appointments';
import { useAuthStore } from '@/session/authStore';

export type MyAppointmentState =
  { kind: 'loading' } | { kind: 'not-found' } | { kind: 'found'; appointment: Appointment };

export function useMyAppointment(id: string | undefined): MyAppointmentState {
  const customerId = useAuthStore((state) => state.profile?.id ?? null);
  const [result, setResult] = useState<{ key: string; state: MyAppointmentState } | null>(null);
  const key = `${id ?? ''}|${customerId ?? ''}`;

  useEffect(() => {
    if (!id || !customerId) return;
    let current = true;
    getMyAppointment(id, customerId).then(
      (appointment) => {
        if (!current) return;
        setResult({ key, state: appointment ? { kind: 'found', appointment } : { kind: 'not-found' } });
      },
      () => current && setResult({ key, state: { kind: 'not-found' } }),
    );
    return () => {
      current = false;
    };
  }, [id, customerId, key]);

  if (!id || !customerId) return { kind: 'not-found' };
  return result?.key === key ? result.state : { kind: 'loading' };
}
