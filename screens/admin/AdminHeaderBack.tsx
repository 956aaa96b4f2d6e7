import type { Href } from 'expo-router';

import { HeaderBack } from '@/components/HeaderBack';

import { adminColors } from './adminTheme';

/** The back office header's back control, in the header's own colours. */
export function AdminHeaderBack({ fallback }: { fallback: Href }) {
  return <HeaderBack fallback={fallback} testID="admin-header-back" tintColor={adminColors.brandText} />;
}
