// Rules of the refill offers page: the countdown of an offer and the job's area for a rejection.
import { parseRegion } from '@/data/twAddress';
import type { RefillContext, RefillOfferWithAppointment } from '@/services/refill';

/** An offer counts as expired on the page once its expiry is not after now. */
export function isExpiredAt(expiresAt: string, now: number = Date.now()): boolean {
  return new Date(expiresAt).getTime() <= now;
}

/** The time left as minutes and two-digit seconds ("1:15", "65:00"); "已超時" at 0 or less. */
export function formatTimeLeft(expiresAt: string, now: number = Date.now()): string {
  const left = new Date(expiresAt).getTime() - now;
  if (!(left > 0)) return '已超時';
  const seconds = Math.floor(left / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

type OfferedJob = NonNullable<RefillOfferWithAppointment['appointment']>;

/**
 * The rejection's context: the job's slot and area. An address whose region cannot be found gives an
 * empty area, never a stand-in: nobody is offered the job and it goes to the office.
 */
export function rejectionContext(job: OfferedJob): RefillContext {
  const region = parseRegion(job.service_address);
  return {
    county: region?.county ?? '',
    district: region?.district ?? '',
    slotDate: job.service_date,
    startHour: job.start_hour,
  };
}
