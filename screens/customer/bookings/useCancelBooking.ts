// Cancelling an upcoming booking from its card: the sheet's choice, the running marks of the cards, and the
// confirm step. The service refuses a booking that is no longer pending or confirmed; its message is shown.
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import type { Appointment } from '@/services/appointments';
import { cancelWithPenaltyCheck } from '@/services/cancellation';
import { useAuthStore } from '@/session/authStore';
import { formatMoney } from '@/components/money';

import { failureText } from '../bookingLabels';

export type CancellableBooking = Pick<Appointment, 'id' | 'service_date' | 'service_type' | 'start_hour'>;

export interface CancelBooking {
  /** The booking the sheet is for. */
  chosen: CancellableBooking | null;
  sheetVisible: boolean;
  /** Counts the sheet's openings. */
  opening: number;
  isCancelling: (id: string) => boolean;
  choose: (booking: CancellableBooking) => void;
  keep: () => void;
  handleCancelConfirm: (reason: string) => Promise<void>;
}

export function useCancelBooking(onCancelled: () => void): CancelBooking {
  const bumpBookingRefresh = useAuthStore((state) => state.bumpBookingRefresh);
  const [chosen, setChosen] = useState<CancellableBooking | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  // Held outside the render as well, so a second press before the next render cannot start a second call.
  const runningIds = useRef(new Set<string>());

  const mark = (id: string, on: boolean) => {
    if (on) runningIds.current.add(id);
    else runningIds.current.delete(id);
    setRunning(new Set(runningIds.current));
  };

  const choose = useCallback((booking: CancellableBooking) => {
    setChosen(booking);
    setOpening((count) => count + 1);
    setSheetVisible(true);
  }, []);

  const keep = useCallback(() => setSheetVisible(false), []);

  const handleCancelConfirm = async (reason: string) => {
    const booking = chosen;
    if (!booking || runningIds.current.has(booking.id)) return;
    setSheetVisible(false);
    mark(booking.id, true);
    try {
      const result = await cancelWithPenaltyCheck(
        booking.id,
        { service_date: booking.service_date, service_type: booking.service_type },
        reason === '' ? null : reason,
      );
      if (result.penaltyLogged) {
        appAlert('預約已取消', `已記錄車馬費 ${formatMoney(result.penaltyAmount)}（Phase 2 才實扣）`);
      }
      bumpBookingRefresh();
      onCancelled();
    } catch (error) {
      appAlert('取消失敗', failureText(error, '請稍後再試'));
    } finally {
      mark(booking.id, false);
      setChosen(null);
      setSheetVisible(false);
    }
  };

  return {
    chosen,
    sheetVisible,
    opening,
    isCancelling: (id) => running.has(id),
    choose,
    keep,
    handleCancelConfirm,
  };
}
