/*
 * Renders the staff member's dispatch day: a greeting, a day stepper, three job counters and the
 * list of jobs for the selected day. The selected day is the only state held here; changing it
 * hands a new day to useDispatchDay, and the rows that come back feed both the counters and the
 * cards. Wording for the title, heading, first counter and empty state depends on whether that day
 * is today. Pull-to-refresh calls the hook's refresh, while the retry on the error view calls its
 * reload. Tapping a card opens that job's own route by id.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';
import { localDateStr } from '@/session/localDate';
import { DispatchCard } from '@/screens/staff/dispatch/DispatchCard';
import { DispatchEmpty, DispatchError, DispatchLoading } from '@/screens/staff/dispatch/DispatchListState';
import { homeTexts, jobCounts } from '@/screens/staff/dispatch/homeTexts';
import { useDispatchDay } from '@/screens/staff/dispatch/useDispatchDay';
import { homeDayLabel, stepDay } from '@/screens/staff/labels';

/**
 * Kept at module level so that each render passes the same object. A literal written inside the
 * component would be a new reference every time, which matters to any hook that compares its
 * inputs by identity.
 */
const LOAD_TEXTS = { errorText: '無法載入派工列表，請稍後再試', logTag: '[staff-home] loadDispatch error' };

/**
 * The body shows one of four things, tested in order: loading, error, empty, list. Loading must
 * come first and error before empty, or a day with no rows yet would be announced as having no
 * jobs. The title, stepper and counters stay outside that choice, so the user can still move to
 * another day while one is loading or has failed.
 */
export default function StaffHome() {
  const router = useRouter();
  // Undefined while the store has no profile, so the hook must accept a missing id. It cannot be
  // called conditionally instead, because React needs the same hooks in the same order on each
  // render.
  const profileId = useAuthStore((state) => state.profile?.id);
  const displayName = useAuthStore((state) => state.profile?.display_name);
  // The initialiser is a function, so the local date is read once, at mount, and not on later
  // renders. The stepper updates this with setDay((current) => ...), so two quick taps on the
  // previous arrow move two days back instead of both starting from the same rendered day.
  const [day, setDay] = useState(() => localDateStr());
  const dispatch = useDispatchDay(profileId, day, LOAD_TEXTS);

  // Read again on each render, unlike the stored day. If the screen is mounted on the 1st and next
  // renders after midnight, day still holds the 1st while today is the 2nd: isToday turns false,
  // the wording changes and the 回今日 link appears. That link also calls localDateStr() afresh, so
  // it goes to the date at the moment of the tap.
  const today = localDateStr();
  const isToday = day === today;
  const texts = homeTexts(isToday);
  // Derived from the same rows as the list and never stored, so the counters cannot drift from the
  // cards after a refresh.
  const counts = jobCounts(dispatch.rows);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="staff-home-screen"
      refreshControl={<RefreshControl refreshing={dispatch.refreshing} onRefresh={dispatch.refresh} />}
    >
      <View style={styles.titleRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} testID="staff-home-title">
            {texts.title}
          </Text>
          {displayName ? <Text style={styles.name}>{displayName}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="通知"
          onPress={() => router.push('/(staff)/notifications')}
          style={styles.bell}
          testID="staff-notifications-entry"
        >
          <Text style={styles.bellIcon} importantForAccessibility="no" aria-hidden>
            🔔
          </Text>
        </Pressable>
      </View>

      <View style={styles.stepper} testID="staff-date-picker">
        <TextButton
          label="‹"
          testID="staff-date-prev"
          accessibilityLabel="前一天"
          onPress={() => setDay((current) => stepDay(current, -1))}
          style={styles.stepButton}
          labelStyle={styles.stepText}
        />
        <View style={styles.dayBlock}>
          <Text style={styles.dayLabel} testID="staff-date-label">
            {homeDayLabel(day)}
          </Text>
          {isToday ? null : (
            <TextButton
              label="回今日"
              testID="staff-date-today"
              role="link"
              onPress={() => setDay(localDateStr())}
              labelStyle={styles.todayLink}
            />
          )}
        </View>
        <TextButton
          label="›"
          testID="staff-date-next"
          accessibilityLabel="下一天"
          onPress={() => setDay((current) => stepDay(current, 1))}
          style={styles.stepButton}
          labelStyle={styles.stepText}
        />
      </View>

      <View style={styles.counters}>
        <Counter value={counts.all} label={texts.firstCounter} testID="staff-count-all" />
        <Counter value={counts.confirmed} label="待出發" testID="staff-count-confirmed" />
        <Counter value={counts.completed} label="已完成" testID="staff-count-completed" />
      </View>

      <Text style={styles.heading}>{texts.heading}</Text>
      {dispatch.loading ? (
        <DispatchLoading />
      ) : dispatch.error ? (
        <DispatchError message={dispatch.error} onRetry={dispatch.reload} testID="staff-home-error" />
      ) : dispatch.rows.length === 0 ? (
        <DispatchEmpty icon="✅" lines={texts.empty} testID="staff-home-empty" />
      ) : (
        <View style={styles.list} testID="staff-dispatch-list">
          {dispatch.rows.map((job) => (
            <DispatchCard key={job.id} job={job} onPress={() => router.push(`/(staff)/dispatch/${job.id}`)} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * One tile of the counter row. Its style has flex: 1, so the three tiles share the width equally
 * whatever their numbers are.
 */
function Counter({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The bell and the stepper arrows are single glyphs, so MIN_TOUCH_TARGET sets their minimum width
 * and height; without it the pressable area would shrink towards the size of the glyph. titleBlock
 * and dayBlock take flex: 1 to push the bell and the next arrow to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBlock: { flex: 1 },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  name: { fontSize: fontSizes.md, color: colors.textMuted },
  bell: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { fontSize: fontSizes.xl },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.sm,
  },
  stepButton: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  stepText: { fontSize: fontSizes.xl, color: palettes.staff.brand, fontWeight: '700' },
  dayBlock: { flex: 1, alignItems: 'center', gap: spacing.xs },
  dayLabel: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  todayLink: { fontSize: fontSizes.sm, color: palettes.staff.brand, textDecorationLine: 'underline' },
  counters: { flexDirection: 'row', gap: spacing.sm },
  counter: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  counterValue: { fontSize: 24, fontWeight: '700', color: palettes.staff.brand },
  counterLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  heading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  list: { gap: spacing.md },
});
