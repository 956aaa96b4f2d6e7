// What a staff list shows in place of its cards while loading, when empty or after a failed read.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';

/**
 * Has the same centred frame as the empty state, so the two sit alike in the list's place.
 */
export function DispatchLoading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={palettes.staff.brand} />
      <Text style={styles.muted}>載入中...</Text>
    </View>
  );
}

/**
 * Shows the message as given and leaves reading again to the caller.
 */
export function DispatchError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  /** Without it the box offers no "重試": the list is read again by pull-to-refresh only. */
  onRetry?: () => void;
  /**
   * The retry button's id is derived from this one: `jobs` gives `jobs-retry`.
   */
  testID: string;
}) {
  return (
    <View style={styles.errorBox} testID={testID}>
      <Text style={styles.errorText}>{message}</Text>
      {onRetry ? (
        <Button
          palette={palettes.staff}
          size="snug"
          labelWeight="600"
          label="重試"
          testID={`${testID}-retry`}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

/**
 * The first line is drawn as the title and the rest muted, so their order matters. `homeTexts`
 * gives two lines for today and one for another day; with one, only the title shows. Lines are
 * their own React keys and must differ.
 */
export function DispatchEmpty({
  icon,
  lines,
  testID,
}: {
  icon: string;
  /**
   * Readonly so that shared constant lists, such as those of `homeTexts`, can be passed in
   * directly.
   */
  lines: readonly string[];
  testID: string;
}) {
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
      {lines.map((line, index) => (
        <Text key={line} style={index === 0 ? styles.emptyTitle : styles.muted}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * `centred` serves both the loading and the empty state, so a change to its padding moves both.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl * 2 },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  icon: { fontSize: 40 },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  errorBox: {
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radii.md,
    backgroundColor: colors.dangerTint,
    padding: spacing.lg,
    gap: spacing.md,
    alignItems: 'center',
  },
  errorText: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
});
