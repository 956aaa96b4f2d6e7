/*
 * Maps a list of items to pressable tabs, marking the one whose key equals the selected key. The
 * row holds no selection of its own: a press only reports the key, and the look changes once the
 * parent passes that key back as selected.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, ariaState } from './a11y';
import { colors, fontSizes, radii, spacing } from './theme';

interface TabRowItem<K extends string> {
  /**
   * Identifies the tab for React and for the selection, so it must be unique within the row.
   */
  key: K;
  label: string;
  /** What a screen reader says, when it differs from the label (e.g. with a count). */
  accessibilityLabel?: string;
  testID?: string;
}

export interface TabRowProps<K extends string> {
  items: readonly TabRowItem<K>[];
  /**
   * A key that matches no item leaves every tab unselected.
   */
  selected: K;
  /**
   * Also called when the tab pressed is already the selected one.
   */
  onSelect: (key: K) => void;
  /** Names the row for a screen reader ("預約篩選"). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of filter tabs: a tab list whose chosen tab is announced as selected. */
export function TabRow<K extends string>({
  items,
  selected,
  onSelect,
  accessibilityLabel,
  style,
  testID,
}: TabRowProps<K>) {
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, style]}
      testID={testID}
    >
      {items.map((item) => {
        // This one comparison drives the announced state, the box style and the text style, so
        // they can't disagree.
        const isSelected = item.key === selected;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel ?? item.label}
            {...ariaState({ selected: isSelected })}
            onPress={() => onSelect(item.key)}
            style={[styles.tab, isSelected && styles.tabSelected]}
            testID={item.testID}
          >
            <Text style={[styles.text, isSelected && styles.textSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tabs wrap onto further lines when the row is too narrow, and the minimum size keeps a short
 * label easy to press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tab: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  tabSelected: { borderColor: colors.primary, backgroundColor: colors.selected },
  text: { fontSize: fontSizes.md, color: colors.textMuted },
  textSelected: { color: colors.primary, fontWeight: '600' },
});
