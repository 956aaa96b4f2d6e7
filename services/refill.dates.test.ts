/*
 * Pins how long a refill offer stays open and when it counts as expired. Each case passes its own
 * `now`, so no result depends on the clock.
 */
import { calcExpiresAt, isOfferExpired, isUrgentAppointment } from './refill';

/**
 * Month index 2 is March, so these times fall on the slot's own day.
 */
const local = (h: number, min: number, s = 0) => new Date(2026, 2, 5, h, min, s);

describe('offer window of the slot 2026-03-05 at 15:00', () => {
  // An offer made a second before the start still gets its full 10 minutes, closing after the slot
  // has begun.
  test.each([
    // offered at, urgent, expires at
    [local(13, 30), true, local(13, 40)],
    [local(13, 0), true, local(13, 10)], // exactly 2 hours before: urgent
    [local(12, 59, 59), false, local(13, 29, 59)],
    [local(12, 30), false, local(13, 0)],
    [local(14, 59, 59), true, local(15, 9, 59)],
    [local(15, 0), false, local(15, 30)], // the slot has begun: the long window
    [local(15, 10), false, local(15, 40)],
    [new Date(2026, 2, 4, 0, 30), false, new Date(2026, 2, 4, 1, 0)],
  ])('offered at %s', (now, urgent, expires) => {
    expect(isUrgentAppointment('2026-03-05', 15, now)).toBe(urgent);
    expect(calcExpiresAt('2026-03-05', 15, now)).toEqual(expires);
  });
});

describe('isOfferExpired', () => {
  const offer = { expires_at: new Date(2026, 2, 5, 13, 40).toISOString() };
  // One millisecond past the expiry is enough to close the offer.
  test.each([
    [new Date(2026, 2, 5, 13, 39, 59), false],
    [new Date(2026, 2, 5, 13, 40, 0), false], // open up to and including its expiry instant
    [new Date(new Date(2026, 2, 5, 13, 40).getTime() + 1), true],
    [new Date(2026, 2, 5, 13, 41), true],
  ])('at %s: %s', (now, expired) => {
    expect(isOfferExpired(offer, now)).toBe(expired);
  });
});
