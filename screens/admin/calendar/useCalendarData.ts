import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userMessage } from '@/components/userMessage';
import {
  getAdminDashboardStats,
  listAllBookings,
  listDayAppointments,
  listWeekAppointments,
  type AdminBooking,
  type AdminDashboardStats,
} from '@/services/adminBookings';

export type CalendarView = 'week' | 'day' | 'month';

type ViewRows = Record<CalendarView, AdminBooking[]>;

/**
 * Today's figures and the rows of the current view, both read when the screen comes into focus and again
 * whenever the view, the week or the chosen date changes. Each view keeps its last rows; one error slot
 * holds the latest failure of either read. Only the latest read of each kind may change the screen. The
 * figures stay null until a read succeeds, so a failure is never shown as zeros.
 */
export function useCalendarData(
  view: CalendarView,
  weekStart: string,
  selectedDate: string,
  enabled: boolean,
) {
  const [figures, setFigures] = useState<AdminDashboardStats | null>(null);
  const [rows, setRows] = useState<ViewRows>({ week: [], day: [], month: [] });
  const [figuresLoading, setFiguresLoading] = useState(true);
  const [listLoading, setListLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const figuresTicket = useRef(0);
  const listTicket = useRef(0);

  const loadFigures = useCallback(async (showSpinner: boolean) => {
    const ticket = ++figuresTicket.current;
    if (showSpinner) setFiguresLoading(true);
    try {
      const result = await getAdminDashboardStats();
      if (ticket === figuresTicket.current) setFigures(result);
    } catch (failure) {
      if (ticket === figuresTicket.current) setError(userMessage(failure, '載入失敗'));
    } finally {
      if (ticket === figuresTicket.current) setFiguresLoading(false);
    }
  }, []);

  const loadList = useCallback(
    async (showSpinner: boolean) => {
      const ticket = ++listTicket.current;
      if (showSpinner) {
        setListLoading(true);
        setError(null);
      }
      try {
        const result =
          view === 'week'
            ? await listWeekAppointments(weekStart)
            : view === 'day'
              ? await listDayAppointments(selectedDate)
              : await listAllBookings('all');
        if (ticket === listTicket.current) setRows((held) => ({ ...held, [view]: result }));
      } catch (failure) {
        if (ticket === listTicket.current) setError(userMessage(failure, '載入失敗'));
      } finally {
        if (ticket === listTicket.current) setListLoading(false);
      }
    },
    [view, weekStart, selectedDate],
  );

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      void loadFigures(true);
      void loadList(true);
    }, [enabled, loadFigures, loadList]),
  );

  const refresh = useCallback(async () => {
    setError(null);
    setRefreshing(true);
    await Promise.allSettled([loadFigures(false), loadList(false)]);
    setRefreshing(false);
  }, [loadFigures, loadList]);

  return { figures, rows: rows[view], figuresLoading, listLoading, error, refreshing, refresh };
}
