import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from '@/components/theme';

import { BADGE_FONT_SIZE } from './adminTheme';
import { bookingBadgeColours, bookingStatusLabel } from './bookingLabels';

/** A booking's status as a coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const colours = bookingBadgeColours(status);
  return (
    // The row keeps the pill at its own width where the parent stretches its children (the list's cards).
    <View style={styles.row} testID={testID}>
      <View style={[styles.pill, { backgroundColor: colours.background }]}>
        <Text style={[styles.text, { color: colours.text }]}>{bookingStatusLabel(status)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
  },
  text: { fontSize: BADGE_FONT_SIZE, fontWeight: '600' },
});
