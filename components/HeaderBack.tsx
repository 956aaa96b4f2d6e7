import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/**
 * Back to where the user came from; a screen opened by its address (or after a reload) has no history,
 * so it goes to `fallback`, the first screen of its group or tab.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

/** The header's back control of a screen that the tab bar does not show. */
export function HeaderBack({
  fallback,
  testID,
  tintColor,
}: {
  fallback: Href;
  testID?: string;
  /** The header's own text colour, where it is not the default light header's. */
  tintColor?: ColorValue;
}) {
  const goBack = useGoBack(fallback);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={spacing.sm}
      onPress={goBack}
      style={styles.control}
      testID={testID}
    >
      <Text style={[styles.text, tintColor ? { color: tintColor } : null]}>‹ 返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  text: { color: colors.primary, fontSize: fontSizes.md },
});
