/*
 * Shows the customer's service records as a scrolling list of cards. One focused load feeds the
 * screen, and its state picks the body: a loading view, an error with a retry, or the list with
 * pull-to-refresh. Each card opens its record's page, and a card with a report but no rating also
 * leads to the rating form. The screen builds both routes and hands them down as callbacks, so the
 * card does no navigation of its own.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { recordSlotLabel } from '@/screens/customer/bookingLabels';
import { cardStyle } from '@/screens/customer/cardStyle';
import { Chip } from '@/screens/customer/Chip';
import { formatCardDate } from '@/screens/customer/labels';
import { ListEmpty, ListError, ListLoading } from '@/screens/customer/ListState';
import { ratingHref } from '@/screens/customer/records/recordText';
import { StarRating } from '@/screens/customer/records/StarRating';
import { useFocusedLoad } from '@/screens/customer/useFocusedLoad';
import { listCustomerServiceHistory, type ServiceHistoryItem } from '@/services/serviceRecords';

export default function CustomerHistoryScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  // The imported function is passed directly, so its identity stays the same on every render; an
  // inline arrow would be a new function each time.
  const list = useFocusedLoad(listCustomerServiceHistory);

  // A layout effect runs before paint, so the header does not first appear with another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '服務紀錄' });
  }, [navigation]);

  let content;
  // Loading is tested before the error, so a load that reports itself as loading replaces an old
  // error message. Pull-to-refresh has its own flag, which is not tested here, so refreshing alone
  // does not take the list away.
  if (list.loading) content = <ListLoading testID="history-loading" />;
  else if (list.error !== null) content = <ListError message={list.error} onRetry={list.reload} />;
  else {
    // Null data counts as an empty list. The empty notice is drawn inside the ScrollView, so the
    // customer can still pull to refresh from it.
    const entries = list.data ?? [];
    content = (
      <ScrollView
        testID="history-list"
        contentContainerStyle={cardStyle.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        <Text style={styles.heading}>服務紀錄</Text>
        {entries.length === 0 ? (
          <ListEmpty
            icon="📋"
            lines={['還沒有服務紀錄', '完成服務後，紀錄將出現在這裡']}
            testID="history-empty"
          />
        ) : (
          entries.map((entry) => (
            <HistoryCard
              key={entry.appointment.id}
              entry={entry}
              onOpen={() => router.push(`/(customer)/history/${entry.appointment.id}`)}
              onRate={() => router.push(ratingHref(entry.appointment))}
            />
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <Screen style={cardStyle.screen} edges={[]} testID="history-screen">
      {content}
    </Screen>
  );
}

/**
 * The rating button sits inside the pressable card. React Native gives a touch to the innermost
 * view that claims it, so pressing the button rates instead of opening the record.
 */
function HistoryCard({
  entry,
  onOpen,
  onRate,
}: {
  entry: ServiceHistoryItem;
  onOpen: () => void;
  onRate: () => void;
}) {
  const { appointment, report, rating } = entry;
  // A missing report means there is nothing to rate yet: with report and rating both null, neither
  // the gold chip nor the button appears. With a report and a score of 4, the stars are drawn
  // instead.
  const awaitingRating = report !== null && rating === null;
  return (
    <Pressable
      testID={`history-row-${appointment.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={cardStyle.card}
    >
      <View style={cardStyle.chips}>
        {appointment.service_type === 'demo' ? (
          <Chip label="免費體驗" tone="blue" />
        ) : (
          <Chip label="套組服務" tone="green" />
        )}
        {rating ? <StarRating score={rating.score} size={fontSizes.md} /> : null}
        {awaitingRating ? <Chip label="待評分" tone="gold" /> : null}
      </View>
      <Text style={cardStyle.date}>{formatCardDate(appointment.service_date)}</Text>
      <Text style={cardStyle.slot}>{recordSlotLabel(appointment.start_hour)}</Text>
      {appointment.service_address ? (
        <Text style={cardStyle.address}>{appointment.service_address}</Text>
      ) : null}
      {report?.customer_notes ? (
        <Text style={styles.notes} numberOfLines={2}>{`備註：${report.customer_notes}`}</Text>
      ) : null}
      {awaitingRating ? (
        <TextButton
          label="立即評分"
          testID={`history-rate-btn-${appointment.id}`}
          onPress={onRate}
          style={styles.rate}
          labelStyle={styles.rateText}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  notes: { fontSize: fontSizes.sm, color: colors.textMuted },
  rate: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.rating,
  },
  rateText: { fontSize: fontSizes.md, fontWeight: '700', color: colors.primaryText },
});
