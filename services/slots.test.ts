import { buildMockSlots, collapseSlots, slotWindow } from './slots';

jest.mock('@/session/supabase', () => jest.requireActual('@/tests/backend/clientSwitch').clientModule);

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
  expect(slotWindow(days, now)).toEqual({ from, before });
});

test('one slot per day and hour, by day and hour, the evening ending at 20', () => {
  const slots = collapseSlots([
    row('2027-01-02', 18, 's1'),
    row('2027-01-01', 12, 's1'),
    row('2027-01-02', 18, 's2'),
    row('2027-01-01', 9, 's3'),
    row('2027-01-01', 9, 's2'),
    row('2027-01-01', 9, 's1'),
  ]);
  expect(slots.map((slot) => [slot.date.getDate(), slot.startHour, slot.endHour, slot.available])).toEqual([
    [1, 9, 12, true],
    [1, 12, 15, true],
    [2, 18, 20, true],
  ]);
  expect(slots[0].date.getHours()).toBe(0);
});

test('placeholder slots: four a day, full by the day-of-month rule', () => {
  const slots = buildMockSlots(2, new Date(2027, 2, 3, 15, 0));
  expect(slots).toHaveLength(8);
  expect(slots.slice(0, 4).map((slot) => [slot.date.getDate(), slot.startHour, slot.available])).toEqual([
    [3, 9, true],
    [3, 12, false],
    [3, 15, true],
    [3, 18, true],
  ]);
  expect(slots[4].date.getDate()).toBe(4);
});
