/*
 * Draws one pressable job card for the staff home, with the shared headline and place in a column
 * and a chevron at the right. The address row is left out when the job has none. The closing hint
 * goes by the service date alone: the card holds no position, so it never says whether the phone
 * is already unlocked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';
import { localDateStr } from '@/session/localDate';

import { JobHeadline, JobPlace, jobCardStyles } from './JobCardParts';
import type { JobRow } from './useDispatchDay';

/** A job card of the staff home: headline, place, the whole address and the day-of-service hint. */
export function DispatchCard({ job, onPress }: { job: JobRow; onPress: () => void }) {
  // Both sides are date strings, and today is the device's local date, worked out at each render.
  const serviceDay = job.service_date === localDateStr();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [jobCardStyles.card, styles.card, pressed && jobCardStyles.pressed]}
      testID={`dispatch-card-${job.id}`}
    >
      <View style={styles.body}>
        <JobHeadline job={job} />
        <JobPlace job={job} />
        {job.service_address ? (
          <Text style={styles.address} numberOfLines={1}>
            🏠 {job.service_address}
          </Text>
        ) : null}
        {serviceDay ? (
          <Text style={styles.unlocked}>服務當天 · 到場解鎖電話</Text>
        ) : (
          <Text style={styles.locked}>🔒 服務當天解鎖電話</Text>
        )}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * `card` is applied after the shared card style and turns it into a row, so the shared gap now
 * falls between body and chevron; `body` therefore sets its own gap for the lines.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, gap: spacing.sm },
  address: { fontSize: fontSizes.sm, color: colors.textMuted },
  unlocked: { fontSize: fontSizes.sm, color: colors.success, fontWeight: '600' },
  locked: { fontSize: fontSizes.sm, color: colors.textMuted },
  chevron: { fontSize: fontSizes.xl, color: colors.placeholder, marginLeft: spacing.sm },
});
