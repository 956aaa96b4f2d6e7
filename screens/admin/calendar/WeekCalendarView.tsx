import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';
import type { AdminBooking } from '@/services/adminBookings';
import { SHIFT_START_HOURS } from '@/services/shifts';

import { BADGE_COLOURS } from '../adminTheme';
import { WEEKDAY_LETTERS, getWeekDates, monthDayText } from './calendarDates';

const HOUR_COLUMN_WIDTH = 56;
const DAY_COLUMN_WIDTH = 72;
const CELL_MIN_HEIGHT = 56;

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** The first two characters of the staff member's name; "待派" without a staff member. */
function chipText(booking: AdminBooking): string {
  if (!booking.staff_id) return '待派';
  return (booking.staff_profile?.display_name || '業務').slice(0, 2);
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
    const key = `${row.service_date}|${row.start_hour}`;
    cells.set(key, [...(cells.get(key) ?? []), row]);
  }

  return (
    <ScrollView horizontal testID="admin-calendar-week">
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
                style={[styles.dayHeader, isToday && styles.todayHeader]}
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
              <View key={date} testID={`admin-calendar-cell-${date}-${hour}`} style={styles.cell}>
                {(cells.get(`${date}|${hour}`) ?? []).map((booking) => (
                  <View key={booking.id} style={styles.chip}>
                    <Text style={styles.chipText}>{chipText(booking)}</Text>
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
    width: DAY_COLUMN_WIDTH,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  todayHeader: { backgroundColor: colors.primary },
  letter: { fontSize: fontSizes.sm, color: colors.textMuted },
  date: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  todayText: { color: colors.primaryText },
  cell: {
    width: DAY_COLUMN_WIDTH,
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
