// The outlined text boxes of the back office, spread into a screen's own input style.
import type { TextStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** The text box of the forms and the list search boxes. */
export const INPUT_BOX: TextStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.md,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  fontSize: fontSizes.md,
  color: colors.text,
  backgroundColor: colors.background,
};

/** The tighter text box of the settings sheets and the pay parameter rows. */
export const COMPACT_INPUT_BOX: TextStyle = {
  ...INPUT_BOX,
  borderRadius: radii.sm,
  paddingHorizontal: spacing.sm,
};
