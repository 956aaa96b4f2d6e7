// The schedule-locks page's own reads: the staff accounts and their overrides of the two months shown.
import { supabase } from '@/session/supabase';

import type { LockStaff, OverrideRow } from './lockRows';

export async function readLockStaff(): Promise<LockStaff[]> {
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone')
    .eq('role', 'staff')
    .order('display_name', { ascending: true });
  if (error) throw error;
  return (data ?? []) as LockStaff[];
}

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
