import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from '@/components/theme';

import { BADGE_FONT_SIZE } from './adminTheme';
import { bookingBadgeColours, bookingStatusLabel } from './bookingLabels';

/** A booking's status as a coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const colours = bookingBadgeColours(status);
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]} testID={testID}>
      <Text style={[styles.text, { color: colours.text }]}>{bookingStatusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
  },
  text: { fontSize: BADGE_FONT_SIZE, fontWeight: '600' },
});
