// Completion: closing a visit with its report (and the staff member's travel fee and the package session it
// uses), the photo and signature uploads, and a finished visit's report with its rating.
import { decodeBase64, parseDataUrl, stripDataUrlPrefix } from '@/services/completionFiles';
import { getTravelFeeAmount } from '@/services/payrollParams';
import type { StaffCompensationLog } from '@/services/payroll';
import { getAppointmentRating, getStaffAverageRating, type AppointmentRating } from '@/services/ratings';
import { supabase } from '@/session/supabase';
import type { Json, Tables } from '@/supabase/database.types';

export const COMPLETION_PHOTOS_BUCKET = 'completion-photos';
/** Kept for reference only: recorded travel fees come from the pay parameters. */
export const TRAVEL_FEE_AMOUNT = 400;

const DEFAULT_SERVICE_HOURS = 1.5;
const NOT_FOUND = '找不到預約';
const INVALID_SIGNATURE = '無效的簽名圖片格式';
const DUPLICATE_KEY = '23505';

const CUSTOMER_VIEW = 'completion_reports_customer_view';
const CUSTOMER_VIEW_COLUMNS =
  'id, appointment_id, checklist, photo_urls, signature_url, signed_at, service_hours, customer_notes, created_at';

type ReportRow = Tables<'completion_reports'>;

/** A row of `completion_reports`, its two lists (the table holds both to JSON arrays) as lists. */
export type CompletionReport = Omit<ReportRow, 'checklist' | 'photo_urls' | 'submission_key'> & {
  checklist: unknown[];
  photo_urls: string[];
};

/** A report as a customer reads it: without the internal notes. */
export type CustomerCompletionReport = Omit<CompletionReport, 'internal_notes'>;

/** "internal": the table, every column; "customer": the view without internal notes. */
export type CompletionAudience = 'internal' | 'customer';

/** A report row as read, from the table or (every column nullable to the type generator) the customer view. */
type ReadReport = Pick<ReportRow, 'checklist' | 'photo_urls'> | Tables<'completion_reports_customer_view'>;

/** A report as read, its lists narrowed: a photo list holds the photos' addresses. */
function reportOf<Row extends ReadReport>(row: Row) {
  const list = (value: Json | null): Json[] => (Array.isArray(value) ? value : []);
  return {
    ...row,
    checklist: list(row.checklist),
    photo_urls: list(row.photo_urls).filter((url): url is string => typeof url === 'string'),
  };
}

export interface CompletionInput {
  appointmentId: string;
  /** Names one submission of the form; made once per form, sent again by a retry. */
  submissionKey: string;
  checklist: Json[];
  photoUrls: string[];
  signatureUrl?: string | null;
  serviceHours?: number;
  customerNotes?: string | null;
  internalNotes?: string | null;
}

export interface CompletionResult {
  report: CompletionReport;
  compensationLog: StaffCompensationLog | null;
}

export interface CompletionDetail {
  report: CompletionReport | CustomerCompletionReport | null;
  rating: AppointmentRating | null;
  staffAverageRating: number | null;
}

/** The pay period of a travel fee recorded at `now`: the UTC month, not the local one. */
export function travelFeePeriod(now: Date = new Date()): string {
  return now.toISOString().slice(0, 7);
}

// --- completion -------------------------------------------------------------------------------------------

async function readCompletingAppointment(appointmentId: string) {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, status, service_type, staff_id, customer_id, customer_package_id')
    .eq('id', appointmentId)
    .single();
  if (error) throw error;
  if (!data) throw new Error(NOT_FOUND);
  return data;
}

type CompletingAppointment = Awaited<ReturnType<typeof readCompletingAppointment>>;

/**
 * Closes an in-progress visit with one submission of the form: the backend writes the report and marks
 * the visit completed together, then the travel fee of a job that is not a demonstration and the package
 * session of a package job that took none at booking are recorded. The same submission asked again (same
 * key and content, after its answer was lost) gets the stored report and records what is still missing;
 * any other submission on a visit no longer in progress is refused with its status. The fee (one per
 * appointment) and the session (recorded on the visit) are never taken twice. Fee and session failures
 * are logged, never fatal.
 */
export async function submitCompletion(input: CompletionInput): Promise<CompletionResult> {
  const { data, error } = await supabase
    .rpc('complete_visit', {
      visit_id: input.appointmentId,
      submission_key: input.submissionKey,
      checklist: input.checklist,
      photo_urls: input.photoUrls,
      signature_url: input.signatureUrl || null,
      service_hours: input.serviceHours ?? DEFAULT_SERVICE_HOURS,
      customer_notes: input.customerNotes || null,
      internal_notes: input.internalNotes || null,
    })
    .single();
  if (error) throw error;
  const report = reportOf(data);
  const appointment = await readCompletingAppointment(input.appointmentId);
  return { report, compensationLog: await recordFollowUps(appointment) };
}

/** The travel fee and the package session of a completed visit; answers the visit's travel-fee row. */
async function recordFollowUps(appointment: CompletingAppointment): Promise<StaffCompensationLog | null> {
  let compensationLog: StaffCompensationLog | null = null;
  if (appointment.service_type !== 'demo' && appointment.staff_id) {
    try {
      compensationLog = await createTravelFeeRecord({
        staffId: appointment.staff_id,
        appointmentId: appointment.id,
      });
    } catch (feeError) {
      console.error('[completion] createTravelFeeRecord failed (non-fatal, BUG-001 if 42501)', feeError);
    }
  }
  if (appointment.service_type === 'package' && !appointment.customer_package_id) {
    try {
      await deductPackageCount(appointment.id);
    } catch (deductError) {
      console.error('[completion] deductPackageCount failed (non-fatal)', deductError);
    }
  }
  return compensationLog;
}

async function readTravelFee(appointmentId: string): Promise<StaffCompensationLog | null> {
  const { data, error } = await supabase
    .from('staff_compensation_logs')
    .select('*')
    .eq('appointment_id', appointmentId)
    .eq('comp_type', 'travel_fee')
    .maybeSingle();
  if (error) throw error;
  return data ?? null;
}

/** Records the visit's travel fee; one already recorded (the backend keeps one per appointment) stands. */
async function createTravelFeeRecord(input: {
  staffId: string;
  appointmentId: string;
  amount?: number;
  notes?: string | null;
}): Promise<StaffCompensationLog> {
  const amount = input.amount ?? (await getTravelFeeAmount());
  const { data, error } = await supabase
    .from('staff_compensation_logs')
    .insert({
      staff_id: input.staffId,
      appointment_id: input.appointmentId,
      comp_type: 'travel_fee',
      amount,
      status: 'pending',
      period: travelFeePeriod(),
      notes: input.notes ?? null,
    })
    .select()
    .single();
  if (error?.code === DUPLICATE_KEY) {
    const recorded = await readTravelFee(input.appointmentId);
    if (recorded) return recorded;
  }
  if (error) throw error;
  return data;
}

/**
 * Takes one session of the visit's customer from the oldest active package with sessions left, and records
 * the package on the visit, in one backend step; none for a visit that already records one.
 */
export async function deductPackageCount(appointmentId: string): Promise<void> {
  const { error } = await supabase.rpc('take_completion_session', { visit_id: appointmentId });
  if (error) throw error;
}

// --- reports ----------------------------------------------------------------------------------------------

/** The reports of the given visits, in the order the backend returns them. */
export async function listCompletionReports(appointmentIds: readonly string[]): Promise<CompletionReport[]> {
  const { data, error } = await supabase
    .from('completion_reports')
    .select('*')
    .in('appointment_id', appointmentIds);
  if (error) throw error;
  return (data ?? []).map(reportOf);
}

/**
 * The customer's reading of the given visits' reports, from the view without internal notes. The view has
 * the table's columns, which the type generator reads as nullable because they come from a view.
 */
export async function listCustomerCompletionReports(
  appointmentIds: readonly string[],
): Promise<CustomerCompletionReport[]> {
  const { data, error } = await supabase
    .from(CUSTOMER_VIEW)
    .select(CUSTOMER_VIEW_COLUMNS)
    .in('appointment_id', appointmentIds);
  if (error) throw error;
  return (data ?? []).map((row) => reportOf(row) as CustomerCompletionReport);
}

async function readReport(
  appointmentId: string,
  audience: CompletionAudience,
): Promise<CompletionReport | CustomerCompletionReport | null> {
  if (audience === 'customer') {
    const { data, error } = await supabase
      .from(CUSTOMER_VIEW)
      .select(CUSTOMER_VIEW_COLUMNS)
      .eq('appointment_id', appointmentId)
      .maybeSingle();
    if (error) throw error;
    return data ? (reportOf(data) as CustomerCompletionReport) : null;
  }
  const { data, error } = await supabase
    .from('completion_reports')
    .select('*')
    .eq('appointment_id', appointmentId)
    .maybeSingle();
  if (error) throw error;
  return data ? reportOf(data) : null;
}

/** A visit's report (as the audience reads it), its rating and its staff member's average score. */
export async function getCompletionDetail(
  appointmentId: string,
  audience: CompletionAudience = 'internal',
): Promise<CompletionDetail> {
  // Both reads run together; when both fail, the report's failure is the one thrown.
  const [report, rating] = await Promise.allSettled([
    readReport(appointmentId, audience),
    getAppointmentRating(appointmentId),
  ]);
  if (report.status === 'rejected') throw report.reason;
  if (rating.status === 'rejected') throw rating.reason;
  const ratingRow = rating.value;
  return {
    report: report.value,
    rating: ratingRow,
    staffAverageRating: ratingRow?.staff_id ? await getStaffAverageRating(ratingRow.staff_id) : null,
  };
}

// --- uploads ----------------------------------------------------------------------------------------------

async function uploadObject(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
  const bucket = supabase.storage.from(COMPLETION_PHOTOS_BUCKET);
  // An ArrayBuffer of exactly the bytes: the body form every platform's fetch sends unchanged.
  const body = new Uint8Array(bytes).buffer;
  const { error } = await bucket.upload(path, body, { contentType, upsert: false });
  if (error) throw error;
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** Uploads one photo (bytes, or Base64 text with or without a data-URL prefix); returns its public URL. */
export async function uploadCompletionPhoto(
  data: Uint8Array | ArrayBuffer | string,
  appointmentId: string,
  fileName: string,
  contentType = 'image/jpeg',
): Promise<string> {
  const bytes =
    typeof data === 'string'
      ? decodeBase64(stripDataUrlPrefix(data))
      : data instanceof Uint8Array
        ? data
        : new Uint8Array(data);
  return uploadObject(`${appointmentId}/${fileName}`, bytes, contentType);
}

/** Uploads the customer's signature (a Base64 data URL) as "signature_<ms>.png"; returns its public URL. */
export async function uploadSignature(dataUrl: string, appointmentId: string): Promise<string> {
  const parsed = parseDataUrl(dataUrl);
  if (!parsed) throw new Error(INVALID_SIGNATURE);
  const bytes = decodeBase64(parsed.base64);
  return uploadObject(`${appointmentId}/signature_${Date.now()}.png`, bytes, parsed.contentType);
}
