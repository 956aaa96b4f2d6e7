// The back office's figures: today's overview, the dashboard's counts, the demo funnel, bookings per
// county and the two-week trend. Read-only. Months are the device's local months.
import { localDateStr } from '@/session/localDate';
import { supabase } from '@/session/supabase';
import type { FunctionReturns, Tables } from '@/supabase/database.types';

import { currentLocalMonth, localMonthBounds, monthDays } from './periods';

export interface OverviewStats {
  today_appointments: number;
  online_staff: number;
  package_sales_this_month: number;
}

export interface DashboardCoreStats {
  todayAppointments: number;
  todayCompleted: number;
  todayInProgress: number;
  todayOnlineStaff: number;
  monthAppointments: number;
  monthCompleted: number;
  monthRefill: number;
  missingShiftCount: number;
}

export interface DemoFunnelStats {
  period: string;
  demoBooked: number;
  demoCompleted: number;
  packagePurchased: number;
  conversionRate: number;
}

export interface RegionStat {
  county: string;
  count: number;
}

export interface DailyTrendPoint {
  date: string;
  count: number;
}

type TodayAppointment = Pick<Tables<'appointments'>, 'id' | 'staff_id' | 'status'>;

const AT_WORK_STATUSES = new Set(['confirmed', 'in_progress']);
const REGION_STATUSES = ['completed', 'confirmed', 'in_progress'];
const TREND_DAYS = 14;

/** Distinct staff among today's confirmed or in-progress appointments. */
function countStaffAtWork(rows: TodayAppointment[]): number {
  return new Set(
    rows.filter((row) => row.staff_id && AT_WORK_STATUSES.has(row.status)).map((row) => row.staff_id),
  ).size;
}

/** packagePurchased per completed demo, as a percentage to one decimal (a half going up); 0 without demos. */
export function conversionRate(packagePurchased: number, demoCompleted: number): number {
  if (demoCompleted === 0) return 0;
  return Math.round((packagePurchased * 1000) / demoCompleted) / 10;
}

// Figures that must never fail the screen: a read that fails counts as nothing.
async function rowsOrNone<Row>(read: PromiseLike<{ data: Row[] | null; error: unknown }>): Promise<Row[]> {
  try {
    const { data, error } = await read;
    return error ? [] : (data ?? []);
  } catch {
    return [];
  }
}

async function countOrZero(read: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  try {
    const { count, error } = await read;
    return error ? 0 : (count ?? 0);
  } catch {
    return 0;
  }
}

const exactCount = { count: 'exact', head: true } as const;

function todaysAppointments() {
  return rowsOrNone(
    supabase.from('appointments').select('id, status, staff_id').eq('service_date', localDateStr()),
  );
}

/** Packages bought in a local month: from its first moment up to, not including, the next month's. */
function packagesSoldIn(period: string) {
  const { from, before } = localMonthBounds(period);
  return countOrZero(
    supabase
      .from('customer_packages')
      .select('id', exactCount)
      .gte('purchased_at', from)
      .lt('purchased_at', before),
  );
}

export async function getOverviewStats(): Promise<OverviewStats> {
  const [today, packageSales] = await Promise.all([
    todaysAppointments(),
    packagesSoldIn(currentLocalMonth()),
  ]);
  return {
    today_appointments: today.length,
    online_staff: countStaffAtWork(today),
    package_sales_this_month: packageSales,
  };
}

export interface DashboardFigures {
  core: DashboardCoreStats;
  funnel: DemoFunnelStats;
}

type DashboardCounts = FunctionReturns<'dashboard_counts'>[number];

const NO_COUNTS: DashboardCounts = {
  month_appointments: 0,
  month_completed: 0,
  month_refill: 0,
  demo_booked: 0,
  demo_completed: 0,
  packages_bought: 0,
};

/** The six counts of the dashboard in one request, summed by the backend; a failed read counts nothing. */
async function dashboardCounts(month: string, funnelMonth: string): Promise<DashboardCounts> {
  const current = monthDays(month);
  const funnel = monthDays(funnelMonth);
  const packages = localMonthBounds(funnelMonth);
  try {
    const { data, error } = await supabase
      .rpc('dashboard_counts', {
        month_first: current.first,
        month_last: current.last,
        funnel_first: funnel.first,
        funnel_last: funnel.last,
        packages_from: packages.from,
        packages_before: packages.before,
      })
      .single();
    return error || !data ? NO_COUNTS : data;
  } catch {
    return NO_COUNTS;
  }
}

/**
 * The dashboard's figures: today's and this month's counts (always the current local month, whatever
 * month the dashboard shows) and the demo funnel of `period`.
 */
export async function getDashboardFigures(period: string = currentLocalMonth()): Promise<DashboardFigures> {
  const month = currentLocalMonth();
  const [today, counts, submissions, activeStaff] = await Promise.all([
    todaysAppointments(),
    dashboardCounts(month, period),
    rowsOrNone(
      supabase
        .from('shift_submissions')
        .select('staff_id')
        .eq('period_month', month)
        .not('submitted_at', 'is', null),
    ),
    rowsOrNone(supabase.from('profiles').select('id').eq('role', 'staff').eq('staff_status', 'active')),
  ]);
  const submitted = new Set(submissions.map((row) => row.staff_id));
  return {
    core: {
      todayAppointments: today.length,
      todayCompleted: today.filter((row) => row.status === 'completed').length,
      todayInProgress: today.filter((row) => row.status === 'in_progress').length,
      todayOnlineStaff: countStaffAtWork(today),
      monthAppointments: counts.month_appointments,
      monthCompleted: counts.month_completed,
      monthRefill: counts.month_refill,
      missingShiftCount: activeStaff.filter((row) => !submitted.has(row.id)).length,
    },
    funnel: {
      period,
      demoBooked: counts.demo_booked,
      demoCompleted: counts.demo_completed,
      packagePurchased: counts.packages_bought,
      conversionRate: conversionRate(counts.packages_bought, counts.demo_completed),
    },
  };
}

/** A number of bookings of one staff member (one status, one month), as the backend sums them. */
export interface StaffBookingCount {
  staff_id: string;
  bookings: number;
}

/**
 * Each staffed booking of the month counts for its staff member's county: the first of that member's
 * service areas as read. Counties by count, most first; ties in the order first met.
 */
export function countByCounty(
  counts: readonly StaffBookingCount[],
  areas: readonly { staff_id: string; county: string }[],
): RegionStat[] {
  const countyOf = new Map<string, string>();
  for (const area of areas) if (!countyOf.has(area.staff_id)) countyOf.set(area.staff_id, area.county);
  const totals = new Map<string, number>();
  for (const { staff_id, bookings } of counts) {
    const county = countyOf.get(staff_id);
    if (county !== undefined) totals.set(county, (totals.get(county) ?? 0) + bookings);
  }
  return [...totals].map(([county, count]) => ({ county, count })).sort((a, b) => b.count - a.count);
}

/**
 * Bookings per county of a month, from the backend's sums per staff member (one row per staff member and
 * status, however many bookings the month holds): two reads.
 */
export async function getRegionStats(period: string = currentLocalMonth()): Promise<RegionStat[]> {
  const { data, error } = await supabase
    .from('monthly_staff_booking_counts')
    .select('staff_id, bookings')
    .eq('service_month', period)
    .in('status', REGION_STATUSES);
  if (error) throw error;
  // The view's columns read as nullable; a booking without a staff member belongs to no county.
  const counts = (data ?? []).flatMap((row): StaffBookingCount[] =>
    row.staff_id === null ? [] : [{ staff_id: row.staff_id, bookings: row.bookings ?? 0 }],
  );
  if (counts.length === 0) return [];
  const { data: areas, error: areaError } = await supabase
    .from('service_areas')
    .select('staff_id, county')
    .in('staff_id', [...new Set(counts.map((row) => row.staff_id))]);
  if (areaError) throw areaError;
  return countByCounty(counts, areas ?? []);
}

/** The local days from `today` minus 13 to `today`, oldest first. */
export function trendDays(today: Date = new Date()): string[] {
  return Array.from({ length: TREND_DAYS }, (_, index) =>
    localDateStr(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (TREND_DAYS - 1 - index))),
  );
}

/**
 * Bookings per day over the last 14 local days, every status but "cancelled", in one read of the
 * backend's sums per day and status.
 */
export async function getDailyTrend(): Promise<DailyTrendPoint[]> {
  const days = trendDays();
  const { data, error } = await supabase
    .from('daily_booking_counts')
    .select('service_date, bookings')
    .gte('service_date', days[0])
    .lte('service_date', days[days.length - 1])
    .neq('status', 'cancelled');
  if (error) throw error;
  const counts = new Map<string, number>();
  for (const { service_date, bookings } of data ?? []) {
    if (service_date !== null) counts.set(service_date, (counts.get(service_date) ?? 0) + (bookings ?? 0));
  }
  return days.map((date) => ({ date, count: counts.get(date) ?? 0 }));
}
