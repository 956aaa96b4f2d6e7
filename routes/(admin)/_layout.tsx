import { Stack, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { palettes } from '@/components/theme';
import { AdminHeaderBack } from '@/screens/admin/AdminHeaderBack';
import { ADMIN_HEADER_TITLES, ROUTES_WITH_OWN_HEADER, backFallback } from '@/screens/admin/headerTitles';
import { RoleGate } from '@/screens/shared/RoleGate';

// Every back-office screen in one stack; the titles come from one table so that each screen added to the
// group gets its title without being listed here (the refill tracking route has none).
export default function AdminLayout() {
  return (
    <RoleGate role="admin" spinnerColor={palettes.admin.brand}>
      <Stack
        screenOptions={({ route }) => ({
          title: ADMIN_HEADER_TITLES[route.name],
          headerLeft: headerBack(route.name),
          headerShown: !ROUTES_WITH_OWN_HEADER.includes(route.name),
          headerStyle: { backgroundColor: palettes.admin.brand },
          headerTintColor: palettes.admin.brandText,
          headerTitleStyle: styles.headerTitle,
          gestureEnabled: true,
          fullScreenGestureEnabled: true,
        })}
      />
    </RoleGate>
  );
}

/** Every screen but the home gets a way back, also when it was opened by its address. */
function headerBack(routeName: string) {
  const fallback = backFallback(routeName);
  return fallback ? () => <AdminHeaderBack fallback={fallback as Href} /> : undefined;
}

const styles = StyleSheet.create({
  headerTitle: { fontWeight: '700', color: palettes.admin.brandText },
});
