import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { colors } from '@/components/theme';

function tabIcon(character: string) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Text style={[styles.icon, { color }]}>{character}</Text>;
  };
}

export default function BookingsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.placeholder,
      }}
    >
      <Tabs.Screen name="index" options={{ title: '即將到來', tabBarIcon: tabIcon('📅') }} />
      <Tabs.Screen name="in-progress" options={{ title: '進行中', tabBarIcon: tabIcon('🔄') }} />
      <Tabs.Screen name="history" options={{ title: '已完成', tabBarIcon: tabIcon('✓') }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 18 },
});
