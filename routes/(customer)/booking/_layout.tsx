import { Stack, type Href } from 'expo-router';
import type { ColorValue } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { colors } from '@/components/theme';

// The success screens offer no way back into the finished booking from the header.
const noBackButton = { headerBackVisible: false, headerLeft: () => null } as const;

/**
 * The header's back control of a step: the previous screen, or, for a step opened by its address or after
 * a reload (nothing before it in the stack), the screen it is normally reached from.
 */
function backTo(fallback: Href) {
  return {
    headerBackVisible: false,
    headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
      <HeaderBack fallback={fallback} tintColor={tintColor} testID="booking-header-back" />
    ),
  };
}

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
      <Stack.Screen name="demo" options={{ title: '預約 Demo', ...backTo('/(customer)') }} />
      <Stack.Screen name="demo-confirm" options={{ title: '確認預約', ...backTo('/booking/demo') }} />
      <Stack.Screen name="demo-success" options={{ title: '預約成功', ...noBackButton }} />
      <Stack.Screen name="details" options={{ title: '預約詳情', ...backTo('/(customer)') }} />
      <Stack.Screen name="service" options={{ title: '選擇服務', ...backTo('/(customer)') }} />
      <Stack.Screen name="service-calendar" options={{ title: '選擇時段', ...backTo('/booking/service') }} />
      <Stack.Screen name="service-confirm" options={{ title: '確認預約', ...backTo('/booking/service') }} />
      <Stack.Screen name="service-success" options={{ title: '預約成功', ...noBackButton }} />
    </Stack>
  );
}
