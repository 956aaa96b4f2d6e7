/*
 * Lists the signed-in staff member's jobs for the date in the route. The profile id and the date
 * go to useDispatchDay, and its result selects one of four views: loading, error, empty or the
 * list. Pressing a card opens that job's detail.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';
import { DayDispatchCard } from '@/screens/staff/dispatch/DayDispatchCard';
import { DispatchEmpty, DispatchError, DispatchLoading } from '@/screens/staff/dispatch/DispatchListState';
import { useDispatchDay } from '@/screens/staff/dispatch/useDispatchDay';
import { dayListHeading } from '@/screens/staff/labels';

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const LOAD_TEXTS = { errorText: '無法載入當日派工，請稍後再試', logTag: '[day-dispatch] loadDispatch error' };

export default function DayDispatch() {
  const router = useRouter();
  const { date } = useLocalSearchParams<{ date?: string }>();
  // Undefined when the store holds no profile; the hook is still called then.
  const profileId = useAuthStore((state) => state.profile?.id);
  const dispatch = useDispatchDay(profileId, date, LOAD_TEXTS);
  // Mirrors the last branch of the view choice below, so the count appears only along with the
  // list. Three rows show 共 3 場派工; three rows plus an error show the error and no count.
  const listed = !dispatch.loading && !dispatch.error && dispatch.rows.length > 0;

  // Pulling down calls refresh and shows the refreshing spinner, while the error view's retry
  // calls reload.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="staff-day-dispatch-screen"
      refreshControl={<RefreshControl refreshing={dispatch.refreshing} onRefresh={dispatch.refresh} />}
    >
      <View>
        <Text style={styles.heading}>{dayListHeading(date)}</Text>
        {listed ? <Text style={styles.count}>共 {dispatch.rows.length} 場派工</Text> : null}
      </View>
      {dispatch.loading ? (
        <DispatchLoading />
      ) : dispatch.error ? (
        <DispatchError message={dispatch.error} onRetry={dispatch.reload} testID="day-dispatch-error" />
      ) : dispatch.rows.length === 0 ? (
        <DispatchEmpty icon="📭" lines={['當日無派工']} testID="day-dispatch-empty" />
      ) : (
        <View style={styles.list} testID="day-dispatch-list">
          {dispatch.rows.map((job) => (
            <DayDispatchCard
              key={job.id}
              job={job}
              onPress={() => router.push(`/(staff)/dispatch/${job.id}`)}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  count: { fontSize: fontSizes.md, color: colors.textMuted, marginTop: spacing.xs },
  list: { gap: spacing.md },
});
