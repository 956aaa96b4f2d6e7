/*
 * Draws one selectable row as a Pressable with the radio role and keeps no state of its own: the
 * caller passes `selected` and changes it in answer to `onPress`. The `unavailable` text is turned
 * into one `disabled` flag, which feeds the announced state, the press handler and the dimming
 * together. The dot and the background follow `selected` alone, so a blocked row can still show as
 * chosen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, fontSizes, spacing, BADGE_COLOURS } from '@/components/theme';

/**
 * The circle is 18 wide with radius 9, and its dot is 9 wide with radius 4.5, so changing this one
 * number keeps both round and in proportion.
 */
const MARK_SIZE = 18;
const BADGE_RADIUS = 8;

/**
 * One row of a single-choice list: a circular mark, a name and an optional second text, beside the name
 * (`detail`, a phone) or below it (`hint`, what choosing it means). A row with `unavailable` shows that
 * word as a badge, is dimmed and cannot be chosen.
 */
export function ChoiceRow({
  title,
  detail,
  hint,
  unavailable,
  selected,
  onPress,
  testID,
}: {
  title: string;
  detail?: string | null;
  hint?: string;
  unavailable?: string | null;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // An empty string counts as available, just as null and undefined do, which agrees with the
  // truthiness test that draws the badge.
  const disabled = !!unavailable;
  // For an available row the disabled key is left out, since `ariaState` would write an explicit
  // false to the props. A blocked row also loses its `onPress`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...ariaState(disabled ? { checked: selected, disabled } : { checked: selected })}
      disabled={disabled || undefined}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, selected && styles.rowSelected, disabled && styles.rowDisabled]}
    >
      <View style={[styles.mark, selected && styles.markSelected]}>
        {selected ? <View style={styles.markDot} /> : null}
      </View>
      {hint ? (
        <View style={styles.titleWithHint}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.detail}>{hint}</Text>
        </View>
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
      {unavailable ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{unavailable}</Text>
        </View>
      ) : null}
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowSelected: { backgroundColor: colors.selected },
  rowDisabled: { opacity: 0.55 },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: BADGE_RADIUS,
    backgroundColor: BADGE_COLOURS.grey.background,
  },
  badgeText: { fontSize: fontSizes.sm, color: BADGE_COLOURS.grey.text },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: colors.primary },
  markDot: {
    width: MARK_SIZE / 2,
    height: MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 4,
    backgroundColor: colors.primary,
  },
  titleWithHint: { flex: 1, gap: 2 },
  title: { fontSize: fontSizes.md, color: colors.text },
  detail: { fontSize: fontSizes.sm, color: colors.textMuted },
});
