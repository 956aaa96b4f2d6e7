import { Stack } from 'expo-router';

import { RoleGate } from '@/screens/shared/RoleGate';

export default function StaffLayout() {
  return (
    <RoleGate role="staff">
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGate>
  );
}
