// Day arithmetic must not depend on the zone's offset: these run under Asia/Taipei and west of UTC.
import { addDays, dayStart } from './calendarDays';
import { loadCutoffDate } from './dispatch';
import { buildMockSlots, collapseSlots, slotWindow } from './slots';

test.each([
  ['2026-12-29', 7, '2027-01-05'],
  ['2027-03-01', -1, '2027-02-28'],
  ['2028-03-01', -1, '2028-02-29'],
  ['2027-03-14', 1, '2027-03-15'],
  ['2027-11-07', 1, '2027-11-08'],
])('%s moved by %i days is %s', (day, days, expected) => {
  expect(addDays(day, days)).toBe(expected);
});

test('a day text is local midnight of that day', () => {
  const start = dayStart('2027-01-05');
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([2027, 0, 5, 0]);
});

test('the load cutoff follows the local day just after midnight', () => {
  const justAfterMidnight = new Date(2027, 0, 1, 0, 30);
  expect(loadCutoffDate(justAfterMidnight)).toBe('2026-12-02');
});

test('the slot window follows the Taipei day, whatever the zone', () => {
  // 00:30 on 1 January in Taipei; still 31 December in New York.
  expect(slotWindow(7, new Date('2026-12-31T16:30:00Z'))).toEqual({
    from: '2027-01-01',
    before: '2027-01-08',
  });
});

test('slot dates are the local days of their texts', () => {
  const [slot] = collapseSlots(
    [{ staff_id: 's', slot_date: '2027-01-03', start_hour: 9, is_available: true }],
    new Date('2027-01-01T00:00:00Z'),
  );
  expect([slot.date.getDate(), slot.date.getHours()]).toEqual([3, 0]);
  // 00:30 on 31 December in Taipei: no slot of that day has begun.
  const mock = buildMockSlots(2, new Date('2026-12-30T16:30:00Z'));
  expect(mock.map((entry) => entry.date.getDate())).toEqual([31, 31, 31, 31, 1, 1, 1, 1]);
});
