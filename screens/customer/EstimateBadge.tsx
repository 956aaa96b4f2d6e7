/*
 * Draws the fixed estimate label as a small tinted tag whose look the caller can adjust.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { ESTIMATE_BADGE_LABEL } from '@/services/packageEstimate';

/** The tag that marks a package price as an estimate. */
export function EstimateBadge({ testID, style }: { testID: string; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it overrides the badge's own.
  return (
    <Text style={[styles.badge, style]} testID={testID}>
      {ESTIMATE_BADGE_LABEL}
    </Text>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted background to the rounded corners, which iOS needs on a
 * text element.
 */
const styles = StyleSheet.create({
  badge: {
    fontSize: fontSizes.sm,
    color: colors.accent,
    backgroundColor: colors.warningTint,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
});
