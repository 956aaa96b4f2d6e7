// The schedule-locks page's own read: the staff's overrides of the two months shown.
import { supabase } from '@/session/supabase';

import type { OverrideRow } from './lockRows';

export async function readLockOverrides(
  staffIds: readonly string[],
  months: readonly string[],
): Promise<OverrideRow[]> {
  if (staffIds.length === 0) return [];
  const { data, error } = await supabase
    .from('shift_submissions')
    .select('staff_id, period_month, admin_lock_override')
    .in('staff_id', staffIds)
    .in('period_month', months);
  if (error) throw error;
  return (data ?? []) as OverrideRow[];
}
