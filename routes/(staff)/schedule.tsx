/*
 * Shows one month of the staff member's availability, lets them open or close hourly slots, and
 * submits the month. useMonthSchedule holds the shown month, slots, bookings and submission state;
 * this screen derives the stepper limits, the banner and the visibility of the submit bar from
 * them on each render. Taps in the grid either toggle a slot through the hook or open a booked
 * day's route. A locked month loses its submit bar, while a passed deadline only disables the
 * button.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { ScheduleBanner } from '@/screens/staff/schedule/ScheduleBanner';
import { ColumnHeadings, ScheduleGrid } from '@/screens/staff/schedule/ScheduleGrid';
import { daysOfMonth, scheduleBanner, stepperState } from '@/screens/staff/schedule/scheduleMonth';
import { useMonthSchedule } from '@/screens/staff/schedule/useMonthSchedule';
import { currentLocalMonth } from '@/services/periods';
import { localDateStr } from '@/session/localDate';

export default function StaffSchedule() {
  const router = useRouter();
  const schedule = useMonthSchedule();
  const { shownMonth, status, loading, error } = schedule;
  // Both today and the current month are read again on each render instead of being stored, so a
  // screen left open across midnight or a month's end picks up the new values the next time it
  // renders.
  const today = localDateStr();
  const currentMonth = currentLocalMonth();
  // The limits depend on the shown month, the current month and the latest month reported by the
  // hook. Each arrow uses its flag twice, to disable the press and to fade the glyph, so the look
  // and the behaviour agree.
  const { canGoBack, canGoForward } = stepperState(shownMonth, currentMonth, schedule.latestMonth);
  // Counts open slots only: availability of true, false, true gives 2. It is recomputed from the
  // slots, so the banner follows a toggle as soon as the hook's slots change.
  const openCount = schedule.slots.filter((slot) => slot.is_available).length;
  const banner = scheduleBanner(status, shownMonth, currentMonth, openCount, schedule.submittedAt);
  // Passed to the grid as well as used for the bar, so the slots and the submit button follow the
  // same lock.
  const locked = status.isLocked;

  // The bar has a looser condition than the button: it ignores error. When a load fails on an
  // unlocked month, the button is withheld because there is no loaded schedule to submit, but the
  // bar still carries the deadline reminder if the month has not been submitted.
  const showSubmit = !loading && !error && !locked;

  // An error replaces only the grid; the column headings, the banner and the stepper remain, so
  // the user can pull to refresh or move to another month. After the deadline the button stays
  // visible but disabled, and its grey comes from submitPast. Before the deadline that style
  // expression is false, which React Native ignores.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="staff-schedule-screen"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={schedule.refreshing} onRefresh={() => void schedule.refresh()} />
        }
      >
        <View style={styles.header}>
          <TextButton
            label="‹"
            accessibilityLabel="上個月"
            disabled={!canGoBack}
            onPress={() => schedule.stepMonth(-1)}
            style={[styles.arrow, !canGoBack && styles.faded]}
            labelStyle={styles.arrowText}
          />
          <Text style={styles.month}>{`${shownMonth} 班表`}</Text>
          <TextButton
            label="›"
            accessibilityLabel="下個月"
            disabled={!canGoForward}
            onPress={() => schedule.stepMonth(1)}
            style={[styles.arrow, !canGoForward && styles.faded]}
            labelStyle={styles.arrowText}
          />
        </View>

        <ScheduleBanner banner={banner} />
        <Text style={styles.legend}>✓ 開放接單 · 灰 未開放 · 🔒 鎖定不可改 · 📘 已被預約（點擊看行程）</Text>

        {loading ? (
          <ActivityIndicator size="large" color={palettes.staff.brand} style={styles.spinner} />
        ) : (
          <>
            <ColumnHeadings />
            {error ? (
              <View style={styles.error}>
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : (
              <ScheduleGrid
                days={daysOfMonth(shownMonth)}
                today={today}
                slots={schedule.slots}
                bookings={schedule.bookings}
                locked={locked}
                onOpenDay={(date) => router.push(`/(staff)/dispatch/day/${date}`)}
                onToggle={(date, hour, isOpen) => void schedule.toggleSlot(date, hour, isOpen)}
              />
            )}
          </>
        )}
      </ScrollView>
      {/* The month's submission stays in reach below the grid, however far the month is scrolled. */}
      {!loading && !locked ? (
        <View style={styles.bar}>
          {showSubmit ? (
            <Button
              fitLabel
              palette={palettes.staff}
              blockedLook="unchanged"
              label={schedule.submitted ? '重新提交班表' : '提交班表'}
              testID="schedule-submit-btn"
              disabled={status.isPastDeadline}
              busy={schedule.submitting}
              onPress={schedule.submit}
              style={status.isPastDeadline && styles.submitPast}
            />
          ) : null}
          {schedule.submitted ? null : (
            <Text style={styles.footer}>未在截止日前提交班表，本月將不接任何派工</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * screen and scroll both take flex: 1, so the bar gets its natural height at the bottom and the
 * scroll view takes the rest. Without it on scroll, a long month could push the bar out of view.
 * faded halves the shared dimmed opacity, making a blocked arrow fainter than other dimmed
 * controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  content: { padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  faded: { opacity: DIMMED_OPACITY / 2 },
  arrowText: { fontSize: fontSizes.xl + 8, color: palettes.staff.brand, fontWeight: '700' },
  month: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  legend: { fontSize: fontSizes.sm - 1, color: colors.textMuted },
  spinner: { marginVertical: spacing.xl },
  error: {
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerTint,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  errorText: { color: colors.danger, fontSize: fontSizes.md },
  submitPast: { backgroundColor: colors.placeholder, borderColor: colors.placeholder },
  footer: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});
