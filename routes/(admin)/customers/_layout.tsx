/*
 * Sets up the navigation stack around the customer screens. Title and back button are looked up
 * per route, so one options function serves them all.
 */
import { Stack, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { palettes } from '@/components/theme';
import { AdminHeaderBack } from '@/screens/admin/AdminHeaderBack';
import { ADMIN_HEADER_TITLES, backFallback } from '@/screens/admin/headerTitles';

// The customer screens' own stack, with the back office's header look and its titles.
export default function AdminCustomersLayout() {
  return (
    <Stack
      screenOptions={({ route }) => ({
        title: ADMIN_HEADER_TITLES[`customers/${route.name}`],
        // The route name becomes part of the key, such as `customers/new`; a new screen needs a
        // matching title entry or its title is undefined.
        headerLeft: () => <AdminHeaderBack fallback={backFallback(`customers/${route.name}`) as Href} />,
        headerStyle: { backgroundColor: palettes.admin.brand },
        headerTintColor: palettes.admin.brandText,
        headerTitleStyle: styles.headerTitle,
        gestureEnabled: true,
        fullScreenGestureEnabled: true,
      })}
    />
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontWeight: '700', color: palettes.admin.brandText },
});
