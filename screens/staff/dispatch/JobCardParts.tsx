// The first two lines of a job card, shared by the home's and the day list's cards.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, STAFF_BADGES } from '@/components/theme';
import { maskCustomerName } from '@/services/dispatch';

import { Badge } from '../Badge';
import { dispatchBadge, extractDistrict, sessionLabel, slotLabel } from '../labels';
import type { JobRow } from './useDispatchDay';

/** Session label (only when the day has more than one job), slot label and the status badge. */
export function JobHeadline({ job }: { job: JobRow }) {
  const badge = dispatchBadge(job.status);
  return (
    <View style={styles.row}>
      {job.sessionTotal > 1 ? (
        <Badge label={sessionLabel(job.sessionIndex, job.sessionTotal)} colours={STAFF_BADGES.gold} />
      ) : null}
      <Text style={styles.slot}>{slotLabel(job.start_hour)}</Text>
      <View style={styles.spacer} />
      <Badge label={badge.label} colours={badge.colours} />
    </View>
  );
}

/** District of the address and the customer's name. */
export function JobPlace({ job }: { job: JobRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.detail}>📍 {extractDistrict(job.service_address)}</Text>
      <Text style={styles.detail}>👤 {maskCustomerName(job.customer_profile?.display_name)}</Text>
    </View>
  );
}

export const jobCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  slot: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  spacer: { flex: 1 },
  detail: { fontSize: fontSizes.md, color: colors.text },
});
