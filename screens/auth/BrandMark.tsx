/*
 * Draws the branding block of the sign-in screens: `BrandMark` stacks a tile, a fixed title and
 * the caller's subtitle, while `BrandTile` can also be used alone with another glyph and text
 * style.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** The logo tile, title and subtitle at the top of the sign-in screens. */
export function BrandMark({ subtitle, titleTestID }: { subtitle: string; titleTestID: string }) {
  return (
    <View style={styles.brand}>
      <BrandTile glyph="晴" glyphStyle={styles.tileText} />
      <Text style={styles.title} testID={titleTestID} accessibilityRole="header" aria-level={1}>
        晴禾淨化科技
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** The brand's square tile with one glyph on it, hidden from screen readers. */
export function BrandTile({ glyph, glyphStyle }: { glyph: string; glyphStyle: StyleProp<TextStyle> }) {
  // Two props hide the tile because platforms differ: `importantForAccessibility` is Android's,
  // and this value covers the glyph inside as well.
  return (
    <View style={styles.tile} aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={glyphStyle}>{glyph}</Text>
    </View>
  );
}

/**
 * The tile is a fixed 64 square that doesn't grow with its glyph, so a caller's `glyphStyle` has
 * to fit it; `tileText` uses 32, half the side.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: spacing.xl },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: 32, fontWeight: '700', color: colors.primaryText },
  title: { marginTop: spacing.md, fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSizes.md, color: colors.textMuted },
});
