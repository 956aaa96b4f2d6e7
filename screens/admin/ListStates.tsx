// The loading and failure states a back office list shows in place of its rows.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';

/** Centred content; `fill` takes the rest of the screen (for a list outside a scroll view). */
export function ListCentre({
  fill,
  testID,
  children,
}: {
  fill?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.centre, fill && styles.fill]}>
      {children}
    </View>
  );
}

export function ListLoading({ fill }: { fill?: boolean }) {
  return (
    <ListCentre fill={fill}>
      <ActivityIndicator size="large" color={palettes.admin.brand} />
      <Text style={styles.muted}>載入中...</Text>
    </ListCentre>
  );
}

export function ListFailed({
  error,
  onRetry,
  retryTestID,
  fill,
}: {
  error: string;
  onRetry: () => void;
  retryTestID: string;
  fill?: boolean;
}) {
  return (
    <ListCentre fill={fill}>
      <Text style={styles.error}>{error}</Text>
      <Button palette={palettes.admin} label="重試" testID={retryTestID} onPress={onRetry} />
    </ListCentre>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  fill: { flex: 1 },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
});
