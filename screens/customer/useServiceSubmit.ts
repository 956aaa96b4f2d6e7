// Confirming a package booking: one booking per confirmation screen however fast the presses come; the
// home is told to reload and the success screen replaces the confirmation only after the booking returned.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import { bookServiceAppointment, type AddonService, type BookServiceInput } from '@/services/packageBooking';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import { BOOKING_FAILED_TITLE } from './useDemoSubmit';

const FALLBACK_MESSAGE = '請稍後再試';
const SUCCESS_ROUTE = '/booking/service-success';

export function useServiceSubmit() {
  const router = useRouter();
  // The ref turns a second press away at once; the state only redraws the button.
  const busy = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  const submit = async (input: BookServiceInput, services: readonly AddonService[]) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);

    if (isNoDbMode()) {
      console.log('[service-confirm] no-db mode — skipping bookServiceAppointment');
    } else {
      try {
        await bookServiceAppointment(input, services);
      } catch (error) {
        busy.current = false;
        setSubmitting(false);
        appAlert(BOOKING_FAILED_TITLE, userMessage(error, FALLBACK_MESSAGE));
        return;
      }
    }

    useAuthStore.getState().bumpBookingRefresh();
    router.replace(SUCCESS_ROUTE);
  };

  return { submit, submitting };
}
