// Confirming the demo: one booking per press however fast the presses come, the local notice as a
// best-effort extra, then the home told to reload and the success screen in place of the confirmation.
import { useRouter } from 'expo-router';

import { appAlert } from '@/components/appAlert';
import { useSingleRun } from '@/components/useSingleRun';
import { userMessage } from '@/components/userMessage';
import { createAppointment, DEMO_ALREADY_BOOKED_MESSAGE, hasOpenDemo } from '@/services/appointments';
import { notifyAppointmentConfirmedLocal } from '@/services/notificationPresentation';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import type { HouseholdDetails } from './demoParams';

export const BOOKING_FAILED_TITLE = '預約失敗';
const FALLBACK_MESSAGE = '請稍後再試';

export interface DemoBooking {
  serviceDate: string;
  startHour: number;
  household: HouseholdDetails;
  /** The parameters as received, handed on to the success screen. */
  dateParam: string;
  hourParam: string;
}

/** Books the demo unless one is already open (a second tab, a screen left open while booking elsewhere). */
async function bookDemo(booking: DemoBooking): Promise<void> {
  if (await hasOpenDemo()) throw new Error(DEMO_ALREADY_BOOKED_MESSAGE);
  const { serviceDate, startHour, household } = booking;
  await createAppointment({
    service_date: serviceDate,
    start_hour: startHour,
    staff_id: null,
    service_address: useAuthStore.getState().profile?.address || null,
    service_type: 'demo',
    appointment_has_pets: household.hasPets,
    appointment_has_baby: household.hasBaby,
    appointment_notes: household.notes !== '' ? household.notes : null,
  });
}

/** The notice never fails the booking: it is already made, and a retry must not book twice. */
async function raiseNotice(serviceDate: string, startHour: number): Promise<void> {
  try {
    await notifyAppointmentConfirmedLocal({ service_date: serviceDate, start_hour: startHour });
  } catch (error) {
    console.warn('[demo-confirm] local notification failed', error);
  }
}

export function useDemoSubmit() {
  const router = useRouter();
  const { running: submitting, run } = useSingleRun({ holdAfterSuccess: true });

  const submit = async (booking: DemoBooking) => {
    const { serviceDate, startHour } = booking;
    let booked: boolean | undefined;
    try {
      booked = await run(async () => {
        if (isNoDbMode()) {
          console.log('[demo-confirm] mock mode — skipping createAppointment');
        } else {
          await bookDemo(booking);
        }
        return true;
      });
    } catch (error) {
      appAlert(BOOKING_FAILED_TITLE, userMessage(error, FALLBACK_MESSAGE));
      return;
    }
    if (!booked) return;

    await raiseNotice(serviceDate, startHour);
    useAuthStore.getState().bumpBookingRefresh();
    router.replace({
      pathname: '/booking/demo-success',
      params: { date: booking.dateParam, hour: booking.hourParam, staff: '', wasAutoAssigned: '1' },
    });
  };

  return { submit, submitting };
}
