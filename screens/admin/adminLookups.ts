// The back office's own reads of the backend that no domain operation covers: the staff directory of the
// pickers, one booking with both contacts, and the customer search of the manual booking.
import { containsAnyFilter, rowContainsLiterally } from '@/services/filterText';
import type { AdminBooking, ProfileSummary } from '@/services/adminBookings';
import { staffStatusLabel } from '@/services/staffStatus';
import { supabase } from '@/session/supabase';
import type { Profile } from '@/session/types';

/** A staff member of the pickers; `unavailable` names why they cannot be chosen ("停用", "禁牌中"). */
export interface StaffChoice extends ProfileSummary {
  unavailable: string | null;
}

const UNAVAILABLE_MARKS = { deactivated: '停用', banned: '禁牌中', active: null } as const;

/** Why a staff member cannot take a booking now, on the staff list's rule; null when they can. */
export function unavailableMark(
  profile: Pick<Profile, 'staff_status' | 'staff_banned_until'>,
  now: Date = new Date(),
): string | null {
  return UNAVAILABLE_MARKS[staffStatusLabel(profile, now)];
}

export interface CustomerLookup extends ProfileSummary {
  address: string | null;
}

export const CUSTOMER_LOOKUP_LIMIT = 10;
const CUSTOMER_LOOKUP_COLUMNS = ['display_name', 'phone'] as const;

/** Every staff profile by name, those who cannot take a booking now marked with the reason. */
export async function listStaffDirectory(now: Date = new Date()): Promise<StaffChoice[]> {
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone, staff_status, staff_banned_until')
    .eq('role', 'staff')
    .order('display_name', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as (ProfileSummary & Pick<Profile, 'staff_status' | 'staff_banned_until'>)[]).map(
    (row) => ({
      id: row.id,
      display_name: row.display_name,
      phone: row.phone,
      unavailable: unavailableMark(row, now),
    }),
  );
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
