/*
 * Draws a bordered button whose colours come from a tone table and whose size comes from
 * `compact`. It keeps no state: the caller sets `busy` and clears it again, and the label stays
 * visible beside the spinner meanwhile.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { DIMMED_OPACITY, colors, fontSizes, radii, spacing } from '@/components/theme';

export type ActionButtonTone = 'primary' | 'outline' | 'warning';

/**
 * The `Record` type makes a new tone a type error until it has an entry here. `text` colours both
 * the label and the spinner, so it has to be readable on the `box` background.
 */
const TONES: Record<ActionButtonTone, { box: ViewStyle; text: string }> = {
  primary: {
    box: { backgroundColor: colors.primary, borderColor: colors.primary },
    text: colors.primaryText,
  },
  outline: { box: { backgroundColor: colors.background, borderColor: colors.border }, text: colors.text },
  warning: {
    box: { backgroundColor: colors.refill, borderColor: colors.refill },
    text: colors.primaryText,
  },
};

/** A back-office button; `busy` shows a small spinner and, like `disabled`, blocks presses. */
export function ActionButton({
  label,
  onPress,
  testID,
  tone = 'primary',
  disabled = false,
  busy = false,
  compact = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  tone?: ActionButtonTone;
  disabled?: boolean;
  busy?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Either flag stops presses, dims the button and is announced as disabled; `busy` is also
  // announced on its own.
  const blocked = disabled || busy;
  const { box, text } = TONES[tone];
  // Later styles win: `compact` replaces the base padding and radius, the tone adds its colours,
  // and the caller's `style` comes last and can override all of them.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      style={[styles.button, compact && styles.compact, box, blocked && styles.blocked, style]}
    >
      {busy ? <ActivityIndicator size="small" color={text} /> : null}
      <Text style={[styles.label, compact && styles.compactLabel, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `button` sets a border width but no colours; those come from the tone's `box`.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  compact: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, borderRadius: radii.sm },
  blocked: { opacity: DIMMED_OPACITY },
  label: { fontSize: fontSizes.md, fontWeight: '600' },
  compactLabel: { fontSize: fontSizes.sm },
});
