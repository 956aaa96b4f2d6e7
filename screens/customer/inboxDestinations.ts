// Where a tap on an inbox item leads, by the notification's type.

export type InboxDestination = 'bookings' | 'rating' | 'package-booking';

const DESTINATIONS: ReadonlyMap<string, InboxDestination> = new Map<string, InboxDestination>([
  ['appointment_confirmed', 'bookings'],
  ['service_reminder', 'bookings'],
  ['staff_departing', 'bookings'],
  ['staff_replaced', 'bookings'],
  ['completion_rating', 'rating'],
  ['waitlist_open', 'package-booking'],
]);

/** Null for types that open nothing (the staff inbox's types among them): the tap only marks the item read. */
export function inboxDestination(type: string): InboxDestination | null {
  return DESTINATIONS.get(type) ?? null;
}

export const BOOKINGS_ROUTE = '/(customer)/bookings';
export const RATING_ROUTE = '/(customer)/rating';
export const PACKAGE_BOOKING_ROUTE = '/(customer)/booking/service';

/** The appointment a rating invitation is about, when its data names one. */
export function ratedAppointmentId(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).appointment_id;
  return typeof id === 'string' && id !== '' ? id : null;
}
