// The back office's own reads of the backend that no domain operation covers: the staff directory of the
// pickers, one booking with both contacts, and the customer search of the manual booking.
import { containsAnyFilter, rowContainsLiterally } from '@/services/filterText';
import type { AdminBooking, ProfileSummary } from '@/services/adminBookings';
import { supabase } from '@/session/supabase';

export interface CustomerLookup extends ProfileSummary {
  address: string | null;
}

export const CUSTOMER_LOOKUP_LIMIT = 10;
const CUSTOMER_LOOKUP_COLUMNS = ['display_name', 'phone'] as const;

/** Every staff profile, whatever its status or ban, by name. */
export async function listStaffDirectory(): Promise<ProfileSummary[]> {
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone')
    .eq('role', 'staff')
    .order('display_name', { ascending: true });
  if (error) throw error;
  return (data ?? []) as ProfileSummary[];
}

/** One booking with its customer's and staff member's names and phones; null when none comes back. */
export async function getAdminBooking(id: string): Promise<AdminBooking | null> {
  const { data, error } = await supabase
    .from('appointments')
    .select(
      '*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name, phone), ' +
        'staff_profile:profiles!appointments_staff_id_fkey(id, display_name, phone)',
    )
    .eq('id', id)
    .single();
  if (error) throw error;
  return (data ?? null) as unknown as AdminBooking | null;
}

/**
 * Up to ten customers whose name or phone contains the text, ignoring case. The text goes into the filter
 * escaped, and the answer is checked again literally (the filter can only send `*` as a wildcard).
 */
export async function searchCustomers(text: string): Promise<CustomerLookup[]> {
  const needle = text.trim();
  if (!needle) return [];
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone, address')
    .eq('role', 'customer')
    .or(containsAnyFilter(CUSTOMER_LOOKUP_COLUMNS, needle))
    .limit(CUSTOMER_LOOKUP_LIMIT);
  if (error) throw error;
  return ((data ?? []) as CustomerLookup[]).filter((row) =>
    rowContainsLiterally(row as unknown as Record<string, unknown>, CUSTOMER_LOOKUP_COLUMNS, needle),
  );
}
