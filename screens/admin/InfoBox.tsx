import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, palettes, radii, spacing } from '@/components/theme';

/** The tinted box at the head of a screen that says what the screen is for. */
export function InfoBox({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.selected,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    padding: spacing.md,
    gap: spacing.xs,
  },
  title: { fontSize: fontSizes.md, fontWeight: '700', color: palettes.admin.brand },
});
