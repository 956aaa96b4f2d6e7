import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, palettes } from '@/components/theme';

/**
 * The brand-blue band at the top of a back office money screen. The stack header already names the
 * screen, so the band carries only its line unless a heading differs from that title.
 */
export function BrandBand({ title, line }: { title?: string; line: string }) {
  return (
    <View style={styles.band}>
      {title ? <Text style={styles.heading}>{title}</Text> : null}
      <Text style={styles.bandLine}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palettes.admin.brand,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brandText },
  bandLine: { fontSize: fontSizes.sm, color: palettes.admin.brandText },
});
