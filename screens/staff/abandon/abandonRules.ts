// The abandon screen's rules: when it may go on, what detail is sent, and where the refill looks.
import { parseRegion } from '@/data/twAddress';
import type { AbandoningAppointment } from '@/services/abandonment';
import type { TriggerRefillContext } from '@/services/refill';

export const OTHER_REASON = '其他';

/** A reason is chosen and, for "其他", the detail holds more than blanks. */
export function isAbandonReady(reason: string | null, detail: string): boolean {
  if (!reason) return false;
  return reason !== OTHER_REASON || detail.trim() !== '';
}

/** The trimmed detail for "其他"; no detail for any other reason. */
export function reasonDetailFor(reason: string, detail: string): string | undefined {
  return reason === OTHER_REASON ? detail.trim() : undefined;
}

/** Where and when the refill looks for another staff member; null when the address names no region. */
export function refillContextOf(
  appointment: AbandoningAppointment,
  staffId: string,
): TriggerRefillContext | null {
  const region = parseRegion(appointment.service_address);
  if (!region) return null;
  return {
    ...region,
    slotDate: appointment.service_date,
    startHour: appointment.start_hour,
    excludeStaffId: staffId,
  };
}
