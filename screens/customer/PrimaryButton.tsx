// The filled button that moves a customer's form or booking step on; dimmed while it cannot be pressed.
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';

export function PrimaryButton({
  label,
  testID,
  onPress,
  disabled = false,
  busy,
  spinner = false,
  style,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  /** Told to assistive technology when given. */
  busy?: boolean;
  /** A spinner in place of the label. */
  spinner?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...ariaState(busy === undefined ? { disabled } : { disabled, busy })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed, style]}
    >
      {spinner ? <ActivityIndicator color={colors.primaryText} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  dimmed: { opacity: DIMMED_OPACITY },
  label: { color: colors.primaryText, fontSize: fontSizes.md, fontWeight: '700' },
});
