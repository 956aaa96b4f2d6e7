/*
 * Draws one pressable job card for the day list from the shared headline and place parts, then the
 * service type, and hands every press to the caller through `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/components/theme';

import { dispatchServiceType } from '../labels';
import { JobHeadline, JobPlace, jobCardStyles } from './JobCardParts';
import type { JobRow } from './useDispatchDay';

/** A job card of the day list: headline, place and the service type. */
export function DayDispatchCard({ job, onPress }: { job: JobRow; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [jobCardStyles.card, pressed && jobCardStyles.pressed]}
      testID={`day-dispatch-card-${job.id}`}
    >
      <JobHeadline job={job} />
      <JobPlace job={job} />
      <Text style={styles.type}>{dispatchServiceType(job.service_type)}</Text>
    </Pressable>
  );
}

/**
 * Only the service type line is styled here; the card's frame and pressed look come from
 * `jobCardStyles`.
 */
const styles = StyleSheet.create({
  type: { fontSize: fontSizes.sm, color: colors.textMuted },
});
