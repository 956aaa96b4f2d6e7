// Names of the staff on the signed-in customer's own bookings, read through the backend's narrow names view
// (id and display name only, and only of staff who serve this customer).
import { supabase } from '@/session/supabase';

export const STAFF_NAME_PENDING = '業務指派中';

/** The staff member's display name; null when the read fails, finds no row or finds an empty name. */
export async function readStaffName(staffId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('staff_names')
      .select('display_name')
      .eq('id', staffId)
      .maybeSingle();
    if (error) return null;
    const name = (data as { display_name: string | null } | null)?.display_name;
    return name ? name : null;
  } catch {
    return null;
  }
}

/** The name to show on an in-progress card; never fails. */
export async function fetchStaffName(staffId: string): Promise<string> {
  return (await readStaffName(staffId)) ?? STAFF_NAME_PENDING;
}

/** One name read per distinct staff member, all at once: staff id → name to show. */
export async function fetchStaffNames(staffIds: readonly (string | null)[]): Promise<Map<string, string>> {
  const distinct = [...new Set(staffIds.filter((id): id is string => !!id))];
  const names = await Promise.all(distinct.map(fetchStaffName));
  return new Map(distinct.map((id, index) => [id, names[index]]));
}
