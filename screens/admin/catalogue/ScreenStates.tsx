import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

import { adminColors } from '../adminTheme';

export function LoadingView({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator size="large" color={adminColors.brand} />
      <Text style={styles.muted}>載入中...</Text>
    </View>
  );
}

/** A centred text in place of a record that could not be read: red for a failure, grey for none found. */
export function MessageView({
  message,
  tone = 'error',
  testID,
}: {
  message: string;
  tone?: 'error' | 'muted';
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.centre}>
      <Text style={tone === 'error' ? styles.error : styles.muted}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  muted: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
});
