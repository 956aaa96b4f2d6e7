import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

import { CARD_BOX } from '@/components/admin/cardBox';

/**
 * The roomier white card of the detail and form screens; `title` heads its content, `alert` outlines it in
 * red.
 */
export function DetailCard({
  title,
  alert = false,
  style,
  children,
}: {
  title?: string;
  alert?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, alert && styles.alert, style]}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CARD_BOX,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  alert: { borderWidth: 1, borderColor: colors.danger },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
});
