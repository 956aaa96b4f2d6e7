// State of the shift schedule: the shown month with its shifts, bookings and lock, loaded on focus and on
// every step of the month; opening and closing a shift; submitting the month.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';
import { currentLocalMonth } from '@/services/periods';
import {
  closeSlot,
  getMonthSubmission,
  getMonthSlots,
  getSubmissionStatus,
  readMonthBookings,
  openSlot,
  submitSchedule,
  type ShiftLockOverride,
  type StaffSlot,
  type SubmissionStatus,
} from '@/services/shifts';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import { indexBookings, NO_BOOKINGS, type MonthBookings } from './monthBookings';
import { nextMonth, previousMonth } from './scheduleMonth';

const LOAD_ERROR = '無法載入班表，請稍後再試';

async function monthBookingsOf(staffId: string, month: string): Promise<MonthBookings> {
  if (isNoDbMode()) return NO_BOOKINGS;
  try {
    return indexBookings(await readMonthBookings(staffId, month));
  } catch {
    // Bookings only mark cells: without them the grid still shows the shifts.
    return NO_BOOKINGS;
  }
}

export function useMonthSchedule() {
  const staffId = useAuthStore((state) => state.profile?.id ?? null);
  // The next month is fixed when the screen is created; the current one is read at each drawing.
  const [latestMonth] = useState(() => nextMonth(currentLocalMonth()));
  const [shownMonth, setShownMonth] = useState(latestMonth);
  const [slots, setSlots] = useState<StaffSlot[]>([]);
  const [bookings, setBookings] = useState<MonthBookings>(NO_BOOKINGS);
  const { loading, refreshing, run } = useLatestLoad();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** The month whose submission succeeded on this screen since it was last stepped to. */
  const [submittedMonth, setSubmittedMonth] = useState<string | null>(null);
  /** When the shown month was last submitted, as the backend has it (or as this screen just did). */
  const [submittedAt, setSubmittedAt] = useState<string | null>(null);
  const [override, setOverride] = useState<ShiftLockOverride | null>(null);
  const [status, setStatus] = useState<SubmissionStatus>(() => getSubmissionStatus(latestMonth));

  const load = useCallback(
    async (mode: LoadMode) => {
      if (!staffId) return;
      await run(mode, async (current) => {
        setError(null);
        try {
          const submission = await getMonthSubmission(staffId, shownMonth);
          if (!current()) return;
          setOverride(submission.override);
          setSubmittedAt(submission.submittedAt);
          setStatus(getSubmissionStatus(shownMonth, new Date(), submission.override));
          const rows = await getMonthSlots(staffId, shownMonth);
          if (!current()) return;
          setSlots(rows);
          const booked = await monthBookingsOf(staffId, shownMonth);
          if (current()) setBookings(booked);
        } catch (failure) {
          if (!current()) return;
          console.error('[schedule] loadSlots error', failure);
          setError(LOAD_ERROR);
        }
      });
    },
    [run, shownMonth, staffId],
  );

  useFocusEffect(
    useCallback(() => {
      void load('spinner');
    }, [load]),
  );

  const refresh = useCallback(() => load('refresh'), [load]);

  const stepMonth = useCallback(
    (step: -1 | 1) => {
      const month = step < 0 ? previousMonth(shownMonth) : nextMonth(shownMonth);
      setShownMonth(month);
      setSubmittedMonth(null);
      setSubmittedAt(null);
      setStatus(getSubmissionStatus(month, new Date(), override));
    },
    [override, shownMonth],
  );

  /** Opens a closed shift or closes an open one; a booked cell is never changed here. */
  const toggleSlot = useCallback(
    async (date: string, hour: number, isOpen: boolean) => {
      if (!staffId) return;
      try {
        if (isOpen) await closeSlot(staffId, date, hour);
        else await openSlot(staffId, date, hour);
        await load('silent');
      } catch (failure) {
        console.error('[schedule] toggleSlot error', failure);
        appAlert('操作失敗', '無法更新時段狀態，請稍後再試。');
      }
    },
    [load, staffId],
  );

  const submit = useCallback(() => {
    if (!staffId) return;
    const month = shownMonth;
    appAlert('確認提交班表', `確定提交 ${month} 班表？\n提交後仍可在截止日前修改。`, [
      { text: '取消', style: 'cancel' },
      {
        text: '確認提交',
        style: 'default',
        onPress: () => {
          void (async () => {
            setSubmitting(true);
            try {
              const saved = await submitSchedule(staffId, month);
              setSubmittedMonth(month);
              setSubmittedAt(saved.submitted_at ?? new Date().toISOString());
              appAlert('提交成功', `${month} 班表已提交！`);
            } catch (failure) {
              console.error('[schedule] submit error', failure);
              appAlert('提交失敗', userMessage(failure, '提交失敗，請稍後再試'));
            } finally {
              setSubmitting(false);
            }
          })();
        },
      },
    ]);
  }, [shownMonth, staffId]);

  return {
    latestMonth,
    shownMonth,
    slots,
    bookings,
    loading,
    refreshing,
    submitting,
    error,
    submitted: submittedMonth === shownMonth || submittedAt !== null,
    submittedAt,
    status,
    refresh,
    stepMonth,
    toggleSlot,
    submit,
  };
}
