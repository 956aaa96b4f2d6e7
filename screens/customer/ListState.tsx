// What a customer list shows instead of its rows: the loading screen, a failure with "重試", or the empty
// state with its own lines and, optionally, a button.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, palettes, spacing } from '@/components/theme';

/**
 * The centred box has `flex: 1`, so it fills its parent only when the parent has height to give.
 */
export function ListLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export function ListError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  /**
   * The retry only reports the press; the caller starts the new load and swaps this view for the
   * next state.
   */
  onRetry: () => void;
  testID?: string;
}) {
  // Without a `testID` the button gets none either, which avoids an identifier reading
  // "undefined-retry".
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.error}>{message}</Text>
      <Button
        palette={palettes.customer}
        size="snug"
        labelWeight="600"
        label="重試"
        testID={testID ? `${testID}-retry` : undefined}
        onPress={onRetry}
      />
    </View>
  );
}

export function ListEmpty({
  icon,
  lines,
  testID,
  children,
}: {
  icon: string;
  /**
   * The first line is drawn as the title and the others as muted text. Each line is also its React
   * key, so no two may be equal. An empty array leaves only the icon and the children.
   */
  lines: readonly string[];
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
      {lines.map((line, index) => (
        <Text key={line} style={index === 0 ? styles.emptyTitle : styles.emptyText}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/**
 * `empty` has no `flex`, unlike `centred`: its height comes from its padding and content, so it
 * can sit inside a scrolling list.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl * 2,
    paddingHorizontal: spacing.xl,
  },
  icon: { fontSize: 40 },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, textAlign: 'center' },
  emptyText: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
});
