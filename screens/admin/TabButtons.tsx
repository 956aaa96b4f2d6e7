import { Pressable, StyleSheet, Text } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, fontSizes, radii, spacing } from '@/components/theme';

export interface TabChoice<K extends string> {
  key: K;
  label: string;
}

/**
 * The tabs of a back office screen, each `${testIDPrefix}${key}`, the chosen one filled. `look` is the
 * pill of a scrolling row or the segment of a row the tabs share evenly; the caller lays out the row and
 * gives it the tab list's role and name (`tabListProps`).
 */
/** The props of the view that holds the tabs (possibly through a scroll view): a tab list with its name. */
export function tabListProps(name: string) {
  return { accessibilityRole: 'tablist', accessibilityLabel: name } as const;
}

export function TabButtons<K extends string>({
  tabs,
  selected,
  onSelect,
  testIDPrefix,
  look,
}: {
  tabs: readonly TabChoice<K>[];
  selected: K;
  onSelect: (key: K) => void;
  testIDPrefix: string;
  look: 'pill' | 'segment';
}) {
  const shape = look === 'pill' ? styles.pill : styles.segment;
  const text = look === 'pill' ? styles.pillText : styles.segmentText;
  return (
    <>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`${testIDPrefix}${tab.key}`}
            accessibilityRole="tab"
            {...ariaState({ selected: isSelected })}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, shape, isSelected && styles.tabSelected]}
          >
            <Text style={[text, isSelected && styles.textSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  tab: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  pill: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radii.lg },
  segment: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radii.md },
  tabSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { fontSize: fontSizes.sm, color: colors.text },
  segmentText: { fontSize: fontSizes.md, color: colors.text },
  textSelected: { color: colors.primaryText, fontWeight: '600' },
});
