/*
 * Puts a label and its value at the two ends of one row; the label keeps its width and the value
 * gives way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

/** A grey label and its value on one line, the value wrapping (right-aligned when `alignRight`). */
export function LabelledValue({
  label,
  value,
  alignRight = false,
}: {
  label: string;
  value: string;
  alignRight?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, alignRight && styles.right]}>{value}</Text>
    </View>
  );
}

/**
 * React Native's default flexShrink is 0, so without the 1 on the value a long text would run past
 * the row instead of wrapping.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSizes.md, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1 },
  right: { textAlign: 'right' },
});
