import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listAllBookings, type AdminBooking, type BookingListFilter } from '@/services/adminBookings';

import { errorText } from '../errorText';

/**
 * The bookings of a tab and search text, read when the screen comes into focus and again whenever either
 * changes. Only the latest read may change the screen, so quick typing ends on the rows of the last text.
 * A failed read keeps the rows held before it.
 */
export function useBookingList(filter: BookingListFilter, search: string, enabled: boolean) {
  const [rows, setRows] = useState<AdminBooking[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await listAllBookings(filter, search ? search : undefined);
      if (ticket === latest.current) setRows(result);
    } catch (failure) {
      if (ticket === latest.current) setError(errorText(failure, '載入失敗'));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [filter, search]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  return { rows, loading, error, reload: load };
}
