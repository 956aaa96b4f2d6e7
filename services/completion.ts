// Completion: closing a visit with its report (and the staff member's travel fee and the package session it
// uses), the customer's rating, the photo and signature uploads, and every reader of finished visits.
import type { Appointment } from '@/services/appointments';
import { decodeBase64, parseDataUrl, stripDataUrlPrefix } from '@/services/completionFiles';
import { getTravelFeeAmount } from '@/services/payrollParams';
import { supabase } from '@/session/supabase';
import type { Json, Tables } from '@/supabase/database.types';

export const COMPLETION_PHOTOS_BUCKET = 'completion-photos';
/** Kept for reference only: recorded travel fees come from the pay parameters. */
export const TRAVEL_FEE_AMOUNT = 400;

const DEFAULT_SERVICE_HOURS = 1.5;
const NOT_FOUND = '找不到預約';
const NOT_SIGNED_IN_TO_RATE = '未登入，無法評分';
const ALREADY_RATED = '此預約已評分，不可重複評分';
const RATE_NOT_FOUND = '找不到此預約';
const RATE_NOT_COMPLETED = '只能評分已完成的預約';
const INVALID_SIGNATURE = '無效的簽名圖片格式';

const CUSTOMER_VIEW = 'completion_reports_customer_view';
const CUSTOMER_VIEW_COLUMNS =
  'id, appointment_id, checklist, photo_urls, signature_url, signed_at, service_hours, customer_notes, created_at';

/** A row of `completion_reports`. */
export interface CompletionReport {
  id: string;
  appointment_id: string;
  checklist: unknown[];
  photo_urls: string[];
  signature_url: string | null;
  signed_at: string | null;
  service_hours: number;
  customer_notes: string | null;
  internal_notes: string | null;
  created_at: string;
}

/** A report as a customer reads it: without the internal notes. */
export type CustomerCompletionReport = Omit<CompletionReport, 'internal_notes'>;

/** "internal": the table, every column; "customer": the view without internal notes. */
export type CompletionAudience = 'internal' | 'customer';

/** A row of `appointment_ratings`. */
export type AppointmentRating = Tables<'appointment_ratings'>;

/**
 * Pay records as the office reads them: every row, the amount null for an admin whose amounts are masked.
 * Staff read their own rows from the table itself.
 */
export const PAY_RECORDS_AS_READ = 'staff_compensation_entries';

/** A row of `staff_compensation_logs`. */
export interface StaffCompensationLog {
  id: string;
  staff_id: string;
  appointment_id: string | null;
  comp_type: string;
  /** Null in the office's reading for an admin whose amounts are masked. */
  amount: number | null;
  status: 'pending' | 'exported' | 'paid';
  period: string;
  notes: string | null;
  created_at: string;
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

export interface RatingInput {
  appointmentId: string;
  /** Not trusted: the rated staff member is the appointment's own. */
  staffId?: string | null;
  score: number;
  comment?: string | null;
}

export type HistoryAppointment = Pick<
  Appointment,
  | 'id'
  | 'service_date'
  | 'start_hour'
  | 'service_type'
  | 'status'
  | 'service_address'
  | 'staff_id'
  | 'staff_notes'
>;

export interface ServiceHistoryItem {
  appointment: HistoryAppointment;
  report: CustomerCompletionReport | null;
  rating: AppointmentRating | null;
}

export interface CompletionDetail {
  report: CompletionReport | CustomerCompletionReport | null;
  rating: AppointmentRating | null;
  staffAverageRating: number | null;
}

export interface AdminCompletionFilter {
  staffId?: string;
  dateFrom?: string;
  dateTo?: string;
}

type ProfileContact = { display_name: string | null; phone: string | null } | null;

export type AdminCompletionAppointment = Pick<
  Appointment,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address' | 'status'
> & { customer_profile: ProfileContact; staff_profile: ProfileContact };

export interface AdminCompletionItem {
  appointment: AdminCompletionAppointment;
  report: CompletionReport | null;
  rating: AppointmentRating | null;
  compensation: StaffCompensationLog | null;
}

// --- pure rules -------------------------------------------------------------------------------------------

/** The mean score to one decimal place, a half going up; null without scores. */
export function averageRating(scores: readonly number[]): number | null {
  if (scores.length === 0) return null;
  const sum = scores.reduce((total, score) => total + score, 0);
  // sum * 10 is whole, so an exact half stays exact before rounding.
  return Math.round((sum * 10) / scores.length) / 10;
}

/** The pay period of a travel fee recorded at `now`: the UTC month, not the local one. */
export function travelFeePeriod(now: Date = new Date()): string {
  return now.toISOString().slice(0, 7);
}

/** Files rows by appointment id; when several share one, the last wins. */
function byAppointment<T extends { appointment_id: string | null }>(rows: readonly T[]): Map<string, T> {
  const filed = new Map<string, T>();
  for (const row of rows) if (row.appointment_id) filed.set(row.appointment_id, row);
  return filed;
}

const isDuplicate = (error: { code?: string } | null) => error?.code === '23505';

// --- completion -------------------------------------------------------------------------------------------

type CompletingAppointment = Pick<
  Appointment,
  'id' | 'status' | 'service_type' | 'staff_id' | 'customer_id' | 'customer_package_id'
>;

async function readCompletingAppointment(appointmentId: string): Promise<CompletingAppointment> {
  const { data, error } = await supabase
    .from('appointments')
    .select('id, status, service_type, staff_id, customer_id, customer_package_id')
    .eq('id', appointmentId)
    .single();
  if (error) throw error;
  if (!data) throw new Error(NOT_FOUND);
  return data as CompletingAppointment;
}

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
  const report = data as CompletionReport;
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
  return (data as StaffCompensationLog | null) ?? null;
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
  if (isDuplicate(error)) {
    const recorded = await readTravelFee(input.appointmentId);
    if (recorded) return recorded;
  }
  if (error) throw error;
  return data as StaffCompensationLog;
}

/**
 * Takes one session of the visit's customer from the oldest active package with sessions left, and records
 * the package on the visit, in one backend step; none for a visit that already records one.
 */
export async function deductPackageCount(appointmentId: string): Promise<void> {
  const { error } = await supabase.rpc('take_completion_session', { visit_id: appointmentId });
  if (error) throw error;
}

// --- rating -----------------------------------------------------------------------------------------------

/** Rates the staff member of the customer's own completed visit; one rating per visit. */
export async function submitRating(input: RatingInput): Promise<AppointmentRating> {
  const { data: auth } = await supabase.auth.getSession();
  const customerId = auth.session?.user.id;
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_RATE);

  const { data: appointment, error: readError } = await supabase
    .from('appointments')
    .select('id, status, staff_id')
    .eq('id', input.appointmentId)
    .eq('customer_id', customerId)
    .maybeSingle();
  if (readError) throw readError;
  if (!appointment) throw new Error(RATE_NOT_FOUND);
  if (appointment.status !== 'completed' || !appointment.staff_id) throw new Error(RATE_NOT_COMPLETED);

  const { data, error } = await supabase
    .from('appointment_ratings')
    .insert({
      appointment_id: input.appointmentId,
      customer_id: customerId,
      staff_id: appointment.staff_id,
      score: input.score,
      comment: input.comment ?? null,
    })
    .select()
    .single();
  if (isDuplicate(error)) throw new Error(ALREADY_RATED);
  if (error) throw error;
  return data;
}

/** The staff member's mean score (one decimal, halves up), read from the backend's narrow score view. */
export async function getStaffAverageRating(staffId: string): Promise<number | null> {
  const { data, error } = await supabase.from('staff_rating_scores').select('score').eq('staff_id', staffId);
  if (error) throw error;
  return averageRating((data ?? []).map((row) => Number(row.score)));
}

// --- readers ----------------------------------------------------------------------------------------------

/** The signed-in customer's completed visits, newest first, each with its report and rating. */
export async function listCustomerServiceHistory(): Promise<ServiceHistoryItem[]> {
  const { data: auth } = await supabase.auth.getSession();
  const customerId = auth.session?.user.id;
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('appointments')
    .select('id, service_date, start_hour, service_type, status, service_address, staff_id, staff_notes')
    .eq('customer_id', customerId)
    .eq('status', 'completed')
    .order('service_date', { ascending: false });
  if (error) throw error;
  const appointments = (data ?? []) as HistoryAppointment[];
  if (appointments.length === 0) return [];
  const ids = appointments.map((appointment) => appointment.id);

  const reports = await supabase.from(CUSTOMER_VIEW).select(CUSTOMER_VIEW_COLUMNS).in('appointment_id', ids);
  if (reports.error) throw reports.error;
  const ratings = await supabase.from('appointment_ratings').select('*').in('appointment_id', ids);
  if (ratings.error) throw ratings.error;

  const reportOf = byAppointment((reports.data ?? []) as CustomerCompletionReport[]);
  const ratingOf = byAppointment(ratings.data ?? []);
  return appointments.map((appointment) => ({
    appointment,
    report: reportOf.get(appointment.id) ?? null,
    rating: ratingOf.get(appointment.id) ?? null,
  }));
}

export async function getCompletionDetail(
  appointmentId: string,
  audience: CompletionAudience = 'internal',
): Promise<CompletionDetail> {
  const reportQuery =
    audience === 'customer'
      ? supabase.from(CUSTOMER_VIEW).select(CUSTOMER_VIEW_COLUMNS)
      : supabase.from('completion_reports').select('*');
  const [report, rating] = await Promise.all([
    reportQuery.eq('appointment_id', appointmentId).maybeSingle(),
    supabase.from('appointment_ratings').select('*').eq('appointment_id', appointmentId).maybeSingle(),
  ]);
  if (report.error) throw report.error;
  if (rating.error) throw rating.error;
  const ratingRow = rating.data ?? null;
  return {
    report: (report.data as CompletionReport | CustomerCompletionReport | null) ?? null,
    rating: ratingRow,
    staffAverageRating: ratingRow?.staff_id ? await getStaffAverageRating(ratingRow.staff_id) : null,
  };
}

/** The office's list of completed jobs, newest first, each with its report, rating and travel fee. */
export async function listAdminCompletions(
  filter: AdminCompletionFilter = {},
): Promise<AdminCompletionItem[]> {
  let query = supabase
    .from('appointments')
    .select(
      'id, service_date, start_hour, service_type, service_address, status, ' +
        'customer_profile:profiles!appointments_customer_id_fkey(display_name, phone), ' +
        'staff_profile:profiles!appointments_staff_id_fkey(display_name, phone)',
    )
    .eq('status', 'completed');
  if (filter.staffId) query = query.eq('staff_id', filter.staffId);
  if (filter.dateFrom) query = query.gte('service_date', filter.dateFrom);
  if (filter.dateTo) query = query.lte('service_date', filter.dateTo);
  const { data, error } = await query.order('service_date', { ascending: false });
  if (error) throw error;
  const appointments = (data ?? []) as unknown as AdminCompletionAppointment[];
  if (appointments.length === 0) return [];
  const ids = appointments.map((appointment) => appointment.id);

  const [reports, ratings, fees] = await Promise.all([
    supabase.from('completion_reports').select('*').in('appointment_id', ids),
    supabase.from('appointment_ratings').select('*').in('appointment_id', ids),
    supabase.from(PAY_RECORDS_AS_READ).select('*').in('appointment_id', ids),
  ]);
  if (reports.error) throw reports.error;
  if (ratings.error) throw ratings.error;
  if (fees.error) throw fees.error;

  const reportOf = byAppointment((reports.data ?? []) as CompletionReport[]);
  const ratingOf = byAppointment(ratings.data ?? []);
  const feeOf = byAppointment((fees.data ?? []) as StaffCompensationLog[]);
  return appointments.map((appointment) => ({
    appointment,
    report: reportOf.get(appointment.id) ?? null,
    rating: ratingOf.get(appointment.id) ?? null,
    compensation: feeOf.get(appointment.id) ?? null,
  }));
}

// --- pay status of a completed job's pay records ----------------------------------------------------------

export type StaffCompensationStatus = StaffCompensationLog['status'];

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
  return data as StaffCompensationLog;
}

// --- uploads ----------------------------------------------------------------------------------------------

async function uploadObject(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
  const bucket = supabase.storage.from(COMPLETION_PHOTOS_BUCKET);
  // An ArrayBuffer of exactly the bytes: the body form every platform's fetch sends unchanged.
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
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
