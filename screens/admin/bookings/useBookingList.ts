import { useCallback } from 'react';

import { listAllBookings, type BookingListFilter } from '@/services/adminBookings';

import { useFocusedRows } from '../useFocusedRows';

/**
 * The bookings of a tab and search text, read when the screen comes into focus and again whenever either
 * changes; only the latest read may change the screen, and a failed read keeps the rows held before it.
 */
export function useBookingList(filter: BookingListFilter, search: string, enabled: boolean) {
  const read = useCallback(() => listAllBookings(filter, search ? search : undefined), [filter, search]);
  return useFocusedRows(read, enabled);
}
