/*
 * Draws a submit button driven entirely by the caller's `busy` flag. The result of `onPress` is
 * not watched, so the caller has to raise the flag when work starts and lower it on success and on
 * failure alike, or the button stays blocked.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** A form's full-width submit button: greyed, with a spinner in place of its text, while it runs. */
export function BusySubmitButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // While `busy`, presses are ignored, which prevents a second submit once the flag has rendered.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, busy && styles.submitBusy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.primaryText} />
      ) : (
        <Text style={styles.submitText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * `submitBusy` is applied after `submit` and changes only the background, so padding and shape
 * stay the same.
 */
const styles = StyleSheet.create({
  submit: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  submitBusy: { backgroundColor: colors.textMuted },
  submitText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primaryText },
});
