// Pay aggregation: a month's pay items as one line per staff member, the CSV the office hands to its
// accountant, the export log and the staff ranking. Nothing here changes a pay item.
import { isVehicleFee } from '@/services/payItems';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

export interface PayrollRow {
  staffId: string;
  displayName: string;
  phone: string | null;
  vehicleFee: number;
  salesBonus: number;
  total: number;
  completedCount: number;
  abandonCount: number;
}

export interface StaffRankingRow {
  staffId: string;
  displayName: string;
  completedCount: number;
  totalEarnings: number;
  abandonCount: number;
}

/** A row of `payroll_export_logs`. */
export type PayrollExportLog = Tables<'payroll_export_logs'>;

export interface PayrollExportResult {
  period: string;
  rows: PayrollRow[];
  csvContent: string;
  rowCount: number;
  exportedAt: string;
}

/** One pay item as the report reads it. */
interface PayItem {
  comp_type: string | null;
  amount: number | null;
  appointment_id: string | null;
}

/** A staff member's pay items of one period, with the profile and that month's abandonments. */
export interface StaffPayItems {
  staff_id: string;
  display_name: string | null;
  phone: string | null;
  items: PayItem[];
  abandon_count: number | null;
}

export const MASKED_EXPORT_MESSAGE = '無檢視金額權限，無法匯出獎金報表';

const CSV_TITLE_SUFFIX = '（由晴禾淨化科技行政後台匯出，僅供會計核對，系統不撥款）';
const CSV_HEADER = [
  '序號',
  '姓名',
  '手機',
  '完工場次',
  '棄單次數',
  '車馬費(NT$)',
  '銷售獎金(NT$)',
  '應領總額(NT$)',
].join(',');

const amountOf = (item: PayItem) =>
  typeof item.amount === 'number' && Number.isFinite(item.amount) ? item.amount : 0;

/**
 * One line per staff member, in the order given. Travel and vehicle fees count as vehicle fee, every other
 * type as sales bonus; completed jobs are the distinct appointments among the items, items without an
 * appointment counting together as one.
 */
export function buildPayrollRows(staff: StaffPayItems[], masked = false): PayrollRow[] {
  return staff.map((member) => {
    let vehicleFee = 0;
    let salesBonus = 0;
    const appointments = new Set<string | null>();
    for (const item of member.items) {
      if (isVehicleFee(item.comp_type)) vehicleFee += amountOf(item);
      else salesBonus += amountOf(item);
      appointments.add(item.appointment_id ?? null);
    }
    const row: PayrollRow = {
      staffId: member.staff_id,
      displayName: member.display_name || member.staff_id,
      phone: member.phone ?? null,
      vehicleFee,
      salesBonus,
      total: vehicleFee + salesBonus,
      completedCount: appointments.size,
      abandonCount: Number(member.abandon_count ?? 0),
    };
    return masked ? { ...row, vehicleFee: 0, salesBonus: 0, total: 0 } : row;
  });
}

/**
 * The month's lines, one per staff member with a pay item in it, in order of each member's first item.
 * One request whatever the number of staff and items: the backend hands each member's items over as one
 * list, with the abandonments of the period's Taipei month (from its first moment up to the next month's).
 */
export async function aggregatePayroll(
  period: string,
  staffId?: string,
  masked = false,
): Promise<PayrollRow[]> {
  let query = supabase
    .from('payroll_period_staff')
    .select('staff_id, display_name, phone, items, abandon_count')
    .eq('period', period);
  if (staffId) query = query.eq('staff_id', staffId);
  const { data, error } = await query.order('first_item_at').order('staff_id');
  if (error) throw error;
  // The view builds `items` as a JSON list of pay items.
  return buildPayrollRows((data ?? []) as unknown as StaffPayItems[], masked);
}

/**
 * A text cell: quotes doubled, and a leading = + - @, tab or carriage return defused so a spreadsheet never
 * runs it as a formula.
 */
function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

const csvNumber = (value: number) => `"${value}"`;

export function generatePayrollCsv(rows: PayrollRow[], period: string): string {
  const lines = [
    `# 業務獎金報表 ${period}${CSV_TITLE_SUFFIX}`,
    CSV_HEADER,
    ...rows.map((row, index) =>
      [
        csvNumber(index + 1),
        csvText(row.displayName),
        csvText(row.phone ?? ''),
        csvNumber(row.completedCount),
        csvNumber(row.abandonCount),
        csvNumber(row.vehicleFee),
        csvNumber(row.salesBonus),
        csvNumber(row.total),
      ].join(','),
    ),
  ];
  return `\uFEFF${lines.join('\r\n')}`;
}

/**
 * The month's report for every staff member, unmasked, logged as one export. A failed log write is only
 * warned about: the report itself is done.
 */
export async function exportPayrollCsv(
  period: string,
  notes?: string | null,
  masked = false,
): Promise<PayrollExportResult> {
  if (masked) throw new Error(MASKED_EXPORT_MESSAGE);
  const { data: sessionData } = await supabase.auth.getSession();
  const adminId = sessionData.session?.user.id;
  if (!adminId) throw new Error('未登入');

  const rows = await aggregatePayroll(period);
  const csvContent = generatePayrollCsv(rows, period);
  const exportedAt = new Date().toISOString();
  try {
    const { error } = await supabase.from('payroll_export_logs').insert({
      admin_id: adminId,
      period,
      exported_at: exportedAt,
      row_count: rows.length,
      notes: notes || null,
    });
    if (error) console.warn('[payroll-export] log insert failed:', error);
  } catch (error) {
    console.warn('[payroll-export] log insert failed:', error);
  }
  return { period, rows, csvContent, rowCount: rows.length, exportedAt };
}

export async function getExportHistory(): Promise<PayrollExportLog[]> {
  const { data, error } = await supabase
    .from('payroll_export_logs')
    .select('*')
    .order('exported_at', { ascending: false })
    .limit(30);
  if (error) throw error;
  return data ?? [];
}

/** Most completed jobs first, then the higher total; further ties keep the report's order. */
export function rankStaff(rows: PayrollRow[], limit = 10): StaffRankingRow[] {
  return [...rows]
    .sort((a, b) => b.completedCount - a.completedCount || b.total - a.total)
    .slice(0, limit)
    .map((row) => ({
      staffId: row.staffId,
      displayName: row.displayName,
      completedCount: row.completedCount,
      totalEarnings: row.total,
      abandonCount: row.abandonCount,
    }));
}

export async function getTopStaffRanking(period: string, limit = 10): Promise<StaffRankingRow[]> {
  return rankStaff(await aggregatePayroll(period), limit);
}

// --- a completed job's pay records ------------------------------------------------------------------------

/**
 * Pay records as the office reads them: every row, the amount null for an admin whose amounts are masked.
 * Staff read their own rows from the table itself.
 */
const PAY_RECORDS_AS_READ = 'staff_compensation_entries';

/** A row of `staff_compensation_logs`; in the office's reading the amount is null when masked. */
export type StaffCompensationLog = Omit<Tables<'staff_compensation_logs'>, 'amount'> & {
  amount: number | null;
};

/**
 * The office's reading of pay records: the view has the table's columns, which the type generator reads as
 * nullable because they come from a view.
 */
const asPayRecord = (row: Tables<'staff_compensation_entries'>) => row as StaffCompensationLog;

/** The office's pay records of the given jobs, in the order the backend returns them. */
export async function listPayRecordsOf(appointmentIds: readonly string[]): Promise<StaffCompensationLog[]> {
  const { data, error } = await supabase
    .from(PAY_RECORDS_AS_READ)
    .select('*')
    .in('appointment_id', appointmentIds);
  if (error) throw error;
  return (data ?? []).map(asPayRecord);
}

/** Every pay record of the job, in the order the backend returns them. */
export async function listJobPayRecords(appointmentId: string): Promise<StaffCompensationLog[]> {
  const { data, error } = await supabase
    .from(PAY_RECORDS_AS_READ)
    .select('*')
    .eq('appointment_id', appointmentId);
  if (error) throw error;
  return (data ?? []).map(asPayRecord);
}

type StaffCompensationStatus = 'pending' | 'exported' | 'paid';

export const STALE_COMPENSATION_MESSAGE = '此筆車馬費狀態已被更新，請重新載入後再試';

const NEXT_COMPENSATION_STATUS: Readonly<Record<string, StaffCompensationStatus>> = {
  pending: 'exported',
  exported: 'paid',
};

/** The one step a pay record may move: pending to exported to paid; null from paid. */
export function nextCompensationStatus(status: string): StaffCompensationStatus | null {
  if (status === 'paid') return null;
  // A value outside the three is moved to paid.
  return NEXT_COMPENSATION_STATUS[status] ?? 'paid';
}

/**
 * Moves a pay record one step on from the status the admin was shown. The write holds only while the
 * stored status is still that one, so an advance from a stale screen (another admin moved it meanwhile)
 * is refused instead of skipping or repeating a step.
 */
export async function advanceCompensationStatus(
  recordId: string,
  shownStatus: string,
): Promise<StaffCompensationLog> {
  const next = nextCompensationStatus(shownStatus);
  if (!next) throw new Error(STALE_COMPENSATION_MESSAGE);
  const { data, error } = await supabase
    .rpc('advance_pay_status', { record_id: recordId, shown_status: shownStatus, next_status: next })
    .maybeSingle();
  if (error) throw error;
  if (!data) throw new Error(STALE_COMPENSATION_MESSAGE);
  return asPayRecord(data);
}
