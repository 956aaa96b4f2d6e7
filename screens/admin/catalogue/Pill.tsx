/*
 * Draws a short label as a rounded pill, with text and colours taken from the badge it is given.
 * It also exports a ready badge for estimated prices, which callers pass to the same component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BADGE_FONT_SIZE, colors, radii, spacing } from '@/components/theme';

import { ESTIMATE_BADGE_LABEL } from '@/services/catalogue';

import type { Badge } from './catalogueLabels';

/** A coloured pill at its own width. */
export function Pill({ badge, testID }: { badge: Badge; testID?: string }) {
  // The outer row lets the pill shrink to its text; directly in a column parent it would stretch
  // to the full width by default.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.pill, { backgroundColor: badge.background }]}>
        <Text style={[styles.text, { color: badge.text }]}>{badge.label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pill: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.lg },
  text: { fontSize: BADGE_FONT_SIZE, fontWeight: '600' },
});

/** The amber pill that marks package prices as estimates. */
export const ESTIMATE_BADGE: Badge = {
  label: ESTIMATE_BADGE_LABEL,
  background: colors.noteTint,
  text: colors.amberText,
};
