// The look shared by the cards of the bookings tabs and the service records.
import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** The customer's card: white, rounded, with a light edge. Each kind of card sets its own gap. */
export const customerCardBox = {
  backgroundColor: colors.background,
  borderRadius: radii.lg,
  padding: spacing.lg,
  borderWidth: 1,
  borderColor: colors.divider,
} as const;

export const cardStyle = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  card: { ...customerCardBox, gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  date: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  slot: { fontSize: fontSizes.md, color: colors.text },
  address: { fontSize: fontSizes.sm, color: colors.textMuted },
  screen: { backgroundColor: colors.surface },
});
