// Staff shifts: the monthly grid of open and closed shifts, its submission, and the month's lock (by date,
// or by the office's override).
import { monthDays } from '@/services/periods';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

/** The four shifts of a day, by start hour, in order. */
export const SHIFT_START_HOURS = [9, 12, 15, 18] as const;

/** A month's shifts are due by this day of the month before. */
export const SUBMISSION_DEADLINE_DAY = 25;

/** The office's lock of a staff member's month: "locked" or "unlocked" whatever the date; null = by date. */
export type ShiftLockOverride = 'locked' | 'unlocked';

/** A row of `staff_slots`: one staff member's shift on one day. */
export type StaffSlot = Tables<'staff_slots'>;

/** A row of `shift_submissions`: one staff member's month. */
export type ShiftSubmission = Tables<'shift_submissions'>;

/** Jobs that hold their cell of the month grid: a completed job no longer does. */
const BOOKED_STATUSES = ['confirmed', 'in_progress', 'pending'] as const;

export type MonthBookingRow = Pick<
  Tables<'appointments'>,
  'id' | 'service_date' | 'start_hour' | 'service_address' | 'service_type' | 'status'
>;

export interface SubmissionStatus {
  daysUntilDeadline: number;
  deadlineDate: Date;
  isPastDeadline: boolean;
  isLocked: boolean;
  isEffective: boolean;
  isAdminOverride: boolean;
}

const LOCKED_MESSAGE = '班表已鎖定，無法再修改';
const SLOT_KEY = 'staff_id,slot_date,start_hour';
const DAY_MS = 86_400_000;
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

function monthParts(month: string): { year: number; month: number } {
  const match = MONTH_PATTERN.exec(month);
  if (!match) throw new Error(`月份格式錯誤：${month}`);
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** The first and the last calendar day of "YYYY-MM" as "YYYY-MM-DD". */
function monthDayRange(month: string): { first: string; last: string } {
  const parts = monthParts(month);
  const lastDay = new Date(parts.year, parts.month, 0).getDate();
  return { first: `${month}-01`, last: `${month}-${pad2(lastDay)}` };
}

export async function getMonthSlots(staffId: string, month: string): Promise<StaffSlot[]> {
  const { first, last } = monthDayRange(month);
  const { data, error } = await supabase
    .from('staff_slots')
    .select('*')
    .eq('staff_id', staffId)
    .gte('slot_date', first)
    .lte('slot_date', last)
    .order('slot_date', { ascending: true })
    .order('start_hour', { ascending: true });
  if (error) throw error;
  return data ?? [];
}

async function writeSlot(
  staffId: string,
  date: string,
  hour: number,
  isAvailable: boolean,
): Promise<StaffSlot> {
  const { data, error } = await supabase
    .from('staff_slots')
    .upsert(
      { staff_id: staffId, slot_date: date, start_hour: hour, is_available: isAvailable },
      { onConflict: SLOT_KEY },
    )
    .select()
    .single();
  if (error) throw error;
  return data;
}

export function openSlot(staffId: string, date: string, hour: number): Promise<StaffSlot> {
  return writeSlot(staffId, date, hour, true);
}

/** Closes the shift; the row stays, with `is_available` false. */
export function closeSlot(staffId: string, date: string, hour: number): Promise<StaffSlot> {
  return writeSlot(staffId, date, hour, false);
}

async function readSubmission(staffId: string, month: string): Promise<ShiftSubmission | null> {
  const { data, error } = await supabase
    .from('shift_submissions')
    .select('*')
    .eq('staff_id', staffId)
    .eq('period_month', month)
    .maybeSingle();
  if (error) throw error;
  return data ?? null;
}

const isDuplicate = (error: { code?: string } | null) => error?.code === '23505';

export async function submitSchedule(staffId: string, month: string): Promise<ShiftSubmission> {
  monthParts(month);
  for (let attempt = 0; ; attempt += 1) {
    const existing = await readSubmission(staffId, month);
    if (existing?.locked) throw new Error(LOCKED_MESSAGE);
    const submittedAt = new Date().toISOString();
    if (existing) {
      // Only while still unlocked: a lock set after the read is not written over.
      const { data, error } = await supabase
        .from('shift_submissions')
        .update({ submitted_at: submittedAt })
        .eq('id', existing.id)
        .eq('locked', false)
        .select()
        .maybeSingle();
      if (error) throw error;
      if (!data) throw new Error(LOCKED_MESSAGE);
      return data;
    }
    const { data, error } = await supabase
      .from('shift_submissions')
      .insert({ staff_id: staffId, period_month: month, submitted_at: submittedAt, locked: false })
      .select()
      .single();
    // Another device created the month's row between the read and the insert: submit to that row.
    if (isDuplicate(error) && attempt === 0) continue;
    if (error) throw error;
    return data;
  }
}

/**
 * The month's submission state at `now`, in device-local time: the deadline is 23:59:59 on day 25 of the
 * month before, and the month locks by date from 00:00 on its 1st unless the office overrides it.
 */
export function getSubmissionStatus(
  month: string,
  now: Date = new Date(),
  override?: ShiftLockOverride | null,
): SubmissionStatus {
  const parts = monthParts(month);
  const deadlineDate = new Date(parts.year, parts.month - 2, SUBMISSION_DEADLINE_DAY, 23, 59, 59, 0);
  const effectiveAt = new Date(parts.year, parts.month - 1, 1, 0, 0, 0, 0);
  const isEffective = now.getTime() >= effectiveAt.getTime();
  const byOverride = override === 'locked' || override === 'unlocked';
  return {
    // "+ 0" turns a -0 (the last fraction of a day after the deadline) into 0.
    daysUntilDeadline: Math.ceil((deadlineDate.getTime() - now.getTime()) / DAY_MS) + 0,
    deadlineDate,
    isPastDeadline: now.getTime() > deadlineDate.getTime(),
    isLocked: byOverride ? override === 'locked' : isEffective,
    isEffective,
    isAdminOverride: byOverride,
  };
}

const asOverride = (value: unknown): ShiftLockOverride | null =>
  value === 'locked' || value === 'unlocked' ? value : null;

/** What the staff schedule shows of a month's submission: the office's override and when it was submitted. */
export interface MonthSubmission {
  override: ShiftLockOverride | null;
  submittedAt: string | null;
}

/**
 * The month's override and submission time; neither when there is no row, and neither (the lock by date,
 * "not submitted") when it cannot be read.
 */
export async function getMonthSubmission(staffId: string, month: string): Promise<MonthSubmission> {
  const { data, error } = await supabase
    .from('shift_submissions')
    .select('admin_lock_override, submitted_at')
    .eq('staff_id', staffId)
    .eq('period_month', month)
    .maybeSingle();
  if (error) {
    console.error('[shifts] getAdminLockOverride error', error);
    return { override: null, submittedAt: null };
  }
  return {
    override: asOverride(data?.admin_lock_override),
    submittedAt: data?.submitted_at ?? null,
  };
}

/** The office's override of the month; null without one, and null (by date) when it cannot be read. */
export async function getAdminLockOverride(
  staffId: string,
  month: string,
): Promise<ShiftLockOverride | null> {
  return (await getMonthSubmission(staffId, month)).override;
}

export async function setShiftLockOverride(
  staffId: string,
  month: string,
  override: ShiftLockOverride | null,
): Promise<void> {
  monthParts(month);
  for (let attempt = 0; ; attempt += 1) {
    const { data: existing, error: readError } = await supabase
      .from('shift_submissions')
      .select('id')
      .eq('staff_id', staffId)
      .eq('period_month', month)
      .maybeSingle();
    if (readError) throw readError;
    if (existing) {
      const { error } = await supabase
        .from('shift_submissions')
        .update({ admin_lock_override: override })
        .eq('id', existing.id);
      if (error) throw error;
      return;
    }
    const { error } = await supabase
      .from('shift_submissions')
      .insert({ staff_id: staffId, period_month: month, locked: false, admin_lock_override: override });
    if (isDuplicate(error) && attempt === 0) continue;
    if (error) throw error;
    return;
  }
}

/** A staff member's month with the office's lock override (null: by date). */
export type LockOverrideRow = Pick<
  Tables<'shift_submissions'>,
  'staff_id' | 'period_month' | 'admin_lock_override'
>;

/** The office's lock overrides of the given staff in the given months; none without staff. */
export async function listLockOverrides(
  staffIds: readonly string[],
  months: readonly string[],
): Promise<LockOverrideRow[]> {
  if (staffIds.length === 0) return [];
  const { data, error } = await supabase
    .from('shift_submissions')
    .select('staff_id, period_month, admin_lock_override')
    .in('staff_id', staffIds)
    .in('period_month', months);
  if (error) throw error;
  return data ?? [];
}

/** The staff member's jobs of the month that hold their cell, for the schedule grid. */
export async function readMonthBookings(staffId: string, month: string): Promise<MonthBookingRow[]> {
  const { first, last } = monthDays(month);
  const { data, error } = await supabase
    .from('appointments')
    .select('id, service_date, start_hour, service_address, service_type, status')
    .eq('staff_id', staffId)
    .in('status', [...BOOKED_STATUSES])
    .gte('service_date', first)
    .lte('service_date', last);
  if (error) throw error;
  return data ?? [];
}
