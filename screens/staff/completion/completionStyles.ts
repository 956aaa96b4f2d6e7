import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** The cards of the completion form, one under the other. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  warning: { fontSize: fontSizes.sm, color: colors.danger },
  dashedButton: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primaryBorder,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.selected,
  },
  dashedButtonText: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

/** The row of a photo or signature whose upload failed, with its 重試 and 移除 buttons. */
export const failedUploadStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerTint,
  },
  text: { flex: 1, color: colors.danger, fontSize: fontSizes.sm, fontWeight: '700' },
  button: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.background,
  },
  buttonText: { color: colors.danger, fontSize: fontSizes.sm, fontWeight: '600' },
});
