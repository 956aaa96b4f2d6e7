/*
 * Builds the customer area's tab navigator inside a gate for the customer role. Three screens get
 * a tab button, and the rest are registered with hidden options so that they stay navigable
 * without one. Most hidden screens take their title and header back control from one helper, while
 * onboarding and booking turn this navigator's header off. Leaving a screen is handled by one
 * listener set built from the two route lists.
 */
import type { Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, type ColorValue } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { colors, palettes } from '@/components/theme';
import { renewOnLeave } from '@/screens/customer/freshHiddenRoutes';
import { useOnboardingRedirect } from '@/screens/customer/onboardingRedirect';
import { RoleGate } from '@/screens/shared/RoleGate';
import { roleTabOptions, tabIcon } from '@/screens/shared/roleTabs';

/**
 * Each entry has to equal the `name` of a Tabs.Screen below, so a renamed route changes in both
 * places. With the four kept routes taken out, onboarding, booking and rating remain.
 */
const HIDDEN_ROUTES = [
  'onboarding',
  'booking',
  'history/index',
  'history/[id]',
  'compensations',
  'rating',
  'notifications',
];
// Screens that others are opened from: going back from the rating form, a record or a notification's
// screen returns to them as they were left.
const KEPT_FOR_BACK = ['history/index', 'history/[id]', 'compensations', 'notifications'];

const CUSTOMER_TAB_OPTIONS = roleTabOptions(palettes.customer, colors.textMuted);

/**
 * A null `href` removes the tab button but leaves the route registered, so links and router calls
 * still reach it.
 */
const hidden = { href: null } as const;

/** A hidden screen's options: no tab button, and a header back control to where the customer came from. */
function hiddenWithBack(title: string, fallback: Href, testID: string) {
  return {
    ...hidden,
    title,
    headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
      <HeaderBack fallback={fallback} tintColor={tintColor} testID={testID} />
    ),
  };
}

/**
 * The redirect hook sits outside RoleGate, so it runs on each render whether or not the gate shows
 * the tabs. `backBehavior="history"` makes back return to the last visited tab screen instead of
 * the first one.
 */
export default function CustomerLayout() {
  useOnboardingRedirect();
  return (
    <RoleGate role="customer">
      <Tabs
        backBehavior="history"
        screenListeners={renewOnLeave(HIDDEN_ROUTES, KEPT_FOR_BACK)}
        screenOptions={CUSTOMER_TAB_OPTIONS}
      >
        <Tabs.Screen name="index" options={{ title: '首頁', tabBarIcon: tabIcon('🏠') }} />
        <Tabs.Screen
          name="bookings"
          options={{ title: '我的預約', tabBarIcon: tabIcon('📅'), headerShown: false }}
        />
        <Tabs.Screen name="profile" options={{ title: '個人', tabBarIcon: tabIcon('👤') }} />
        {/* Onboarding comes before everything else: the tab bar's tabs would lead nowhere from it. */}
        <Tabs.Screen
          name="onboarding"
          options={{ ...hidden, headerShown: false, tabBarStyle: styles.noTabBar }}
        />
        <Tabs.Screen name="booking" options={{ ...hidden, headerShown: false }} />
        <Tabs.Screen
          name="history/index"
          options={hiddenWithBack('服務紀錄', '/(customer)', 'history-header-back')}
        />
        <Tabs.Screen
          name="history/[id]"
          options={hiddenWithBack('服務紀錄詳情', '/(customer)/history', 'history-detail-header-back')}
        />
        <Tabs.Screen
          name="compensations"
          options={hiddenWithBack('補償紀錄', '/(customer)', 'compensations-header-back')}
        />
        <Tabs.Screen
          name="rating"
          options={hiddenWithBack('評分', '/(customer)/history', 'rating-header-back')}
        />
        <Tabs.Screen
          name="notifications"
          options={hiddenWithBack('通知', '/(customer)', 'notifications-header-back')}
        />
      </Tabs>
    </RoleGate>
  );
}

const styles = StyleSheet.create({
  noTabBar: { display: 'none' },
});
