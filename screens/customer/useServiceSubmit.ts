// Confirming a package booking: one booking per confirmation screen however fast the presses come; the
// home is told to reload and the success screen replaces the confirmation only after the booking returned.
import { useRouter } from 'expo-router';

import { appAlert } from '@/components/appAlert';
import { useSingleRun } from '@/components/useSingleRun';
import { userMessage } from '@/components/userMessage';
import { bookServiceAppointment, type AddonService, type BookServiceInput } from '@/services/packageBooking';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import { BOOKING_FAILED_TITLE } from './useDemoSubmit';

const FALLBACK_MESSAGE = '請稍後再試';
const SUCCESS_ROUTE = '/booking/service-success';

export function useServiceSubmit() {
  const router = useRouter();
  const { running: submitting, run } = useSingleRun({ holdAfterSuccess: true });

  const submit = async (input: BookServiceInput, services: readonly AddonService[]) => {
    let booked: boolean | undefined;
    try {
      booked = await run(async () => {
        if (isNoDbMode()) {
          console.log('[service-confirm] no-db mode — skipping bookServiceAppointment');
        } else {
          await bookServiceAppointment(input, services);
        }
        return true;
      });
    } catch (error) {
      appAlert(BOOKING_FAILED_TITLE, userMessage(error, FALLBACK_MESSAGE));
      return;
    }
    if (!booked) return;

    useAuthStore.getState().bumpBookingRefresh();
    router.replace(SUCCESS_ROUTE);
  };

  return { submit, submitting };
}
