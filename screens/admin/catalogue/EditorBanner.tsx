// The red band across the top of a catalogue editor that may not save: locked by another admin, or deleted.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

export function EditorBanner({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.banner}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.danger, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  text: { color: colors.primaryText, fontSize: fontSizes.sm, fontWeight: '600' },
});
