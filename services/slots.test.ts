/*
 * Checks which slots are offered and how they are grouped, from the day window and the start-time
 * rule up to the collapsed list and the placeholder slots. Each call gets its own `now`, and the
 * rows are made in memory, so no query runs. Instants given as UTC text test the Taipei clock
 * directly, while those from the local Date constructor expect a test process whose local day is
 * the Taipei day.
 */
import { buildMockSlots, collapseSlots, isBookable, slotWindow } from './slots';

/**
 * `is_available` is fixed at true because `collapseSlots` does not look at it; closed shifts are
 * dropped earlier, by the query in `loadAvailableSlots`.
 */
const row = (slot_date: string, start_hour: number, staff_id = 's1') => ({
  staff_id,
  slot_date,
  start_hour,
  is_available: true,
});

test.each([
  [new Date(2026, 11, 28, 23, 30), 7, '2026-12-28', '2027-01-04'],
  [new Date(2027, 1, 25, 0, 5), 7, '2027-02-25', '2027-03-04'],
  [new Date(2027, 0, 1, 12), 1, '2027-01-01', '2027-01-02'],
])('the window at %s for %i days runs from %s to before %s', (now, days, from, before) => {
  // `before` is the first day outside the window: seven days from 28 December cover 28 December to
  // 3 January, so 4 January is the bound.
  expect(slotWindow(days, now)).toEqual({ from, before });
});

// Instants are written in UTC so that the rule is seen at the Taipei clock whatever the test's zone.
describe('a slot is offered until it starts, Taipei time', () => {
  test.each([
    ['2027-01-05T00:59:59Z', '2027-01-05', 9, true],
    ['2027-01-05T01:00:00Z', '2027-01-05', 9, false],
    ['2027-01-05T03:59:00Z', '2027-01-05', 12, true],
    ['2027-01-05T04:00:00Z', '2027-01-05', 12, false],
    ['2027-01-05T06:59:59Z', '2027-01-05', 15, true],
    ['2027-01-05T07:00:00Z', '2027-01-05', 15, false],
    ['2027-01-05T09:59:59Z', '2027-01-05', 18, true],
    ['2027-01-05T10:00:00Z', '2027-01-05', 18, false],
    ['2027-01-05T12:14:00Z', '2027-01-05', 18, false],
    // 23:59 and 00:00 in Taipei: yesterday's evening has begun, today's morning has not
    ['2027-01-05T15:59:00Z', '2027-01-05', 18, false],
    ['2027-01-05T15:59:00Z', '2027-01-06', 9, true],
    ['2027-01-05T16:00:00Z', '2027-01-06', 9, true],
    ['2027-01-05T16:00:00Z', '2027-01-05', 18, false],
  ])('at %s, %s %i is bookable: %p', (now, day, hour, bookable) => {
    // Taipei is UTC+8, so the 9 o'clock shift starts at 01:00Z. One second earlier it is bookable;
    // at the exact start it already counts as begun.
    expect(isBookable(day, hour, new Date(now))).toBe(bookable);
  });

  test('the window starts on the Taipei day, also just after midnight there', () => {
    // 00:10 on 6 January in Taipei is still 5 January in UTC and in New York.
    expect(slotWindow(7, new Date('2027-01-05T16:10:00Z'))).toEqual({
      from: '2027-01-06',
      before: '2027-01-13',
    });
  });

  test('begun slots of today are left out of the offer; later days keep every slot', () => {
    const slots = collapseSlots(
      [
        row('2027-01-05', 9),
        row('2027-01-05', 12),
        row('2027-01-05', 15),
        row('2027-01-05', 18),
        row('2027-01-06', 9),
      ],
      new Date('2027-01-05T04:30:00Z'), // 12:30 in Taipei
    );
    // At 12:30 the 12 o'clock shift is under way, so it goes together with the 9 o'clock one.
    expect(slots.map((slot) => `${slot.date.getDate()} ${slot.startHour}`)).toEqual(['5 15', '5 18', '6 9']);
  });
});

test('one slot per day and hour, by day and hour, the evening ending at 20', () => {
  const slots = collapseSlots(
    [
      row('2027-01-02', 18, 's1'),
      row('2027-01-01', 12, 's1'),
      row('2027-01-02', 18, 's2'),
      row('2027-01-01', 9, 's3'),
      row('2027-01-01', 9, 's2'),
      row('2027-01-01', 9, 's1'),
    ],
    new Date(2026, 11, 31, 8),
  );
  // Six rows give three slots: three staff share 9:00 on the 1st and two share 18:00 on the 2nd.
  // The rows go in unsorted, so the order seen here comes from the sort.
  expect(slots.map((slot) => [slot.date.getDate(), slot.startHour, slot.endHour, slot.available])).toEqual([
    [1, 9, 12, true],
    [1, 12, 15, true],
    [2, 18, 20, true],
  ]);
  expect(slots[0].date.getHours()).toBe(0);
});

test('placeholder slots: four a day, full by the day-of-month rule', () => {
  const slots = buildMockSlots(2, new Date(2027, 2, 3, 8, 0));
  expect(slots).toHaveLength(8);
  // The rule is (day * 10 + hour) % 7 > 1. On the 3rd, 12:00 gives 42 % 7 = 0 and is full, while
  // 9:00 gives 39 % 7 = 4 and is free.
  expect(slots.slice(0, 4).map((slot) => [slot.date.getDate(), slot.startHour, slot.available])).toEqual([
    [3, 9, true],
    [3, 12, false],
    [3, 15, true],
    [3, 18, true],
  ]);
  // At 8:00 no shift has begun, so the first day fills indexes 0 to 3 and the second starts at 4.
  expect(slots[4].date.getDate()).toBe(4);
});

test('placeholder slots that have begun are not offered either', () => {
  const slots = buildMockSlots(2, new Date(2027, 2, 3, 15, 0));
  // At exactly 15:00 the 15 o'clock shift has begun, so three of the eight slots are gone.
  expect(slots.map((slot) => `${slot.date.getDate()} ${slot.startHour}`)).toEqual([
    '3 18',
    '4 9',
    '4 12',
    '4 15',
    '4 18',
  ]);
});
