// The bookings tabs' bar: the title "我的預約" over segmented tabs, at the top of the screen, so it never
// stacks on the customer's own tab bar at the bottom.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState, MIN_TOUCH_TARGET } from '@/components/a11y';
import { colors, fontSizes, radii, spacing } from '@/components/theme';

/**
 * Drawn by the tab navigator in place of its default bar, and holding no state of its own: the
 * focused tab comes from `state.index`. As the bar sits at the top, it adds the top inset to its
 * own padding to keep the title clear of the status bar.
 */
export function SegmentedTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.md }]}>
      <Text style={styles.title} accessibilityRole="header">
        我的預約
      </Text>
      <View style={styles.segments} accessibilityRole="tablist" accessibilityLabel="預約分類">
        {state.routes.map((route, index) => {
          // Descriptors are keyed by the route's unique key, not by its name.
          const { options } = descriptors[route.key];
          // A screen without a string title is labelled with its route name.
          const label = typeof options.title === 'string' ? options.title : route.name;
          const focused = state.index === index;
          const onPress = () => {
            // The event goes out before any navigation, and for the focused tab too, so a screen's
            // `tabPress` listener can react to a repeated tap or call `preventDefault` to stop the
            // switch.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // With index 0 focused, pressing the second tab navigates, while pressing the first
            // only emits the event. Passing `route.params` along keeps the parameters the tab
            // already has.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              {...ariaState({ selected: focused })}
              onPress={onPress}
              style={[styles.segment, focused && styles.segmentFocused]}
              testID={`bookings-tab-${route.name}`}
            >
              <Text style={[styles.label, focused && styles.labelFocused]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the segments equal widths, and the 3-point padding lets the darker track show
 * around the focused one.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.md,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  segments: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: radii.md,
    backgroundColor: colors.divider,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.sm,
  },
  segmentFocused: { backgroundColor: colors.background },
  label: { fontSize: fontSizes.md, color: colors.textMuted, fontWeight: '600' },
  labelFocused: { color: colors.primary },
});
