// The month grid: one row per day with its shifts. A booked cell leads to the day's jobs; a free cell opens
// or closes its shift unless the month is locked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, SHIFT_CELL_COLOURS } from '@/components/theme';
import { weekdayLetter } from '@/screens/staff/labels';
import { SHIFT_START_HOURS, type StaffSlot } from '@/services/shifts';

import type { MonthBookings } from './monthBookings';
import { cellKey, COLUMN_HEADINGS } from './scheduleMonth';

/**
 * The grid holds no state: a press goes out through one of the two handlers, and a change shows
 * once the parent passes new slots or bookings.
 */
export interface ScheduleGridProps {
  days: readonly string[];
  /**
   * Compared as text with the entries of days, so both must use the same date form.
   */
  today: string;
  slots: readonly StaffSlot[];
  bookings: MonthBookings;
  locked: boolean;
  onOpenDay: (date: string) => void;
  /**
   * isOpen is the state of the cell before the press, so the handler has to aim for the opposite.
   */
  onToggle: (date: string, hour: number, isOpen: boolean) => void;
}

/**
 * Drawn apart from the grid, but lined up with it: the empty view is as wide as the day column,
 * and the hours come from the same list in the same order.
 */
export function ColumnHeadings() {
  return (
    <View style={styles.row}>
      <View style={styles.dayColumn} />
      {SHIFT_START_HOURS.map((hour) => (
        <Text key={hour} style={styles.heading}>
          {COLUMN_HEADINGS[hour]}
        </Text>
      ))}
    </View>
  );
}

export function ScheduleGrid({
  days,
  today,
  slots,
  bookings,
  locked,
  onOpenDay,
  onToggle,
}: ScheduleGridProps) {
  // Only available slots go in, so a closed row and a missing row look the same below. Built once
  // per drawing, it spares each cell a search through all slots.
  const open = new Set(
    slots.filter((slot) => slot.is_available).map((slot) => cellKey(slot.slot_date, slot.start_hour)),
  );
  return (
    <View style={styles.grid}>
      {days.map((date) => (
        <View key={date} style={styles.row}>
          <DayLabel date={date} isToday={date === today} count={bookings.perDay[date] ?? 0} />
          {SHIFT_START_HOURS.map((hour) => {
            const key = cellKey(date, hour);
            // A booking outranks the slot: where one exists, the role, the style and the press all
            // follow it, and isOpen no longer matters.
            const booking = bookings.byCell[key];
            const isOpen = open.has(key);
            return (
              <Pressable
                key={hour}
                testID={`slot-${date}-${hour}`}
                accessibilityLabel={cellLabel(date, hour, {
                  isOpen,
                  locked,
                  district: booking?.district,
                })}
                {...(booking
                  ? { accessibilityRole: 'button' as const }
                  : {
                      accessibilityRole: 'checkbox' as const,
                      ...ariaState({ checked: isOpen, disabled: locked }),
                    })}
                onPress={() => {
                  // The lock is tested here as well as announced in the state above, so a free
                  // cell does nothing in a locked month. The booking is tested first, which keeps
                  // booked cells working under the lock.
                  if (booking) onOpenDay(date);
                  else if (!locked) onToggle(date, hour, isOpen);
                }}
                style={[
                  styles.cell,
                  booking ? styles.booked : isOpen ? styles.open : styles.closed,
                  !booking && locked && styles.dimmed,
                ]}
              >
                {booking ? (
                  <>
                    <Text style={styles.bookedIcon}>📘</Text>
                    <Text style={styles.district} numberOfLines={1}>
                      {booking.district}
                    </Text>
                  </>
                ) : (
                  <CellMark isOpen={isOpen} locked={locked} />
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * What a screen reader says for a cell: its day, hour and state ("2 月 3 日 09:00 班次，未開放"); a booked
 * cell names its district, a locked month says so.
 */
export function cellLabel(
  date: string,
  hour: number,
  { isOpen, locked, district }: { isOpen: boolean; locked: boolean; district?: string },
): string {
  // The date is cut as text and never parsed, so no time zone can shift the day. From "2031-02-03"
  // come "02" and "03", which Number turns into 2 and 3; hour 9 is padded to "09:00".
  const when = `${Number(date.slice(5, 7))} 月 ${Number(date.slice(8))} 日 ${String(hour).padStart(2, '0')}:00 班次`;
  // Undefined means free, while an empty text means booked with no district known, so a plain
  // truth test would announce such a booking as a free shift. The lock is left out because it does
  // not stop a booked cell.
  if (district !== undefined) return `${when}，已被預約${district ? `（${district}）` : ''}`;
  return `${when}，${isOpen ? '已開放' : '未開放'}${locked ? '，已鎖定' : ''}`;
}

/** Open and closed cells differ by a mark as well as by colour; a locked month shows its lock in each. */
function CellMark({ isOpen, locked }: { isOpen: boolean; locked: boolean }) {
  // An open cell keeps its ✓ in a locked month; the lock takes the place of the dash on closed
  // cells only.
  return (
    <>
      <Text style={isOpen ? styles.check : styles.closedMark}>{isOpen ? '✓' : locked ? '🔒' : '—'}</Text>
      <Text style={isOpen ? styles.openLabel : styles.closedLabel}>{isOpen ? '開放' : '未開放'}</Text>
    </>
  );
}

/**
 * The number of jobs appears from two upwards. It counts jobs, not cells: two jobs at the same
 * hour share one cell, and this figure is then what shows the second.
 */
function DayLabel({ date, isToday, count }: { date: string; isToday: boolean; count: number }) {
  const weekday = weekdayLetter(date);
  // Compares with the letters weekdayLetter returns, so a change of those letters has to be made
  // here too.
  const weekend = weekday === '六' || weekday === '日';
  // Later styles win, so today's gold replaces the weekend colour on the day number; the weekday
  // letter below keeps the weekend colour.
  return (
    <View style={styles.dayColumn}>
      <Text style={[styles.dayNumber, weekend && styles.weekend, isToday && styles.today]}>
        {Number(date.slice(8))}
      </Text>
      <Text style={[styles.weekday, weekend && styles.weekend]}>{weekday}</Text>
      {count > 1 ? (
        <Text style={styles.count} testID={`schedule-day-count-${date}`}>
          {`${count} 場`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One height for all cells keeps the rows even, whether a cell holds a mark or a booking; the
 * district is held to one line for the same reason.
 */
const CELL_HEIGHT = 48;

/**
 * Headings and cells both take flex 1 beside a day column of fixed width, and share the row style
 * with its gap. Changing one of these alone would move the headings off their columns. The dashed
 * border sets closed cells apart by more than colour, and the dimming is applied to free cells of
 * a locked month only.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dayColumn: { width: 44, alignItems: 'center' },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    fontWeight: '600',
  },
  dayNumber: { fontSize: fontSizes.md, color: colors.text },
  today: { color: colors.gold, fontWeight: '700' },
  weekend: { color: SHIFT_CELL_COLOURS.weekend },
  weekday: { fontSize: fontSizes.sm - 2, color: colors.textMuted },
  count: {
    fontSize: fontSizes.sm - 3,
    color: SHIFT_CELL_COLOURS.booked.text,
    backgroundColor: SHIFT_CELL_COLOURS.booked.background,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    overflow: 'hidden',
  },
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  booked: {
    backgroundColor: SHIFT_CELL_COLOURS.booked.background,
    borderColor: SHIFT_CELL_COLOURS.booked.border,
  },
  open: { backgroundColor: SHIFT_CELL_COLOURS.open.background, borderColor: SHIFT_CELL_COLOURS.open.border },
  closed: {
    backgroundColor: SHIFT_CELL_COLOURS.closed.background,
    borderColor: SHIFT_CELL_COLOURS.closed.border,
    borderStyle: 'dashed',
  },
  dimmed: { opacity: DIMMED_OPACITY },
  check: { fontSize: fontSizes.md, color: SHIFT_CELL_COLOURS.open.text, fontWeight: '700', lineHeight: 18 },
  openLabel: { fontSize: fontSizes.sm - 3, color: SHIFT_CELL_COLOURS.open.text, fontWeight: '700' },
  closedMark: { fontSize: fontSizes.sm, color: SHIFT_CELL_COLOURS.closed.text, lineHeight: 18 },
  closedLabel: { fontSize: fontSizes.sm - 3, color: SHIFT_CELL_COLOURS.closed.text },
  bookedIcon: { fontSize: fontSizes.sm },
  district: { fontSize: fontSizes.sm - 2, color: SHIFT_CELL_COLOURS.booked.text },
});
