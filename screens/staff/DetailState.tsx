// What a staff detail screen shows in place of its record: a spinner while reading, or a message.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, palettes } from '@/components/theme';

function Centred({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

export function DetailLoading({ testID }: { testID?: string }) {
  return (
    <Centred testID={testID}>
      <ActivityIndicator size="large" color={palettes.staff.brand} />
    </Centred>
  );
}

/** The failure or not-found message in red over the way back (`children`). */
export function DetailFailed({
  message,
  testID,
  children,
}: {
  message: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Centred testID={testID}>
      <Text style={styles.error}>{message}</Text>
      {children}
    </Centred>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
});
