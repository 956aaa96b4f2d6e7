// What a back office screen shows over its whole area while its record loads or when it cannot be shown.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';

/** Centred on the whole screen; `plain` is on the white of a card rather than the grey of a screen. */
export function ScreenCentre({
  testID,
  plain = false,
  children,
}: {
  testID?: string;
  plain?: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.centre, plain && styles.plain]}>
      {children}
    </View>
  );
}

/** The spinner, with `caption` in grey below it when given. */
export function ScreenLoading({
  testID,
  plain,
  caption,
}: {
  testID?: string;
  plain?: boolean;
  caption?: string;
}) {
  return (
    <ScreenCentre testID={testID} plain={plain}>
      <ActivityIndicator size="large" color={palettes.admin.brand} />
      {caption ? <Text style={styles.missing}>{caption}</Text> : null}
    </ScreenCentre>
  );
}

/**
 * Why the record cannot be shown, with "重試" when `onRetry` is given and "返回" when `onBack` is. A
 * `missing` record is told in grey, a failure in red.
 */
export function ScreenFailed({
  message,
  missing = false,
  onBack,
  onRetry,
  testID,
  messageTestID,
  backTestID,
  retryTestID,
  plain,
}: {
  message: string;
  missing?: boolean;
  onBack?: () => void;
  onRetry?: () => void;
  testID?: string;
  messageTestID?: string;
  backTestID?: string;
  retryTestID?: string;
  plain?: boolean;
}) {
  return (
    <ScreenCentre testID={testID} plain={plain}>
      <Text testID={messageTestID} style={missing ? styles.missing : styles.error}>
        {message}
      </Text>
      {onRetry ? (
        <Button palette={palettes.admin} label="重試" testID={retryTestID} onPress={onRetry} />
      ) : null}
      {onBack ? (
        <Button
          palette={palettes.admin}
          label="返回"
          variant="outline"
          testID={backTestID}
          onPress={onBack}
        />
      ) : null}
    </ScreenCentre>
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
  plain: { backgroundColor: colors.background },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
  missing: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
});
