/*
 * Shows the bookings area as three tabs under a custom top bar; each `name` has to match a route
 * file in this folder, index included.
 */
import { Tabs } from 'expo-router/js-tabs';

import { SegmentedTabBar } from '@/screens/customer/bookings/SegmentedTabBar';

export default function BookingsLayout() {
  return (
    <Tabs
      tabBar={(props) => <SegmentedTabBar {...props} />}
      screenOptions={{ headerShown: false, tabBarPosition: 'top' }}
    >
      <Tabs.Screen name="index" options={{ title: '即將到來' }} />
      <Tabs.Screen name="in-progress" options={{ title: '進行中' }} />
      <Tabs.Screen name="history" options={{ title: '已完成' }} />
    </Tabs>
  );
}
