// A small coloured label on the bookings and records cards.
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

export type ChipTone = 'blue' | 'green' | 'yellow' | 'red' | 'grey' | 'gold';

/**
 * The `Record` type makes the compiler demand a colour for each tone: adding one to `ChipTone`
 * without a line here does not compile.
 */
const TONE_COLOURS: Record<ChipTone, string> = {
  blue: colors.primary,
  green: colors.success,
  yellow: colors.accent,
  red: colors.danger,
  grey: colors.textMuted,
  gold: colors.rating,
};

/**
 * Text and border share the tone's colour and no background is set, so the card behind shows
 * through.
 */
export function Chip({ label, tone, testID }: { label: string; tone: ChipTone; testID?: string }) {
  const colour = TONE_COLOURS[tone];
  return (
    <Text style={[styles.chip, { color: colour, borderColor: colour }]} testID={testID}>
      {label}
    </Text>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its label in a column that would otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    fontSize: fontSizes.sm,
    fontWeight: '600',
    overflow: 'hidden',
  },
});
