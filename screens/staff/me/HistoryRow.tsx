// One completed job in the profile's history list and in the statistics detail.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, STAFF_BADGES } from '@/components/theme';
import type { DispatchHistoryItem } from '@/services/staffStats';

import { Badge } from '../Badge';
import { hourText, ratingStars, serviceTypeLabel } from '../labels';

/** "2027-01-05 9:00", or the date alone without a start hour. */
function jobWhen(serviceDate: string, startHour: number | null): string {
  // The loose comparison catches undefined as well as null but lets hour 0 through, which reads
  // "0:00"; a plain truth test would drop it.
  return startHour == null ? serviceDate : `${serviceDate} ${hourText(startHour)}`;
}

/**
 * Builds the row's content once and wraps it in a plain View or a Pressable, so both lists show a
 * job the same way.
 */
export function HistoryRow({
  item,
  noRating,
  onPress,
}: {
  item: DispatchHistoryItem;
  /** What a job without rating shows: "無評分" in the profile, "—" in the statistics detail. */
  noRating: string;
  /**
   * Decides three things together: the chevron, the button role and the test id exist only when
   * this is given.
   */
  onPress?: () => void;
}) {
  // A missing customer name leaves its text out, while a missing or empty address shows a dash.
  // The rating is compared with null, so a score of 0 would show five empty stars and not the
  // noRating text.
  const body = (
    <>
      <View style={styles.main}>
        <View style={styles.line}>
          <Text style={styles.when}>{jobWhen(item.serviceDate, item.startHour)}</Text>
          <Badge label={serviceTypeLabel(item.serviceType)} colours={STAFF_BADGES.blue} />
          {item.customerName ? <Text style={styles.customer}>{item.customerName}</Text> : null}
        </View>
        <Text style={styles.address} numberOfLines={1}>
          {item.serviceAddress || '—'}
        </Text>
      </View>
      <Text style={item.rating == null ? styles.noRating : styles.stars}>
        {item.rating == null ? noRating : ratingStars(item.rating)}
      </Text>
      {onPress ? <Text style={styles.chevron}>›</Text> : null}
    </>
  );
  // Without a handler the row must not present itself as a button to a screen reader.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`staff-history-row-${item.appointmentId}`}
    >
      {body}
    </Pressable>
  );
}

/**
 * The main column's flex takes the spare width and keeps the stars and chevron at the right edge.
 * The first line may wrap, so a long customer name moves below the date and badge; the address is
 * cut to one line instead.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  main: { flex: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  when: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  customer: { fontSize: fontSizes.sm, color: colors.text },
  address: { fontSize: fontSizes.sm, color: colors.textMuted },
  stars: { fontSize: fontSizes.sm, color: colors.gold },
  noRating: { fontSize: fontSizes.sm, color: colors.textMuted },
  chevron: { fontSize: fontSizes.xl, color: colors.placeholder },
});
