// Which shifts of the coming days a customer can book: every shift that at least one staff member has
// open, limited to the staff serving the customer's district when some staff member serves it.
import type { AddressRegion } from '@/data/twAddress';
import { supabase } from '@/session/supabase';
import { slotHasBegun, taipeiToday } from '@/session/taipeiTime';
import type { Tables } from '@/supabase/database.types';

import { endHourOf, parseAddressRegion } from './appointments';
import { addDays, dayStart } from './calendarDays';
import { SHIFT_START_HOURS } from './shifts';

/** One offered slot. */
export interface AvailableSlot {
  /** Local midnight of the slot's day. */
  date: Date;
  startHour: number;
  endHour: number;
  /** Always true for slots read from the backend; placeholder slots may be full. */
  available: boolean;
}

export type OpenSlotRow = Pick<
  Tables<'staff_slots'>,
  'staff_id' | 'slot_date' | 'start_hour' | 'is_available'
>;

export const SLOTS_LOAD_FAILED = '無法載入可預約時段，請稍後再試';

/** Region of the customer's address for the slot filter: the same rule as auto-assignment. */
export function parseAddressForSlots(address?: string | null): AddressRegion | null {
  return parseAddressRegion(address);
}

/** Today in Taipei (included) to `days` days later (excluded), as day texts. */
export function slotWindow(days: number, now: Date = new Date()): { from: string; before: string } {
  const from = taipeiToday(now);
  return { from, before: addDays(from, days) };
}

/** A slot is offered only until it starts (Taipei time): one that has begun can no longer be booked. */
export function isBookable(slotDate: string, startHour: number, now: Date = new Date()): boolean {
  return !slotHasBegun(slotDate, startHour, now);
}

/**
 * One slot per day and start hour, the first row of each making it, sorted by day, then hour; slots that
 * have begun at `now` are left out.
 */
export function collapseSlots(rows: readonly OpenSlotRow[], now: Date = new Date()): AvailableSlot[] {
  const byKey = new Map<string, AvailableSlot>();
  for (const row of rows) {
    const key = `${row.slot_date}-${row.start_hour}`;
    if (byKey.has(key) || !isBookable(row.slot_date, row.start_hour, now)) continue;
    byKey.set(key, {
      date: dayStart(row.slot_date),
      startHour: row.start_hour,
      endHour: endHourOf(row.start_hour),
      available: true,
    });
  }
  return [...byKey.values()].sort((a, b) => a.date.getTime() - b.date.getTime() || a.startHour - b.startHour);
}

/** Placeholder slots for the build without a backend: every shift of `days` days, some shown full. */
export function buildMockSlots(days: number, now: Date = new Date()): AvailableSlot[] {
  const slots: AvailableSlot[] = [];
  const today = taipeiToday(now);
  for (let offset = 0; offset < days; offset += 1) {
    const day = addDays(today, offset);
    const date = dayStart(day);
    for (const startHour of SHIFT_START_HOURS) {
      if (!isBookable(day, startHour, now)) continue;
      slots.push({
        date,
        startHour,
        endHour: endHourOf(startHour),
        available: (date.getDate() * 10 + startHour) % 7 > 1,
      });
    }
  }
  return slots;
}

/** Staff serving the address's district; null (no filter) when it names none or nobody serves it. */
async function areaStaffFilter(address: string | null | undefined): Promise<string[] | null> {
  const region = parseAddressForSlots(address);
  if (!region) return null;
  const { data, error } = await supabase
    .from('service_areas')
    .select('staff_id')
    .eq('county', region.county)
    .eq('district', region.district);
  if (error) {
    console.warn('[useAvailableSlots] service_areas query error, offering every staff member:', error);
    return null;
  }
  const ids = [...new Set((data ?? []).map((row) => row.staff_id))];
  return ids.length ? ids : null;
}

/**
 * The open slots of today and the following days. A failed slot read is thrown (with a message the
 * screen can show), never replaced by invented slots; an empty answer is an empty list.
 */
export async function loadAvailableSlots(
  days: number,
  address: string | null | undefined,
  now: Date = new Date(),
): Promise<AvailableSlot[]> {
  const window = slotWindow(days, now);
  const staffFilter = await areaStaffFilter(address);

  let query = supabase
    .from('staff_slots')
    .select('staff_id, slot_date, start_hour, is_available')
    .gte('slot_date', window.from)
    .lt('slot_date', window.before)
    .eq('is_available', true);
  if (staffFilter) query = query.in('staff_id', staffFilter);
  const { data, error } = await query;
  if (error || !data) {
    console.warn('[useAvailableSlots] staff_slots query error:', error);
    throw new Error(SLOTS_LOAD_FAILED, { cause: error });
  }
  return collapseSlots(data, now);
}
