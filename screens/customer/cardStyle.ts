// The look shared by the cards of the bookings tabs and the service records.
import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

export const cardStyle = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  date: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  slot: { fontSize: fontSizes.md, color: colors.text },
  address: { fontSize: fontSizes.sm, color: colors.textMuted },
  screen: { backgroundColor: colors.surface },
});
