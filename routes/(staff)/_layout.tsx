import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, type ColorValue } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { colors, palettes } from '@/components/theme';
import { renewOnLeave } from '@/screens/customer/freshHiddenRoutes';
import { RoleGate } from '@/screens/shared/RoleGate';
import { roleTabOptions, tabIcon } from '@/screens/shared/roleTabs';

// Hidden routes that start afresh each time they are opened (form state, chosen period, last record shown).
// The job detail is left out: the completion form and the abandon screen go back to it.
const FRESH_ROUTES = ['completion/[id]', 'completion/success', 'abandon', 'stats-detail', 'history/[id]'];

const STAFF_HOME = '/(staff)';

function staffHeaderBack({ tintColor }: { tintColor?: ColorValue }) {
  return <HeaderBack fallback={STAFF_HOME} testID="staff-header-back" tintColor={tintColor} />;
}

/**
 * A route without a tab button: its header leads back to where the staff member came from, or to the
 * staff home when it was opened by its address.
 */
const hidden = { href: null, headerLeft: staffHeaderBack } as const;

export default function StaffLayout() {
  return (
    <RoleGate role="staff" spinnerColor={palettes.staff.brand}>
      <Tabs
        backBehavior="history"
        screenListeners={renewOnLeave(FRESH_ROUTES)}
        screenOptions={{ ...roleTabOptions(palettes.staff, colors.placeholder), tabBarStyle: styles.tabBar }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: '今日派工', tabBarLabel: '派工', tabBarIcon: tabIcon('📋') }}
        />
        <Tabs.Screen
          name="schedule"
          options={{ title: '班表', tabBarLabel: '班表', tabBarIcon: tabIcon('📅') }}
        />
        <Tabs.Screen
          name="service-area"
          options={{ title: '我的服務區域', tabBarLabel: '服務區', tabBarIcon: tabIcon('📍') }}
        />
        <Tabs.Screen
          name="me"
          options={{ title: '個人中心', tabBarLabel: '個人', tabBarIcon: tabIcon('👤') }}
        />
        <Tabs.Screen name="history/[id]" options={{ ...hidden, title: '完工詳情' }} />
        <Tabs.Screen name="dispatch/[id]" options={{ ...hidden, title: '派工詳情' }} />
        <Tabs.Screen name="dispatch/day/[date]" options={{ ...hidden, title: '當日派工' }} />
        <Tabs.Screen name="abandon" options={{ ...hidden, title: '棄單' }} />
        <Tabs.Screen name="refill-offers" options={{ ...hidden, title: '補單搶單' }} />
        <Tabs.Screen name="completion/[id]" options={{ ...hidden, title: '完工回報' }} />
        <Tabs.Screen name="completion/success" options={{ href: null, title: '完工成功' }} />
        <Tabs.Screen name="notifications" options={{ ...hidden, title: '通知' }} />
        <Tabs.Screen name="stats-detail" options={{ ...hidden, title: '統計明細' }} />
      </Tabs>
    </RoleGate>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: palettes.staff.brandText,
    borderTopColor: colors.divider,
    borderTopWidth: 1,
  },
});
