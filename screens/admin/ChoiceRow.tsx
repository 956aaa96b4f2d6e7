/*
 * Draws one radio option and reports presses; which row is chosen is known only to the caller, who
 * must pass `selected` to a single row at a time. Pressing the chosen row calls `onPress` again,
 * so the handler should tolerate a repeat.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

/**
 * The other mark sizes derive from this one: a ring 18 wide has radius 9, and its dot is 9 wide
 * with radius 4.5, so both stay circular if the size changes.
 */
const MARK_SIZE = 18;

/**
 * One row of a single-choice list: a circular mark, a name and an optional second text, beside the name
 * (`detail`, a phone) or below it (`hint`, what choosing it means).
 */
export function ChoiceRow({
  title,
  detail,
  hint,
  selected,
  onPress,
  testID,
}: {
  title: string;
  detail?: string | null;
  hint?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // An empty `hint` or `detail` counts as absent. With a hint, the text column takes the free
  // width and pushes `detail` to the far end; without one, `detail` follows the title directly.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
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
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

/**
 * The ring keeps its 2-point border in both states and only changes colour, so selecting a row
 * does not shift its text.
 */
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
