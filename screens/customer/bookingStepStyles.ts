// The look shared by the steps of the demo and the package booking: the calendar steps' heading and
// selection bar, the confirmation steps' page.
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

export const bookingStepStyles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  heading: { padding: spacing.lg, gap: spacing.xs },
  subtitle: { fontSize: fontSizes.sm, color: colors.textMuted },
  selectionBar: {
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  selection: { fontSize: fontSizes.md, color: colors.text },
  confirmContent: { padding: spacing.lg, gap: spacing.lg },
  notice: { fontSize: fontSizes.sm, color: colors.textMuted },
});
