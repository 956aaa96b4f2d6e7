// Staff administration of the back office: the staff list with month figures and a status label, one staff
// member's file, bans and (de)activation with an audit row and an activity row.
import { profileOf } from '@/session/profileRow';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';
import type { Profile } from '@/session/types';

import { logActivity } from './activityLog';
import { averageRating } from './ratings';
import { containsAnyFilter, rowContainsLiterally, searchTextOf } from './filterText';
import { monthDays } from './periods';
import type { ServiceArea } from './serviceAreas';
import { staffStatusLabel, type StaffStatusLabel } from './staffStatus';

export { staffStatusLabel };

/**
 * An action added here also needs a case in `staffStatusColumns`, whose switch has no default. The
 * action's name goes unchanged into the audit row, the activity name and the summary.
 */
export type StaffAction = 'ban' | 'unban' | 'deactivate' | 'activate';
/**
 * "all" is not a label: `listStaff` takes it as no filter.
 */
export type StaffListFilter = 'all' | StaffStatusLabel;

/**
 * Used when a change gives no `banDays`; an explicit 0 is kept.
 */
const DEFAULT_BAN_DAYS = 7;
/**
 * Shared by the search filter sent to the database and the literal check on the returned rows, so
 * both look at the same columns.
 */
const STAFF_SEARCH_COLUMNS = ['display_name', 'phone'] as const;

/** A row of `admin_staff_audit_logs`. */
export type StaffAuditLog = Tables<'admin_staff_audit_logs'>;

export interface StaffListRow {
  profile: Profile;
  serviceAreas: string[];
  /**
   * Completed jobs whose service date lies in the current UTC month.
   */
  thisMonthCompleted: number;
  abandonCount: number;
  /**
   * Taken over all the ratings read, not only this month's; null without a score.
   */
  avgRating: number | null;
  statusLabel: StaffStatusLabel;
  /**
   * True only when the month's row has a submission time. A row can exist without one, for
   * instance when it was created to hold a lock override.
   */
  hasSubmittedShift: boolean;
}

/** One of a staff member's latest jobs, as the staff file lists it. */
type StaffRecentJob = Pick<Tables<'appointments'>, 'id' | 'service_date' | 'start_hour' | 'status'> & {
  customer_profile: Pick<Tables<'profiles'>, 'display_name'> | null;
};

/** One of a staff member's abandonments, as the staff file lists it. */
type StaffAbandonment = Pick<Tables<'abandonment_logs'>, 'id' | 'abandoned_at' | 'reason'>;

export interface StaffAdminDetail {
  profile: Profile;
  serviceAreas: ServiceArea[];
  /**
   * At most 30, latest service date first, so upcoming jobs come before past ones.
   */
  recentAppointments: StaffRecentJob[];
  abandonmentLogs: StaffAbandonment[];
  auditLogs: StaffAuditLog[];
  thisMonthCompleted: number;
  avgRating: number | null;
}

export interface StaffStatusChange {
  staffId: string;
  action: StaffAction;
  reason?: string | null;
  /**
   * Has an effect only with the action `ban`.
   */
  banDays?: number;
}

// ---- Pure rules ----

/** This service's month is the UTC month of the instant, "YYYY-MM" (before 08:00 Taiwan time on the 1st,
 * still the previous month). */
export function currentStaffMonth(now: Date = new Date()): string {
  return now.toISOString().slice(0, 7);
}

/** The first instant of the month in UTC, as ISO text. */
function monthStartUtc(month: string): string {
  // Goes with `currentStaffMonth`: a UTC month needs a UTC start. "2027-03" gives
  // 2027-03-01T00:00:00.000Z, which is 08:00 in Taiwan; local midnight would take in eight hours
  // that still count as February.
  return `${month}-01T00:00:00.000Z`;
}

/** The end of a ban: the same local clock time `banDays` calendar days later. */
export function banEndsAt(now: Date, banDays: number): string {
  // `setDate` changes the date it is called on, so a copy keeps the caller's `now` intact.
  const end = new Date(now.getTime());
  // Days past the end of the month roll over: 25 February plus 7 is day 32, which becomes 4 March
  // in a 28-day February. The day is counted in the time zone of the running device.
  end.setDate(end.getDate() + banDays);
  return end.toISOString();
}

/** The profile columns an action writes. */
export function staffStatusColumns(
  action: StaffAction,
  now: Date,
  banDays: number,
): Pick<Partial<Profile>, 'staff_status' | 'staff_banned_until'> {
  switch (action) {
    case 'ban':
      return { staff_banned_until: banEndsAt(now, banDays) };
    case 'unban':
      return { staff_banned_until: null };
    case 'deactivate':
      // The ban date is left alone, so deactivating does not end a ban.
      return { staff_status: 'deactivated' };
    case 'activate':
      // Clearing the ban date too makes the account active at once; with the status alone, a ban
      // still running would label it banned.
      return { staff_status: 'active', staff_banned_until: null };
  }
}

export function staffStatusSummary(action: StaffAction, reason?: string | null): string {
  return `業務狀態變更：${action}${reason ? `（${reason}）` : ''}`;
}

/**
 * The rows `buildStaffRows` works from. It does not look at dates, so the caller must already have
 * limited jobs, abandonments and submissions to the month; ratings and areas carry no such limit.
 */
interface StaffMonthReads {
  completed: readonly { staff_id: string | null }[];
  abandonments: readonly { staff_id: string | null }[];
  ratings: readonly { staff_id: string | null; score: number | null }[];
  areas: readonly { staff_id: string | null; county: string | null }[];
  submissions: readonly { staff_id: string | null; submitted_at: string | null }[];
}

/**
 * As a type guard it lets `filter` narrow the scores to plain numbers. A score of 0 passes, which
 * a truthiness test would drop.
 */
const isScore = (score: number | null | undefined): score is number => typeof score === 'number';

/**
 * Rows without a staff id are skipped. Staff without rows have no entry at all, so readers of the
 * map must supply the 0 themselves.
 */
function countBy(rows: readonly { staff_id: string | null }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) {
    if (row.staff_id) counts.set(row.staff_id, (counts.get(row.staff_id) ?? 0) + 1);
  }
  return counts;
}

/** One list row per profile, in the profiles' order. */
export function buildStaffRows(
  profiles: readonly Profile[],
  reads: StaffMonthReads,
  now: Date = new Date(),
): StaffListRow[] {
  const completed = countBy(reads.completed);
  const abandoned = countBy(reads.abandonments);
  const scores = new Map<string, number[]>();
  for (const row of reads.ratings) {
    if (row.staff_id && typeof row.score === 'number') {
      scores.set(row.staff_id, [...(scores.get(row.staff_id) ?? []), row.score]);
    }
  }
  const counties = new Map<string, string[]>();
  for (const row of reads.areas) {
    if (!row.staff_id || !row.county) continue;
    const list = counties.get(row.staff_id) ?? [];
    // Keeps each county once, in the order first seen: 新北市, 台北市, 新北市 gives two entries, 新北市 first.
    if (!list.includes(row.county)) list.push(row.county);
    counties.set(row.staff_id, list);
  }
  // A null staff id may get into this set, but it is only asked for profile ids, so it matches
  // nobody.
  const submitted = new Set(reads.submissions.filter((row) => row.submitted_at).map((row) => row.staff_id));
  // Works from the profiles, not from the rows read: a profile without rows still gets its line
  // with zeros and an empty list, and rows of staff outside the list are ignored.
  return profiles.map((profile) => ({
    profile,
    serviceAreas: counties.get(profile.id) ?? [],
    thisMonthCompleted: completed.get(profile.id) ?? 0,
    abandonCount: abandoned.get(profile.id) ?? 0,
    avgRating: averageRating(scores.get(profile.id) ?? []),
    statusLabel: staffStatusLabel(profile, now),
    hasSubmittedShift: submitted.has(profile.id),
  }));
}

// ---- Reads ----

async function rowsOrThrow<T>(request: PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  // Supabase hands a query failure back in `error` instead of rejecting. Without the check below,
  // a failed read would look like an empty list and turn into figures of 0.
  const { data, error } = await request;
  if (error) throw error;
  return data ?? [];
}

/** Staff by name, with this month's figures; `filter` keeps one status label. */
export async function listStaff(
  filter: StaffListFilter = 'all',
  search?: string | null,
): Promise<StaffListRow[]> {
  // One instant serves both the month and the ban labels, so a list loaded across a month end does
  // not mix two months.
  const now = new Date();
  const text = searchTextOf(search);
  let query = supabase
    .from('profiles')
    .select('*')
    .eq('role', 'staff')
    .order('display_name', { ascending: true });
  if (text) query = query.or(containsAnyFilter(STAFF_SEARCH_COLUMNS, text));
  // The search is applied again to the mapped profiles, so a row stays only if one of the columns
  // literally contains the text. Without a search text both steps are skipped.
  const profiles = (await rowsOrThrow(query))
    .map(profileOf)
    .filter((profile) => !text || rowContainsLiterally({ ...profile }, STAFF_SEARCH_COLUMNS, text));
  // With no ids to ask for, the five reads below are left out.
  if (profiles.length === 0) return [];
  const ids = profiles.map((profile) => profile.id);
  const month = currentStaffMonth(now);
  const { first, last } = monthDays(month);

  // The reads run one after another and the first failure throws, so the list appears with
  // complete figures or not at all. `service_date` is compared with day texts, both ends included.
  const completed = await rowsOrThrow(
    supabase
      .from('appointments')
      .select('staff_id')
      .in('staff_id', ids)
      .eq('status', 'completed')
      .gte('service_date', first)
      .lte('service_date', last),
  );
  // `abandoned_at` is compared with an instant, not a day text. Only a start is given: the month
  // is the current one, so its end still lies ahead.
  const abandonments = await rowsOrThrow(
    supabase
      .from('abandonment_logs')
      .select('staff_id')
      .in('staff_id', ids)
      .gte('abandoned_at', monthStartUtc(month)),
  );
  const ratings = await rowsOrThrow(
    supabase.from('appointment_ratings').select('staff_id, score').in('staff_id', ids),
  );
  const areas = await rowsOrThrow(
    supabase.from('service_areas').select('staff_id, county').in('staff_id', ids),
  );
  const submissions = await rowsOrThrow(
    supabase
      .from('shift_submissions')
      .select('staff_id, submitted_at')
      .in('staff_id', ids)
      .eq('period_month', month),
  );
  const rows = buildStaffRows(profiles, { completed, abandonments, ratings, areas, submissions }, now);
  // The label depends on the status and on whether the ban has ended by `now`, so it is not a
  // column the query could filter on. Filtering therefore comes last, after the figures of every
  // profile found have been read.
  return filter === 'all' ? rows : rows.filter((row) => row.statusLabel === filter);
}

export async function getStaffDetail(staffId: string): Promise<StaffAdminDetail> {
  // The six reads run at the same time and land in the names on the left by position, so a read
  // added or moved must change in both places.
  const [profile, areas, appointments, abandonments, audits, ratings] = await Promise.all([
    // Only a staff account has a staff file: any other id reads as no row.
    supabase.from('profiles').select('*').eq('id', staffId).eq('role', 'staff').single(),
    supabase.from('service_areas').select('*').eq('staff_id', staffId),
    supabase
      .from('appointments')
      .select('*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name, phone)')
      .eq('staff_id', staffId)
      .order('service_date', { ascending: false })
      .limit(30),
    supabase
      .from('abandonment_logs')
      .select('*')
      .eq('staff_id', staffId)
      .order('abandoned_at', { ascending: false })
      .limit(20),
    supabase
      .from('admin_staff_audit_logs')
      .select('*')
      .eq('staff_id', staffId)
      .order('created_at', { ascending: false })
      .limit(30),
    supabase.from('appointment_ratings').select('score').eq('staff_id', staffId),
  ]);
  // `single()` reports a missing row as an error, so an unknown id, or one of an account that is
  // not staff, ends here. Each result needs its own check, because `Promise.all` does not reject
  // on errors that Supabase returns.
  if (profile.error) throw profile.error;
  if (areas.error) throw areas.error;
  if (appointments.error) throw appointments.error;
  if (abandonments.error) throw abandonments.error;
  if (audits.error) throw audits.error;
  if (ratings.error) throw ratings.error;
  const month = currentStaffMonth();
  const recentAppointments = appointments.data ?? [];
  return {
    profile: profileOf(profile.data),
    serviceAreas: areas.data ?? [],
    recentAppointments,
    abandonmentLogs: abandonments.data ?? [],
    auditLogs: audits.data ?? [],
    // Counted among the 30 rows read only.
    thisMonthCompleted: recentAppointments.filter(
      (row) => row.status === 'completed' && String(row.service_date ?? '').startsWith(month),
    ).length,
    avgRating: averageRating((ratings.data ?? []).map((row) => row.score).filter(isScore)),
  };
}

// ---- Writes ----

/** Bans, unbans, deactivates or activates a staff account; the audit and activity rows cannot fail it. */
export async function updateStaffStatus(change: StaffStatusChange): Promise<Profile> {
  const { data: auth } = await supabase.auth.getSession();
  const adminId = auth.session?.user.id;
  // Checked before anything is written: the audit row needs the id of the acting administrator.
  if (!adminId) throw new Error('未登入，無法操作業務狀態');
  const { staffId, action } = change;
  const banDays = change.banDays ?? DEFAULT_BAN_DAYS;
  // `||` stores an empty reason as null, whereas `??` above replaces only a missing number of
  // days.
  const reason = change.reason || null;

  // The role condition keeps other accounts out of reach: their id matches no row, `single()`
  // turns that into an error, and nothing is changed. A ban starts to count at this moment.
  const { data, error } = await supabase
    .from('profiles')
    .update(staffStatusColumns(action, new Date(), banDays))
    .eq('id', staffId)
    .eq('role', 'staff')
    .select()
    .single();
  if (error) throw error;

  // Comes after the error check, so an audit row stands for a change that took effect. A refused
  // insert is returned in the result, which is not read, so the status change stands. `ban_days`
  // is recorded for a ban only, even if another action was given days.
  await supabase.from('admin_staff_audit_logs').insert({
    staff_id: staffId,
    admin_id: adminId,
    action,
    reason,
    metadata: action === 'ban' ? { ban_days: banDays } : {},
  });
  await logActivity({
    action: `staff.${action}`,
    targetType: 'staff',
    targetId: staffId,
    summary: staffStatusSummary(action, reason),
    metadata: { staff_action: action, reason, ...(action === 'ban' ? { ban_days: banDays } : {}) },
  });
  // Built from the row the update returned, so the caller sees the new status and ban date without
  // another read.
  return profileOf(data);
}

/**
 * Newest first, up to 50 rows, where the staff file takes 30.
 */
export async function getStaffAuditLogs(staffId: string): Promise<StaffAuditLog[]> {
  return rowsOrThrow(
    supabase
      .from('admin_staff_audit_logs')
      .select('*')
      .eq('staff_id', staffId)
      .order('created_at', { ascending: false })
      .limit(50),
  );
}

/** Active staff members without a submitted shift for this month (each staff member counted once). */
export async function countStaffMissingShift(): Promise<number> {
  // Goes by the stored status, not the label: someone with a running ban is still counted among
  // the active staff.
  const active = await rowsOrThrow(
    supabase.from('profiles').select('id').eq('role', 'staff').eq('staff_status', 'active'),
  );
  if (active.length === 0) return 0;
  const ids = active.map((row) => row.id);
  // Rows without a submission time are left out, which matches how `buildStaffRows` decides
  // `hasSubmittedShift`.
  const submitted = await rowsOrThrow(
    supabase
      .from('shift_submissions')
      .select('staff_id')
      .in('staff_id', ids)
      .eq('period_month', currentStaffMonth())
      .not('submitted_at', 'is', null),
  );
  return missingShiftCount(ids, submitted);
}

/** Active staff minus those with at least one submitted row (duplicate rows count once). */
export function missingShiftCount(
  activeIds: readonly string[],
  submitted: readonly { staff_id: string | null }[],
): number {
  const done = new Set(submitted.map((row) => row.staff_id));
  // Starts from the active ids, so the result lies between 0 and their number. With `a` and `b`
  // active and two rows of `a`, only `b` remains and the count is 1.
  return activeIds.filter((id) => !done.has(id)).length;
}

/** A staff member as the pickers list them, with what decides whether they can take a booking now. */
type StaffDirectoryEntry = Pick<
  Tables<'profiles'>,
  'id' | 'display_name' | 'phone' | 'staff_status' | 'staff_banned_until'
>;

/** Every staff profile, by name. */
export async function listStaffProfiles(): Promise<StaffDirectoryEntry[]> {
  // Deactivated and banned staff are included; their status and ban date come along so that the
  // caller can tell them apart.
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone, staff_status, staff_banned_until')
    .eq('role', 'staff')
    .order('display_name', { ascending: true });
  if (error) throw error;
  return data ?? [];
}
