import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { colors, DIMMED_OPACITY, fontSizes, spacing, textFieldStyle } from '@/components/theme';

/** Styles shared by the phone sign-in and the e-mail login. */
export const formStyles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  heading: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.md },
  label: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.xs },
  input: { ...textFieldStyle, minHeight: MIN_TOUCH_TARGET, marginBottom: spacing.md },
  inputLocked: { borderColor: colors.danger, opacity: DIMMED_OPACITY },
  error: { color: colors.danger, fontSize: fontSizes.sm, marginBottom: spacing.md },
  buttonDisabled: { opacity: DIMMED_OPACITY },
  /** A text-only control: the text with a target of at least 44 points around it. */
  linkButton: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
