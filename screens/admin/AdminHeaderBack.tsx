import type { Href } from 'expo-router';

import { HeaderBack } from '@/components/HeaderBack';
import { palettes } from '@/components/theme';

/** The back office header's back control, in the header's own colours. */
export function AdminHeaderBack({ fallback }: { fallback: Href }) {
  return <HeaderBack fallback={fallback} testID="admin-header-back" tintColor={palettes.admin.brandText} />;
}
