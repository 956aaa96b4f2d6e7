/*
 * Lists finished bookings as cards and links the completed ones to their detail route.
 * useFocusedLoad runs readFinishedBookings and reports loading, error, refreshing and data, from
 * which one `content` value is chosen and placed inside a fixed Screen. Completed and cancelled
 * bookings share the same card body and differ in the wrapper around it.
 */
import { useRouter } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, spacing } from '@/components/theme';
import { cardSlotLabel } from '@/screens/customer/bookingLabels';
import { readFinishedBookings } from '@/screens/customer/bookings/bookingLists';
import { cardStyle } from '@/screens/customer/cardStyle';
import { Chip } from '@/screens/customer/Chip';
import { formatCardDate } from '@/screens/customer/labels';
import { ListEmpty, ListError, ListLoading } from '@/screens/customer/ListState';
import { useFocusedLoad } from '@/screens/customer/useFocusedLoad';

/** Cancelled cards are dimmed to this opacity. */
const CANCELLED_OPACITY = 0.7;

export default function BookingsHistory() {
  const router = useRouter();
  const list = useFocusedLoad(readFinishedBookings);

  let content;
  // Loading is tested before the error, so a retry that sets loading replaces the old message.
  // Pull-to-refresh uses the separate `refreshing` flag and keeps the rows on screen.
  if (list.loading) content = <ListLoading testID="bookings-history-loading" />;
  else if (list.error !== null) content = <ListError message={list.error} onRetry={list.reload} />;
  else {
    const rows = list.data ?? [];
    content = (
      <ScrollView
        testID="bookings-history-list"
        contentContainerStyle={cardStyle.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        {rows.length === 0 ? (
          <ListEmpty icon="📋" lines={['還沒有服務紀錄']} testID="bookings-history-empty" />
        ) : (
          rows.map((booking) => {
            // Two-way split: any status other than 'completed' gets the 已取消 chip and the dimmed
            // card, so a further status in this list would need its own case.
            const completed = booking.status === 'completed';
            // Built once and placed in either wrapper below. The reason line needs both a
            // non-completed status and a non-empty reason.
            const body = (
              <>
                <View style={cardStyle.chips}>
                  <Chip label={booking.service_type === 'demo' ? '免費體驗' : '服務'} tone="grey" />
                  {completed ? <Chip label="已完成" tone="green" /> : <Chip label="已取消" tone="grey" />}
                </View>
                <Text style={[cardStyle.date, !completed && styles.mutedDate]}>
                  {formatCardDate(booking.service_date)}
                </Text>
                <Text style={cardStyle.slot}>{cardSlotLabel(booking.start_hour)}</Text>
                {!completed && booking.cancellation_reason ? (
                  <Text style={styles.reason}>{`取消原因：${booking.cancellation_reason}`}</Text>
                ) : null}
                {completed ? <Text style={styles.link}>查看完工詳情 ›</Text> : null}
              </>
            );
            const testID = `booking-history-row-${booking.id}`;
            // Only completed rows are pressable; the others use a plain View. The key sits on both
            // wrappers because they are the elements React compares in the list.
            return completed ? (
              <Pressable
                key={booking.id}
                testID={testID}
                accessibilityRole="link"
                onPress={() => router.push(`/(customer)/history/${booking.id}`)}
                style={cardStyle.card}
              >
                {body}
              </Pressable>
            ) : (
              <View key={booking.id} testID={testID} style={[cardStyle.card, styles.cancelled]}>
                {body}
              </View>
            );
          })
        )}
      </ScrollView>
    );
  }

  // The Screen and its testID stay the same through loading, error and list.
  return (
    <Screen style={cardStyle.screen} edges={[]} testID="bookings-history-screen">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  mutedDate: { color: colors.textMuted },
  reason: { fontSize: fontSizes.sm, color: colors.textMuted },
  link: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: '600', marginTop: spacing.xs },
  cancelled: { opacity: CANCELLED_OPACITY },
});
