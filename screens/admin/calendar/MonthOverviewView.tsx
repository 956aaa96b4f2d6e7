/*
 * Draws one month as a grid of weeks, each day coloured and numbered by its bookings. The period
 * text drives both halves: it yields the cells, and it filters the rows down to counts per day.
 * The two meet by day number while the cells are drawn, and today is matched the same way. Nothing
 * is kept between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, BADGE_COLOURS } from '@/components/theme';
import type { AdminBooking } from '@/services/adminBookings';

import { WEEKDAY_LETTERS, countPerDay, monthGridCells, weeksOf } from './calendarDates';

/**
 * Blank and day cells share this height, so a week's row is equally tall with or without counts.
 */
const CELL_HEIGHT = 48;

/** The bookings of every status per day of one month, Monday first. */
export function MonthOverviewView({
  period,
  today,
  rows,
}: {
  period: string;
  today: string;
  rows: readonly AdminBooking[];
}) {
  // Rows of other months are skipped in the count, so the caller may pass a wider list.
  const counts = countPerDay(rows, period);
  // For today "2025-01-08" and period "2025-01" this is 8. In another month it is null, which
  // equals no day number, so no cell is marked.
  const todayNumber = today.slice(0, 7) === period ? Number(today.slice(8, 10)) : null;
  return (
    <View testID="admin-calendar-month" style={styles.box}>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter) => (
          <Text key={letter} style={[styles.cell, styles.letter]}>
            {letter}
          </Text>
        ))}
      </View>
      {weeksOf(monthGridCells(period)).map((week, weekIndex) => (
        <View key={weekIndex} style={styles.week}>
          {week.map((day, index) => {
            // A blank still takes a cell's width; without it the 1st would slide under Monday.
            // Blanks have no day to use as a key, so the column index serves.
            if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
            // Days without bookings have no entry in the map, hence the 0.
            const count = counts.get(day) ?? 0;
            const isToday = day === todayNumber;
            // Today's colour wins over the busy one, so on today the printed count alone tells
            // whether there are bookings.
            return (
              <View
                key={day}
                testID={`admin-calendar-month-day-${day}`}
                style={[
                  styles.cell,
                  styles.day,
                  isToday ? styles.today : count > 0 ? styles.busy : styles.quiet,
                ]}
              >
                <Text style={[styles.dayNumber, isToday && styles.todayText]}>{day}</Text>
                {count > 0 ? <Text style={[styles.count, isToday && styles.todayText]}>{count}</Text> : null}
              </View>
            );
          })}
        </View>
      ))}
      <Text style={styles.caption}>格子內數字為當日預約筆數</Text>
    </View>
  );
}

/**
 * Later entries of a style array win: letter follows cell, so its automatic height replaces the
 * fixed one in the weekday line.
 */
const styles = StyleSheet.create({
  box: { gap: 2 },
  week: { flexDirection: 'row', gap: 2 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  letter: { height: 'auto', textAlign: 'center', fontSize: fontSizes.sm, color: colors.textMuted },
  day: { borderRadius: radii.sm },
  today: { backgroundColor: colors.primary },
  busy: { backgroundColor: BADGE_COLOURS.blue.background },
  quiet: { backgroundColor: BADGE_COLOURS.grey.background },
  dayNumber: { fontSize: fontSizes.sm, color: colors.text },
  count: { fontSize: fontSizes.sm, fontWeight: '700', color: BADGE_COLOURS.blue.text },
  todayText: { color: colors.primaryText },
  caption: { marginTop: spacing.sm, fontSize: fontSizes.sm, color: colors.textMuted },
});
