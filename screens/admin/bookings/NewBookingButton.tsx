import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { palettes } from '@/components/theme';
import { usePermission } from '@/session/guards';

/** "+ 手動建立預約" to the manual booking form, shown only to an admin who may create bookings. */
export function NewBookingButton({ testID }: { testID: string }) {
  const router = useRouter();
  const { can } = usePermission();
  if (!can('bookings', 'create')) return null;
  return (
    <Button
      palette={palettes.admin}
      size="compact"
      label="+ 手動建立預約"
      testID={testID}
      onPress={() => router.push('/(admin)/bookings/new')}
    />
  );
}
