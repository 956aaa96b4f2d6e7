// Rules of the refill offers page: the countdown of an offer and the job's area for a rejection.
import { parseAddress } from '@/data/twAddress';
import type { RefillContext, RefillOfferWithAppointment } from '@/services/refill';

/** Stand-ins the page passes when the job's address names no county or district of the table. */
export const FALLBACK_COUNTY = '台北市';
export const FALLBACK_DISTRICT = '中正區';

const COUNTRY_PREFIX = '台灣';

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

/** County and district of a job's address by the Taiwan table, after a leading "台灣"; empty when unknown. */
export function jobRegion(address: string | null | undefined): { county: string; district: string } {
  const text = (address ?? '').trim();
  const { county, district } = parseAddress(
    text.startsWith(COUNTRY_PREFIX) ? text.slice(COUNTRY_PREFIX.length) : text,
  );
  return { county, district };
}

type OfferedJob = NonNullable<RefillOfferWithAppointment['appointment']>;

/** The rejection's context: the job's slot and area, with the stand-ins for what the address lacks. */
export function rejectionContext(job: OfferedJob): RefillContext {
  const { county, district } = jobRegion(job.service_address);
  return {
    county: county || FALLBACK_COUNTY,
    district: district || FALLBACK_DISTRICT,
    slotDate: job.service_date,
    startHour: job.start_hour,
  };
}
