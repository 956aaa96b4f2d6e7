/*
 * Shows bookings by week, day or month, together with today's figures and a shortcut to the
 * booking list. The chosen view, the week offset and the selected date are the screen's state;
 * they go into useCalendarData, which returns the matching rows and the figures, and the rows are
 * handed to the component for that view. Picking a date in the week view moves on to the day view
 * for it. The figures and the rows have separate loading flags, so one can appear while the other
 * is still on its way.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { FigureRow } from '@/screens/admin/FigureCard';
import type { AdminDashboardStats } from '@/services/adminBookings';
import { ActionCenter } from '@/screens/admin/calendar/ActionCenter';
import { DayCalendarView } from '@/screens/admin/calendar/DayCalendarView';
import { MonthOverviewView } from '@/screens/admin/calendar/MonthOverviewView';
import { WeekCalendarView } from '@/screens/admin/calendar/WeekCalendarView';
import {
  fullDateText,
  getWeekStart,
  monthDayText,
  monthText,
  getWeekDates,
} from '@/screens/admin/calendar/calendarDates';
import { useCalendarData, type CalendarView } from '@/screens/admin/calendar/useCalendarData';
import { TabButtons, tabListProps } from '@/screens/admin/TabButtons';
import { NewBookingButton } from '@/screens/admin/bookings/NewBookingButton';
import { localDateStr } from '@/session/localDate';
import { useRequireScope } from '@/session/guards';

/**
 * The keys are the CalendarView values themselves, so pressing a tab can pass its key straight to
 * setView. The order here is the order on screen.
 */
const TABS: readonly { key: CalendarView; label: string }[] = [
  { key: 'week', label: '週' },
  { key: 'day', label: '日' },
  { key: 'month', label: '月' },
];

/**
 * Text for the subtitle. Each view reads a different argument: week uses weekStart, day uses
 * selectedDate, and month uses today.
 */
function periodText(view: CalendarView, weekStart: string, selectedDate: string, today: string): string {
  if (view === 'week') {
    // Indexes 0 and 6 are the first and last day, so this relies on getWeekDates returning seven
    // dates in order.
    const dates = getWeekDates(weekStart);
    return `本週 ${monthDayText(dates[0])} – ${monthDayText(dates[6])}`;
  }
  if (view === 'day') return fullDateText(selectedDate);
  // The first seven characters are year and month: "2025-03-14" gives "2025-03". The same slice
  // feeds the month view below, so heading and content name the same month.
  return monthText(today.slice(0, 7));
}

/**
 * Lays out the four dashboard numbers; null means that they have not been read.
 */
function Figures({ figures }: { figures: AdminDashboardStats | null }) {
  // Two kinds of absence are kept apart. Without figures the result is undefined, which FigureRow
  // shows as its unknown text; with figures that lack this key the result is 0.
  const figure = (key: keyof AdminDashboardStats) => (figures ? (figures[key] ?? 0) : undefined);
  return (
    <FigureRow
      testID="admin-calendar-stats"
      style={styles.figures}
      figureStyle={styles.figure}
      // Figures never read show a dash, not a zero that was never counted.
      unknown="—"
      figures={[
        { label: '今日預約', value: figure('todayCount') },
        { label: '進行中', value: figure('inProgressCount') },
        { label: '待補單', value: figure('refillCount'), alertNote: '需介入處理' },
        { label: '今日出勤', value: figure('onlineStaffCount'), unit: '位' },
      ]}
    />
  );
}

/**
 * Holds what the user is looking at; the fetched data lives in the hook.
 */
export default function AdminCalendarScreen() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('calendar:view');
  // Worked out again on each render, while selectedDate below takes it just as its starting value
  // and then keeps whatever was picked.
  const today = localDateStr();
  const [view, setView] = useState<CalendarView>('week');
  // Weeks relative to the current one: 0 is this week, -1 the one before. The arrows update it
  // from the previous value, so two quick presses on "next" starting at 0 give 2 and no press is
  // lost. It survives a change of tab, so returning to the week view shows the same week again.
  const [weekOffset, setWeekOffset] = useState(0);
  // Starts as today, so opening the day tab before picking a date shows today; afterwards the tab
  // returns to the date picked last.
  const [selectedDate, setSelectedDate] = useState(today);
  // Derived from the offset and not stored, so the two can't drift apart.
  const weekStart = getWeekStart(weekOffset);
  // View, week and date together describe what to read, and hasAccess is passed along because this
  // hook runs before the access check below.
  const { figures, rows, figuresLoading, listLoading, error, refreshing, refresh } = useCalendarData(
    view,
    weekStart,
    selectedDate,
    hasAccess,
  );

  // Placed after the hooks because React needs them called in the same order on each render.
  if (!hasAccess) return null;

  const openBookings = () => router.push('/(admin)/bookings');

  // Loading and error are tested before the view, so rows are not drawn while the list is being
  // read or after it failed. Header, tabs and figures are outside this value and stay usable in
  // both cases.
  let content;
  if (listLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={palettes.admin.brand} />
        <Text style={styles.muted}>載入中...</Text>
      </View>
    );
  } else if (error) {
    content = <Text style={styles.error}>{error}</Text>;
  } else if (view === 'week') {
    content = (
      <WeekCalendarView
        weekStart={weekStart}
        rows={rows}
        today={today}
        onPickDate={(date) => {
          // Both updates are made in one callback and React batches them into a single render, so
          // the hook sees the new date and the day view together instead of reading an in-between
          // state.
          setSelectedDate(date);
          setView('day');
        }}
      />
    );
  } else if (view === 'day') {
    content = <DayCalendarView rows={rows} />;
  } else {
    // The month shown is the one containing today; neither the week offset nor the selected date
    // plays a part.
    content = <MonthOverviewView period={today.slice(0, 7)} today={today} rows={rows} />;
  }

  // ActionCenter gets null for the refill count while the figures are unknown and 0 when they are
  // known but hold no value, the same distinction the figures row makes. The week buttons are
  // rendered in the week view alone, since the offset has no effect on the other headings.
  return (
    <ScrollView
      testID="admin-calendar-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <View style={styles.header}>
        <Text testID="admin-calendar-subtitle" style={[styles.muted, styles.headingText]}>
          {`${periodText(view, weekStart, selectedDate, today)} · 即時數據`}
        </Text>
        <NewBookingButton testID="admin-calendar-new-booking-btn" />
      </View>

      {figuresLoading ? (
        <ActivityIndicator color={palettes.admin.brand} style={styles.spinner} />
      ) : (
        <Figures figures={figures} />
      )}

      <View style={styles.tabs} {...tabListProps('行事曆檢視')}>
        <TabButtons
          tabs={TABS}
          selected={view}
          onSelect={setView}
          testIDPrefix="admin-calendar-tab-"
          look="segment"
        />
      </View>

      {view === 'week' ? (
        <View style={styles.weekNav}>
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="← 上週"
            testID="admin-calendar-prev-week"
            onPress={() => setWeekOffset((offset) => offset - 1)}
          />
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="本週"
            testID="admin-calendar-today-btn"
            onPress={() => setWeekOffset(0)}
          />
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="下週 →"
            testID="admin-calendar-next-week"
            onPress={() => setWeekOffset((offset) => offset + 1)}
          />
        </View>
      ) : null}

      <View style={styles.contentBox}>{content}</View>

      <ActionCenter refillCount={figures ? (figures.refillCount ?? 0) : null} onOpen={openBookings} />
    </ScrollView>
  );
}

/**
 * In figure and contentBox the padding follows the CARD_BOX spread, so it takes precedence over a
 * padding the shared box may set.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  headingText: { flex: 1 },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  spinner: { marginVertical: spacing.md },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: {
    flex: 1,
    ...CARD_BOX,
    padding: spacing.sm,
    gap: 2,
  },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  weekNav: { flexDirection: 'row', justifyContent: 'space-between' },
  contentBox: {
    ...CARD_BOX,
    padding: spacing.md,
  },
  centre: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center', padding: spacing.lg },
});
