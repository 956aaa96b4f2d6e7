// The staff directory of the office's pickers: every staff profile, those who cannot take a booking now
// marked with the reason.
import type { ProfileSummary } from '@/services/adminBookings';
import { listStaffProfiles } from '@/services/staff';
import { staffStatusLabel } from '@/services/staffStatus';
import type { Profile } from '@/session/types';

/** A staff member of the pickers; `unavailable` names why they cannot be chosen ("停用", "禁牌中"). */
export interface StaffChoice extends ProfileSummary {
  unavailable: string | null;
}

const UNAVAILABLE_MARKS = { deactivated: '停用', banned: '禁牌中', active: null } as const;

/** Why a staff member cannot take a booking now, on the staff list's rule; null when they can. */
function unavailableMark(
  profile: Pick<Profile, 'staff_status' | 'staff_banned_until'>,
  now: Date = new Date(),
): string | null {
  return UNAVAILABLE_MARKS[staffStatusLabel(profile, now)];
}

/** Every staff profile by name, those who cannot take a booking now marked with the reason. */
export async function listStaffDirectory(now: Date = new Date()): Promise<StaffChoice[]> {
  return (await listStaffProfiles()).map((row) => ({
    id: row.id,
    display_name: row.display_name,
    phone: row.phone,
    unavailable: unavailableMark(row, now),
  }));
}
