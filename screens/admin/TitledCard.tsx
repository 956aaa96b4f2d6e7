import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

import { CARD_BOX } from '@/components/admin/cardBox';

/** A white card with a heading over its content, as the back office's detail and overview screens use. */
export function TitledCard({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
});
