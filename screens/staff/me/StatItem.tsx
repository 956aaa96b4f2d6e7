/*
 * Shows one figure with its caption as a tile that shares its row's width equally with its
 * neighbours. The content is built once and then placed in a Pressable or a plain View, depending
 * on whether a press handler is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';

/** A large figure above its label (and, where given, a sub-label on the next line); pressable when it
 * leads somewhere. */
export function StatItem({
  value,
  label,
  subLabel,
  onPress,
  testID,
}: {
  value: string;
  label: string;
  /**
   * An empty string counts as absent, so no blank second line appears.
   */
  subLabel?: string;
  onPress?: () => void;
  testID: string;
}) {
  const body = (
    <>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{subLabel ? `${label}\n${subLabel}` : label}</Text>
    </>
  );
  // Both wrappers carry the same style and test id, so a test finds the tile whether or not it can
  // be pressed.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.item} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  value: { fontSize: fontSizes.lg, fontWeight: '700', color: palettes.staff.brand },
  label: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});
