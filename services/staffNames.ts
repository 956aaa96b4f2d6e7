// Names of the staff on the signed-in customer's own bookings, read through the backend's narrow names view
// (id and display name only, and only of staff who serve this customer).
import { supabase } from '@/session/supabase';

/** The staff member's display name; null when the read fails, finds no row or finds an empty name. */
export async function readStaffName(staffId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('staff_names')
      .select('display_name')
      .eq('id', staffId)
      .maybeSingle();
    if (error) return null;
    return data?.display_name || null;
  } catch {
    return null;
  }
}
