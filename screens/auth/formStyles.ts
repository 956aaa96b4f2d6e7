import { StyleSheet } from 'react-native';

import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, textFieldStyle } from '@/components/theme';

/** Styles shared by the phone sign-in and the e-mail login. */
export const formStyles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  heading: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.md },
  label: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.xs },
  input: { ...textFieldStyle, marginBottom: spacing.md },
  inputLocked: { borderColor: colors.danger, opacity: DIMMED_OPACITY },
  error: { color: colors.danger, fontSize: fontSizes.sm, marginBottom: spacing.md },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: DIMMED_OPACITY },
  buttonText: { color: colors.primaryText, fontSize: fontSizes.md, fontWeight: '600' },
});
