// The customer home's situation: a demonstration to book, a booked or running one, or a package balance.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { findOpenDemo, listMyUpcomingAppointments, type Appointment } from '@/services/appointments';
import { getTotalRemainingCount } from '@/services/customerPackages';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

export type CustomerStatus =
  | { status: 'first_demo' }
  | { status: 'demo_pending' | 'demo_inprogress'; demoDate: string; appointmentId: string }
  | { status: 'package'; remainingCount: number };

type UpcomingRow = Pick<Appointment, 'id' | 'service_date' | 'service_type' | 'status'>;

/**
 * A booked or running demonstration comes first, then a positive package balance; upcoming package
 * bookings never change the card. `upcoming` is in the list's order (day, then start hour).
 */
export function deriveCustomerStatus(
  profileId: string | null | undefined,
  upcoming: readonly UpcomingRow[],
  remainingCount: number,
): CustomerStatus {
  if (!profileId) return { status: 'first_demo' };
  // The same rule that keeps the demo screens from booking a second one.
  const demo = findOpenDemo(upcoming);
  if (demo) {
    return {
      status: demo.status === 'in_progress' ? 'demo_inprogress' : 'demo_pending',
      demoDate: demo.service_date,
      appointmentId: demo.id,
    };
  }
  if (remainingCount > 0) return { status: 'package', remainingCount };
  return { status: 'first_demo' };
}

/**
 * Loads the upcoming bookings and the package balance when the home comes into focus (opening it
 * included), when the store's booking-refresh counter changes and when the Profile changes, one read each
 * time. A failed read keeps the
 * value held before; a focus load dropped when the home loses focus first, and any answer for another
 * Profile than the current one, is ignored.
 */
export function useCustomerStatus(): CustomerStatus {
  const profileId = useAuthStore((state) => state.profile?.id ?? null);
  const bookingRefresh = useAuthStore((state) => state.bookingRefresh);
  const [upcoming, setUpcoming] = useState<Appointment[]>([]);
  const [remainingCount, setRemainingCount] = useState(0);

  const load = useCallback(
    (stillWanted: () => boolean) => {
      if (!profileId || isNoDbMode()) return;
      const applies = () => stillWanted() && useAuthStore.getState().profile?.id === profileId;
      listMyUpcomingAppointments().then(
        (rows) => applies() && setUpcoming(rows),
        () => undefined,
      );
      getTotalRemainingCount(profileId).then(
        (count) => applies() && setRemainingCount(count),
        () => undefined,
      );
    },
    [profileId],
  );

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      load(() => focused);
      return () => {
        focused = false;
      };
    }, [load]),
  );

  // The focus load covers opening the home; this one only follows later moves of the counter.
  const refreshSeen = useRef(bookingRefresh);
  useEffect(() => {
    if (refreshSeen.current === bookingRefresh) return;
    refreshSeen.current = bookingRefresh;
    load(() => true);
  }, [load, bookingRefresh]);

  return deriveCustomerStatus(profileId, upcoming, remainingCount);
}
