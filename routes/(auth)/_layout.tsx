/*
 * Stacks the free-experience, sign-in and login screens without headers, starting at
 * free-experience, with back swipes enabled across the full screen.
 */
import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'free-experience' };

export default function AuthLayout() {
  return (
    <Stack
      initialRouteName="free-experience"
      screenOptions={{ headerShown: false, gestureEnabled: true, fullScreenGestureEnabled: true }}
    >
      <Stack.Screen name="free-experience" />
      <Stack.Screen name="sign-in" />
      <Stack.Screen name="login" />
    </Stack>
  );
}
