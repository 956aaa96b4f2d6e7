import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { colors } from '@/components/theme';
import { renewOnLeave } from '@/screens/customer/freshHiddenRoutes';
import { useOnboardingRedirect } from '@/screens/customer/onboardingRedirect';
import { RoleGate } from '@/screens/shared/RoleGate';

const HIDDEN_ROUTES = [
  'onboarding',
  'booking',
  'history/index',
  'history/[id]',
  'compensations',
  'rating',
  'notifications',
];

// The tab reads its label once: the icon (the tab bar draws it twice, for the chosen and the other look)
// is hidden from screen readers.
function tabIcon(emoji: string) {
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

const hidden = { href: null } as const;

export default function CustomerLayout() {
  useOnboardingRedirect();
  return (
    <RoleGate role="customer">
      <Tabs
        backBehavior="history"
        screenListeners={renewOnLeave(HIDDEN_ROUTES)}
        screenOptions={{
          headerShown: true,
          headerStyle: { backgroundColor: colors.primary },
          headerTintColor: colors.primaryText,
          headerTitleStyle: styles.headerTitle,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
        }}
      >
        <Tabs.Screen name="index" options={{ title: '首頁', tabBarIcon: tabIcon('🏠') }} />
        <Tabs.Screen
          name="bookings"
          options={{ title: '我的預約', tabBarIcon: tabIcon('📅'), headerShown: false }}
        />
        <Tabs.Screen name="profile" options={{ title: '個人', tabBarIcon: tabIcon('👤') }} />
        <Tabs.Screen name="onboarding" options={{ ...hidden, headerShown: false }} />
        <Tabs.Screen name="booking" options={{ ...hidden, headerShown: false }} />
        <Tabs.Screen name="history/index" options={{ ...hidden, title: '服務紀錄' }} />
        <Tabs.Screen name="history/[id]" options={{ ...hidden, title: '服務紀錄詳情' }} />
        <Tabs.Screen name="compensations" options={{ ...hidden, title: '補償紀錄' }} />
        <Tabs.Screen name="rating" options={{ ...hidden, title: '評分' }} />
        <Tabs.Screen name="notifications" options={{ ...hidden, title: '通知' }} />
      </Tabs>
    </RoleGate>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20 },
  headerTitle: { fontWeight: '700', color: colors.primaryText },
});
