/*
 * Checks what the slot grid shows for each state of its load and how presses change the choice.
 * Small builders make slots and finished loads, and a host component holds the selected slot,
 * since the grid itself only reports presses. The tests render that host and look cells up by the
 * identifiers it builds from day and start hour. The last test calls the grouping function
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dayStart } from '@/services/calendarDays';
import type { AvailableSlot } from '@/services/slots';

import { formatSlotTestId, groupSlotsByDay, SlotGrid, toggleSlot, type SlotChoice } from './SlotGrid';
import type { AvailableSlotsState } from './useAvailableSlots';

/**
 * Slots last three hours, except the one starting at 18, which ends at 20: 9 gives 9 to 12, 15
 * gives 15 to 18.
 */
const slot = (day: string, startHour: number, available = true): AvailableSlot => ({
  date: dayStart(day),
  startHour,
  endHour: startHour === 18 ? 20 : startHour + 3,
  available,
});

/**
 * A finished load without an error. Tests spread it and override one field to get the other
 * states. Each call makes a new `reload` mock, so call counts start at zero.
 */
const loaded = (slots: AvailableSlot[]): AvailableSlotsState => ({
  slots,
  isLoading: false,
  error: null,
  reload: jest.fn(),
});

/**
 * Stands in for a booking screen: it keeps the choice and runs `toggleSlot` on each press. The
 * updater form hands `toggleSlot` the latest choice.
 */
function Grid({ load }: { load: AvailableSlotsState }) {
  const [selected, setSelected] = useState<SlotChoice | null>(null);
  return (
    <SlotGrid
      load={load}
      selected={selected}
      onPressSlot={(pressed) => setSelected((current) => toggleSlot(current, pressed))}
      testIDPrefix="demo-calendar"
      slotTestID={(dateKey, cell) => formatSlotTestId('demo-calendar-slot', dateKey, cell.startHour)}
    />
  );
}

/**
 * Comparing with `true` makes a cell without a checked state count as not selected.
 */
const isSelected = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('SlotGrid states', () => {
  it('shows the loading state while the list loads, and no cell', () => {
    // The list is empty as well as loading, so this also proves that loading wins over the empty
    // message.
    render(<Grid load={{ ...loaded([]), isLoading: true }} />);
    expect(screen.getByTestId('demo-calendar-loading')).toHaveTextContent(/載入時段中\.\.\./);
    expect(screen.queryByTestId(/demo-calendar-slot-/)).toBeNull();
  });

  it('tells a week without open shifts apart from loading', () => {
    // The same empty list as in the loading test, with only `isLoading` different.
    render(<Grid load={loaded([])} />);
    expect(screen.getByTestId('demo-calendar-empty')).toBeTruthy();
    expect(screen.queryByTestId('demo-calendar-loading')).toBeNull();
  });

  it('shows a failed read with its message and a retry, never bookable cells', () => {
    // Kept in a variable so that the same `reload` mock can be checked after the retry is pressed.
    const load = { ...loaded([]), error: '無法載入可預約時段，請稍後再試' };
    render(<Grid load={load} />);
    expect(screen.getByTestId('demo-calendar-error')).toHaveTextContent(/無法載入可預約時段/);
    expect(screen.queryByTestId(/demo-calendar-slot-/)).toBeNull();
    fireEvent.press(screen.getByText('重試'));
    expect(load.reload).toHaveBeenCalledTimes(1);
  });
});

describe('SlotGrid cells', () => {
  it('draws a column per day that has slots, with only the hours offered', () => {
    // Two slots on 5 March must share one column, and 6 March, which has none, must get no column.
    // Hour 12 is left out between 9 and 15 to show that gaps are not filled.
    render(<Grid load={loaded([slot('2031-03-05', 9), slot('2031-03-05', 15), slot('2031-03-07', 18)])} />);
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('3/7')).toBeTruthy();
    expect(screen.queryByText('3/6')).toBeNull();
    // The identifier ends in a plain 9 while the label pads the hour to 09:00.
    expect(screen.getByTestId('demo-calendar-slot-2031-03-05-9')).toHaveTextContent('09:00-12:00');
    expect(screen.getByTestId('demo-calendar-slot-2031-03-05-15')).toHaveTextContent('15:00-18:00');
    expect(screen.queryByTestId('demo-calendar-slot-2031-03-05-12')).toBeNull();
    expect(screen.getByTestId('demo-calendar-slot-2031-03-07-18')).toHaveTextContent('18:00-20:00');
  });

  it('selects one slot at a time, and a second press on it clears the choice', () => {
    // The slots lie on different days, so the test covers one choice across columns, not just
    // within one.
    render(<Grid load={loaded([slot('2031-03-05', 9), slot('2031-03-06', 12)])} />);
    fireEvent.press(screen.getByTestId('demo-calendar-slot-2031-03-05-9'));
    expect(isSelected('demo-calendar-slot-2031-03-05-9')).toBe(true);

    fireEvent.press(screen.getByTestId('demo-calendar-slot-2031-03-06-12'));
    expect(isSelected('demo-calendar-slot-2031-03-06-12')).toBe(true);
    expect(isSelected('demo-calendar-slot-2031-03-05-9')).toBe(false);

    // Pressing the chosen cell again sets the choice to null, so nothing stays checked.
    fireEvent.press(screen.getByTestId('demo-calendar-slot-2031-03-06-12'));
    expect(isSelected('demo-calendar-slot-2031-03-06-12')).toBe(false);
  });

  it('shows a full slot as 已滿 that cannot be chosen', () => {
    render(<Grid load={loaded([slot('2031-03-05', 12, false)])} />);
    const cell = screen.getByTestId('demo-calendar-slot-2031-03-05-12');
    // The mark and the hours are two text elements, and the matcher joins them without a space.
    expect(cell).toHaveTextContent('已滿12:00-15:00');
    fireEvent.press(cell);
    expect(cell).toBeDisabled();
  });
});

it('groups days in the order their first slot comes', () => {
  // 6 March comes first in the list although it is the later day, and its 15:00 slot follows one
  // of 5 March. The result must keep 6 March first and still collect both of its slots, which
  // rules out sorting by date and grouping only neighbours.
  const days = groupSlotsByDay([slot('2031-03-06', 9), slot('2031-03-05', 9), slot('2031-03-06', 15)]);
  expect(days.map((day) => [day.dateKey, day.slots.map((s) => s.startHour)])).toEqual([
    ['2031-03-06', [9, 15]],
    ['2031-03-05', [9]],
  ]);
});
