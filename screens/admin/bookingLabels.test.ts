/*
 * Checks badge colours by status, slot texts by starting hour, and shortened ids. Statuses without
 * an entry of their own, such as waitlist, must fall back to grey.
 */
import { BADGE_COLOURS } from '@/components/theme';

import { bookingBadgeColours, bookingSlotLabel, shortBookingId } from './bookingLabels';

describe('status badges', () => {
  it.each([
    ['pending', BADGE_COLOURS.yellow],
    ['confirmed', BADGE_COLOURS.blue],
    ['in_progress', BADGE_COLOURS.green],
    ['completed', BADGE_COLOURS.grey],
    ['cancelled', BADGE_COLOURS.grey],
    ['abandoned', BADGE_COLOURS.red],
    ['refill', BADGE_COLOURS.orange],
    ['no_staff_found', BADGE_COLOURS.grey],
    ['waitlist', BADGE_COLOURS.grey],
  ])('%s', (status, colours) => {
    expect(bookingBadgeColours(status)).toEqual(colours);
  });
});

describe('slot labels', () => {
  it.each([
    [9, '09:00-12:00', '09:00–12:00'],
    [12, '12:00-15:00', '12:00–15:00'],
    [15, '15:00-18:00', '15:00–18:00'],
    [18, '18:00-20:00', '18:00–20:00'],
  ])('%i o’clock', (hour, hyphen, enDash) => {
    // The last shift runs two hours where the others run three, so a fixed length added to the
    // start would fail here; 9 also checks the zero padding.
    expect(bookingSlotLabel(hour)).toBe(hyphen);
    expect(bookingSlotLabel(hour, '–')).toBe(enDash);
  });
});

describe('short ids', () => {
  it.each([
    ['abc', '#abc'],
    ['0123456789ab', '#0123456789'],
    ['0123456789abc', '#0123456789...'],
    ['a1b2c3d4-0000-4000-8000-000000000001', '#a1b2c3d4-0...'],
  ])('%s', (id, short) => {
    // The 12 and 13 character ids sit on either side of the limit for the dots.
    expect(shortBookingId(id)).toBe(short);
  });
});
