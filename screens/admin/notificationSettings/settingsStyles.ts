import { StyleSheet } from 'react-native';

import {
  colors,
  fontSizes,
  radii,
  spacing,
  BADGE_COLOURS,
  BADGE_FONT_SIZE,
  MONOSPACE_FONT,
  palettes,
} from '@/components/theme';

import { CARD_BOX } from '@/components/admin/cardBox';
import { COMPACT_INPUT_BOX } from '@/components/admin/inputBoxes';

/** Looks shared by the three tabs of the notification settings. */
export const settingsStyles = StyleSheet.create({
  tab: { padding: spacing.lg, gap: spacing.md },
  spinner: { marginVertical: spacing.xl },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  strong: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  text: { fontSize: fontSizes.sm, color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  empty: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', padding: spacing.xl },
  inputInvalid: { borderColor: colors.danger },
  error: { fontSize: fontSizes.sm, color: colors.danger },
  mono: { fontFamily: MONOSPACE_FONT, fontSize: fontSizes.sm, color: colors.text },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
    backgroundColor: BADGE_COLOURS.blue.background,
  },
  pillText: { fontSize: BADGE_FONT_SIZE, fontWeight: '600', color: BADGE_COLOURS.blue.text },
  fieldLabel: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.text },
  input: COMPACT_INPUT_BOX,
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  helpBox: { backgroundColor: colors.selected, borderRadius: radii.sm, padding: spacing.sm, gap: spacing.xs },
  brandText: { color: palettes.admin.brand },
});
