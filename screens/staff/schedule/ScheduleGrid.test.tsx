/*
 * Checks the schedule grid from a screen reader's side: the spoken name of a cell, its role and
 * state, and what a press does. The label cases call cellLabel directly, while the screen cases
 * draw a single day that holds each kind of cell. Presses are observed through the two mock
 * handlers that renderGrid returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { StaffSlot } from '@/services/shifts';

import type { MonthBookings } from './monthBookings';
import { cellLabel, ScheduleGrid } from './ScheduleGrid';

/**
 * Builds a slot row; only date, hour and availability differ between rows.
 */
const slot = (slot_date: string, start_hour: number, is_available: boolean): StaffSlot => ({
  id: `slot-${slot_date}-${start_hour}`,
  created_at: '2031-01-01T00:00:00Z',
  staff_id: 'staff-1',
  slot_date,
  start_hour,
  is_available,
});

/**
 * The key is date, underscore and hour, the form in which the grid looks its cells up; a different
 * form would leave the 15:00 cell free.
 */
const bookings: MonthBookings = {
  byCell: { '2031-02-03_15': { appointmentId: 'a-1', district: '大安區', serviceType: 'service' } },
  perDay: { '2031-02-03': 1 },
};

/**
 * The day drawn has no row at 9, an open one at 12, a booking at 15 without any slot row, and a
 * closed row at 18. Only the lock varies between tests.
 */
function renderGrid(locked: boolean) {
  const onToggle = jest.fn();
  const onOpenDay = jest.fn();
  render(
    <ScheduleGrid
      days={['2031-02-03']}
      today="2031-02-01"
      slots={[slot('2031-02-03', 12, true), slot('2031-02-03', 18, false)]}
      bookings={bookings}
      locked={locked}
      onOpenDay={onOpenDay}
      onToggle={onToggle}
    />,
  );
  return { onToggle, onOpenDay };
}

describe('schedule cell names', () => {
  // The last two cases turn on district: once it is given, open and locked are left out of the
  // name, and an empty one still means booked, just without the brackets.
  it.each([
    [{ isOpen: false, locked: false }, '2 月 3 日 09:00 班次，未開放'],
    [{ isOpen: true, locked: false }, '2 月 3 日 09:00 班次，已開放'],
    [{ isOpen: false, locked: true }, '2 月 3 日 09:00 班次，未開放，已鎖定'],
    [{ isOpen: true, locked: true }, '2 月 3 日 09:00 班次，已開放，已鎖定'],
    [{ isOpen: false, locked: true, district: '大安區' }, '2 月 3 日 09:00 班次，已被預約（大安區）'],
    [{ isOpen: false, locked: false, district: '' }, '2 月 3 日 09:00 班次，已被預約'],
  ])('%j reads "%s"', (state, expected) => {
    expect(cellLabel('2031-02-03', 9, state)).toBe(expected);
  });

  it('pads the hour and drops leading zeros of month and day', () => {
    expect(cellLabel('2031-11-09', 18, { isOpen: true, locked: false })).toBe(
      '11 月 9 日 18:00 班次，已開放',
    );
  });
});

describe('schedule cells on screen', () => {
  // The 9:00 and 18:00 cells must both come out unchecked, though one has no row and the other a
  // row that is not available.
  it('names every cell, marks free cells as check boxes with their state and booked ones as buttons', () => {
    renderGrid(false);
    const empty = screen.getByTestId('slot-2031-02-03-9');
    expect(empty).toHaveAccessibleName('2 月 3 日 09:00 班次，未開放');
    expect(empty).toHaveProp('accessibilityRole', 'checkbox');
    expect(empty).not.toBeChecked();
    expect(empty).toBeEnabled();

    const open = screen.getByTestId('slot-2031-02-03-12');
    expect(open).toHaveAccessibleName('2 月 3 日 12:00 班次，已開放');
    expect(open).toBeChecked();

    // A closed slot row reads as closed, like a cell with no row.
    expect(screen.getByTestId('slot-2031-02-03-18')).not.toBeChecked();

    const booked = screen.getByTestId('slot-2031-02-03-15');
    expect(booked).toHaveAccessibleName('2 月 3 日 15:00 班次，已被預約（大安區）');
    expect(booked).toHaveProp('accessibilityRole', 'button');
  });

  it('announces a locked month: free cells are disabled and do not toggle, booked ones still open the day', () => {
    const { onToggle, onOpenDay } = renderGrid(true);
    const open = screen.getByTestId('slot-2031-02-03-12');
    expect(open).toHaveAccessibleName('2 月 3 日 12:00 班次，已開放，已鎖定');
    expect(open).toBeDisabled();
    // The cell at 12 is open and unbooked, so without the lock this press would call onToggle.
    fireEvent.press(open);
    expect(onToggle).not.toHaveBeenCalled();

    const booked = screen.getByTestId('slot-2031-02-03-15');
    expect(booked).toBeEnabled();
    // The lock covers free cells only; the day of a booking can still be opened.
    fireEvent.press(booked);
    expect(onOpenDay).toHaveBeenCalledWith('2031-02-03');
  });
});
