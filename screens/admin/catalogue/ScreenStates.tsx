// The catalogue edit screens' whole-screen states: the back office's own, with a loading line.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, palettes } from '@/components/theme';

import { ScreenCentre, ScreenFailed } from '../ScreenStates';

export function LoadingView({ testID }: { testID?: string }) {
  return (
    <ScreenCentre testID={testID}>
      <ActivityIndicator size="large" color={palettes.admin.brand} />
      <Text style={styles.muted}>載入中...</Text>
    </ScreenCentre>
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
  return <ScreenFailed message={message} missing={tone === 'muted'} testID={testID} />;
}

const styles = StyleSheet.create({
  muted: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
});
