// What the customer and staff tab layouts share: the header band and tab tints in the role's palette,
// and the tab icons.
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { fontSizes, type RolePalette } from '@/components/theme';

/** The screen options of a role's tabs: a header band in the brand colour, the chosen tab in it too. */
export function roleTabOptions(palette: RolePalette, inactiveTint: string) {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: palette.brand },
    headerTintColor: palette.brandText,
    headerTitleStyle: { fontWeight: '700', color: palette.brandText },
    tabBarActiveTintColor: palette.brand,
    tabBarInactiveTintColor: inactiveTint,
  } as const;
}

// The tab reads its label once: the icon (the tab bar draws it twice, for the chosen and the other look)
// is hidden from screen readers.
export function tabIcon(emoji: string) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return (
      <Text
        style={[styles.icon, { color }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {emoji}
      </Text>
    );
  };
}

const styles = StyleSheet.create({
  icon: { fontSize: fontSizes.xl },
});
