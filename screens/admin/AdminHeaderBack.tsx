import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGoBack } from '@/components/HeaderBack';
import { fontSizes, spacing } from '@/components/theme';

import { adminColors } from './adminTheme';

/**
 * The back office header's back control, in the header's own colours: the previous screen when there is
 * one, else `fallback` (a screen opened by its address or after a reload still has a way back).
 */
export function AdminHeaderBack({ fallback }: { fallback: Href }) {
  const goBack = useGoBack(fallback);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={spacing.sm}
      onPress={goBack}
      style={styles.control}
      testID="admin-header-back"
    >
      <Text style={styles.text}>‹ 返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  text: { color: adminColors.brandText, fontSize: fontSizes.md },
});
