// A label and value line of the booking cards (confirmation, success, details).
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';
import { customerCardBox } from './cardStyle';

export interface BookingRowProps {
  label: string;
  /**
   * Text ready to show: amounts and dates have to be formatted by the caller.
   */
  value: string;
  /** Bold, in the accent colour. */
  highlighted?: boolean;
  /**
   * Goes on the value's text, not on the row, so a lookup by this identifier reads the value
   * without the label.
   */
  testID?: string;
}

export function BookingRow({ label, value, highlighted = false, testID }: BookingRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, highlighted && styles.highlighted]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `gap` comes after the spread, so it wins over a gap that the shared box might set.
 */
export const bookingCardStyle: ViewStyle = { ...customerCardBox, gap: spacing.md };

/**
 * The value takes the width the label leaves and aligns right, so a long value wraps in its own
 * column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.lg },
  label: { fontSize: fontSizes.md, color: colors.textMuted },
  value: { flex: 1, textAlign: 'right', fontSize: fontSizes.md, color: colors.text },
  highlighted: { fontWeight: '700', color: colors.accent },
});
