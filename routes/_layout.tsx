/*
 * Decides at launch what the app may show: a refusal message, nothing yet, or the navigator. The
 * refusal is worked out once when the module loads; without one, an effect starts the start-up run
 * and the auth subscription, and the auth store's `initialized` flag then lets the routes render.
 * Alerts have their single host beside the stack, inside the same safe-area provider.
 */
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlertHost } from '@/components/AppAlertHost';
import { colors, fontSizes, spacing } from '@/components/theme';
// Loaded with the root layout: installs how notifications show while the app is open.
import { requestNotificationPermission } from '@/services/notificationPresentation';
import { followAuthChanges, useAuthStore } from '@/session/authStore';
import { startupRefusal } from '@/session/runMode';
import { runStartup } from '@/session/startup';

export { RouteLoadError as ErrorBoundary } from '@/screens/shared/RouteLoadError';

// Before anything renders: the splash stays up until start-up hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Fixed for the life of the module, so the effect below can leave it out of its dependencies and
 * both places that test it agree.
 */
const refusal = startupRefusal();

export default function RootLayout() {
  const initialized = useAuthStore((state) => state.initialized);

  useEffect(() => {
    if (refusal) {
      console.error('[RootLayout]', refusal);
      // `runStartup` is skipped on this path, so the splash has to be hidden here or it would
      // cover the refusal message.
      SplashScreen.hideAsync().catch(() => {});
      return;
    }
    void runStartup({ requestNotificationPermission, hideSplash: () => SplashScreen.hideAsync() });
    // The returned function becomes the effect's cleanup, so following stops when the layout
    // unmounts.
    return followAuthChanges();
  }, []);

  if (refusal) return <RefusedStart message={refusal} />;
  // Holds back the whole navigator, so no route screen mounts before the store is initialized.
  if (!initialized) return null;

  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <Stack screenOptions={{ headerShown: false, gestureEnabled: true, fullScreenGestureEnabled: true }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(customer)" />
        <Stack.Screen name="(staff)" />
        <Stack.Screen name="(admin)" />
        <Stack.Screen name="forbidden" />
        <Stack.Screen name="+not-found" options={{ headerShown: true, title: '找不到頁面' }} />
      </Stack>
      <AppAlertHost />
    </SafeAreaProvider>
  );
}

function RefusedStart({ message }: { message: string }) {
  return (
    <View style={styles.refused} testID="startup-refused">
      <Text style={styles.refusedText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  refusedText: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
});
