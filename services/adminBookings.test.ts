/*
 * Fixes what the booking search matches and how a reassignment note joins the existing notes. Both
 * are called with plain values.
 */
import { appendReassignNote, filterBookingsBySearch } from './adminBookings';

/**
 * A null name gives a null profile, so the search also meets bookings without a customer or staff
 * member.
 */
const booking = (id: string, customer: string | null, staff: string | null) => ({
  id,
  customer_profile: customer === null ? null : { id: `c-${id}`, display_name: customer, phone: null },
  staff_profile: staff === null ? null : { id: `s-${id}`, display_name: staff, phone: null },
});

test('search: trimmed, ignoring case, over id, customer and staff names', () => {
  const rows = [
    booking('0001', 'abcd', null),
    booking('xxabc-9', null, '王'),
    booking('0003', '陳', 'ABx'),
    booking('0004', null, 'zABC'),
  ];
  // The term becomes "abc": it hits the customer of 0001, the id xxabc-9 and the staff name of
  // 0004, while "ABx" in 0003 falls short.
  expect(filterBookingsBySearch(rows, '  AbC ').map((row) => row.id)).toEqual(['0001', 'xxabc-9', '0004']);
  expect(filterBookingsBySearch(rows, '   ')).toHaveLength(4);
  expect(filterBookingsBySearch(rows, undefined)).toHaveLength(4);
});

// Empty old notes add no line break, a note's own leading space is kept, and a missing or empty
// note leaves the old notes unchanged.
test.each([
  ['二樓', '請優先處理', '二樓\n[行政改派] 請優先處理'],
  [null, '請優先處理', '[行政改派] 請優先處理'],
  ['', ' 請優先處理', '[行政改派]  請優先處理'],
  ['二樓', undefined, '二樓'],
  ['二樓', '', '二樓'],
  [null, null, null],
])('notes %p with note %p become %p', (oldNotes, note, expected) => {
  expect(appendReassignNote(oldNotes, note)).toBe(expected);
});
