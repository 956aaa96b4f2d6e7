/*
 * Draws a week as a grid of shift start hours by dates, with a chip for each booking, and reports
 * a pressed date heading to the caller. Bookings are first grouped by date and hour, then each
 * cell looks up its own group. The grid's width is known only after layout; that measurement sets
 * the column width, and an effect then scrolls to today's column. The two sizing functions are
 * pure and exported, so they can be tested without rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, BADGE_COLOURS } from '@/components/theme';
import type { AdminBooking } from '@/services/adminBookings';
import { SHIFT_START_HOURS } from '@/services/shifts';

import { WEEKDAY_LETTERS, getWeekDates, monthDayText } from './calendarDates';

/**
 * Used by the hour cells' style and by both sizing functions; the scroll position is right only
 * while all of them agree.
 */
const HOUR_COLUMN_WIDTH = 56;
/** The narrowest day column; below seven of these the grid scrolls sideways. */
const DAY_COLUMN_MIN_WIDTH = 80;
const CELL_MIN_HEIGHT = 56;

/**
 * Pads to two digits, so 9 becomes "09:00".
 */
const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** The staff member's name (cut to the cell's width when drawn); "待派" without a staff member. */
function chipText(booking: AdminBooking): string {
  // The id decides whether anyone is assigned; an assigned booking whose name is missing or empty
  // gets the general word "業務" instead.
  if (!booking.staff_id) return '待派';
  return booking.staff_profile?.display_name || '業務';
}

/** Day columns share the width the grid has, never narrower than the minimum. */
export function dayColumnWidth(gridWidth: number): number {
  // A grid of 1200 gives (1200 - 56) / 7, rounded down to 163; one of 340 would give 40, so the
  // minimum of 80 applies. Rounding down keeps seven columns from growing wider than the grid.
  return Math.max(DAY_COLUMN_MIN_WIDTH, Math.floor((gridWidth - HOUR_COLUMN_WIDTH) / 7));
}

/** Where the grid scrolls to so that the column `dayIndex` shows in the middle (0 when it all fits). */
export function todayScrollX(dayIndex: number, dayWidth: number, gridWidth: number): number {
  // The index is -1 when the week does not hold today, and the grid then opens at its start.
  if (dayIndex < 0) return 0;
  const contentWidth = HOUR_COLUMN_WIDTH + 7 * dayWidth;
  const centre = HOUR_COLUMN_WIDTH + dayIndex * dayWidth + dayWidth / 2;
  // Width 80 in a grid of 340 makes the content 616 wide, so the furthest scroll is 276. Index 4
  // has its centre at 416 and scrolls to 246; index 6 would need 406 and stops at 276. The outer
  // maximum covers Monday and content narrower than the grid, where the values turn negative.
  return Math.max(0, Math.min(contentWidth - gridWidth, centre - gridWidth / 2));
}

/** Shifts of a week by day: one chip per booking at each date and shift start. */
export function WeekCalendarView({
  weekStart,
  rows,
  today,
  onPickDate,
}: {
  weekStart: string;
  rows: readonly AdminBooking[];
  today: string;
  onPickDate: (date: string) => void;
}) {
  const dates = getWeekDates(weekStart);
  const cells = new Map<string, AdminBooking[]>();
  for (const row of rows) {
    // The cells below build the same key to find their bookings. A row whose date or start hour is
    // not in the grid stays in the map and is not drawn.
    const key = `${row.service_date}|${row.start_hour}`;
    cells.set(key, [...(cells.get(key) ?? []), row]);
  }
  // 0 means not measured yet; the columns have the minimum width until onLayout reports.
  const [gridWidth, setGridWidth] = useState(0);
  const dayWidth = dayColumnWidth(gridWidth);
  const todayIndex = dates.indexOf(today);
  const scroller = useRef<ScrollView>(null);

  // A grid wider than the screen opens on today's column.
  useEffect(() => {
    // Before the first layout there is no width to centre in, so the scroll waits for the
    // measurement.
    if (gridWidth === 0) return;
    // weekStart is a dependency although the effect does not read it: going between two weeks
    // without today leaves the index at -1, and the grid would otherwise keep its old sideways
    // position.
    scroller.current?.scrollTo({ x: todayScrollX(todayIndex, dayWidth, gridWidth), animated: false });
  }, [todayIndex, dayWidth, gridWidth, weekStart]);

  // Headings and cells take this same width, which keeps each date above its column.
  const width = { width: dayWidth };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      testID="admin-calendar-week"
      onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
    >
      <View>
        <View style={styles.row}>
          <View style={styles.hourCell} />
          {dates.map((date, index) => {
            const isToday = date === today;
            return (
              <Pressable
                key={date}
                testID={`admin-calendar-week-day-${date}`}
                accessibilityRole="button"
                onPress={() => onPickDate(date)}
                style={[styles.dayHeader, width, isToday && styles.todayHeader]}
              >
                <Text style={[styles.letter, isToday && styles.todayText]}>{WEEKDAY_LETTERS[index]}</Text>
                <Text style={[styles.date, isToday && styles.todayText]}>{monthDayText(date)}</Text>
              </Pressable>
            );
          })}
        </View>
        {SHIFT_START_HOURS.map((hour) => (
          <View key={hour} style={styles.row}>
            <View style={styles.hourCell}>
              <Text style={styles.hour}>{hourLabel(hour)}</Text>
            </View>
            {dates.map((date) => (
              <View key={date} testID={`admin-calendar-cell-${date}-${hour}`} style={[styles.cell, width]}>
                {(cells.get(`${date}|${hour}`) ?? []).map((booking) => (
                  <View key={booking.id} style={styles.chip}>
                    <Text numberOfLines={1} style={styles.chipText}>
                      {chipText(booking)}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  hourCell: { width: HOUR_COLUMN_WIDTH, justifyContent: 'center', padding: spacing.xs },
  hour: { fontSize: fontSizes.sm, color: colors.textMuted },
  dayHeader: {
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  todayHeader: { backgroundColor: colors.primary },
  letter: { fontSize: fontSizes.sm, color: colors.textMuted },
  date: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  todayText: { color: colors.primaryText },
  cell: {
    minHeight: CELL_MIN_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    padding: 2,
    gap: 2,
  },
  chip: {
    backgroundColor: BADGE_COLOURS.blue.background,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
  },
  chipText: { fontSize: fontSizes.sm, color: BADGE_COLOURS.blue.text },
});
