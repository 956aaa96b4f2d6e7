// The card surface of the back office, spread into a screen's own card style beside its padding and gap.
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, radii } from '@/components/theme';

/** White, rounded and outlined by a hairline. */
export const CARD_BOX: ViewStyle = {
  backgroundColor: colors.background,
  borderRadius: radii.md,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
};
