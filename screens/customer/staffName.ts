// The names of the staff on the signed-in customer's own bookings, as the booking cards show them.
import { readStaffName } from '@/services/staffNames';

export const STAFF_NAME_PENDING = '業務指派中';

/** The name to show on an in-progress card; never fails. */
async function fetchStaffName(staffId: string): Promise<string> {
  return (await readStaffName(staffId)) ?? STAFF_NAME_PENDING;
}

/** One name read per distinct staff member, all at once: staff id → name to show. */
export async function fetchStaffNames(staffIds: readonly (string | null)[]): Promise<Map<string, string>> {
  const distinct = [...new Set(staffIds.filter((id): id is string => !!id))];
  const names = await Promise.all(distinct.map(fetchStaffName));
  return new Map(distinct.map((id, index) => [id, names[index]]));
}
