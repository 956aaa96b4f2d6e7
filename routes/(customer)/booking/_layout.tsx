import { Stack } from 'expo-router';

import { colors } from '@/components/theme';

// The success screens offer no way back into the finished booking from the header.
const noBackButton = { headerBackVisible: false, headerLeft: () => null } as const;

export default function BookingLayout() {
  return (
    <Stack
      screenOptions={{
        gestureEnabled: true,
        headerShown: true,
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.primaryText,
        headerTitleStyle: { fontWeight: '700', color: colors.primaryText },
      }}
    >
      <Stack.Screen name="demo" options={{ title: '預約 Demo' }} />
      <Stack.Screen name="demo-confirm" options={{ title: '確認預約' }} />
      <Stack.Screen name="demo-success" options={{ title: '預約成功', ...noBackButton }} />
      <Stack.Screen name="details" options={{ title: '預約詳情' }} />
      <Stack.Screen name="service" options={{ title: '選擇服務' }} />
      <Stack.Screen name="service-calendar" options={{ title: '選擇時段' }} />
      <Stack.Screen name="service-confirm" options={{ title: '確認預約' }} />
      <Stack.Screen name="service-success" options={{ title: '預約成功', ...noBackButton }} />
    </Stack>
  );
}
