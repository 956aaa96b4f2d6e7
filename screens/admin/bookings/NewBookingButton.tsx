import { useRouter } from 'expo-router';

import { usePermission } from '@/session/guards';

import { ActionButton } from '../ActionButton';

/** "+ 手動建立預約" to the manual booking form, shown only to an admin who may create bookings. */
export function NewBookingButton({ testID }: { testID: string }) {
  const router = useRouter();
  const { can } = usePermission();
  if (!can('bookings', 'create')) return null;
  return (
    <ActionButton
      compact
      label="+ 手動建立預約"
      testID={testID}
      onPress={() => router.push('/(admin)/bookings/new')}
    />
  );
}
