// Refill offers: an abandoned job is offered to other staff members one at a time, each answer moving the
// chain on, until one accepts, nobody is left, or the office takes the job over.
import { staffStatusName } from '@/components/statusLabels';
import { appointmentRead, type Appointment } from '@/services/appointmentRows';
import { findCandidateStaff } from '@/services/dispatch';
import { supabase } from '@/session/supabase';
import type { FunctionReturns, Tables } from '@/supabase/database.types';

const REFILL_WINDOW_MINUTES = 30;
/** The shorter window of an offer whose slot starts within two hours. */
const REFILL_URGENT_WINDOW_MINUTES = 10;
/**
 * The abandonment penalty when the configured travel fee cannot be read.
 * @public
 */
export const VEHICLE_FEE_AMOUNT = 400;

const REFILL_OFFER_STATUSES = ['pending', 'accepted', 'rejected', 'expired'] as const;

type RefillOfferStatus = (typeof REFILL_OFFER_STATUSES)[number];

/** A row of `refill_offers`. */
export type RefillOffer = Omit<Tables<'refill_offers'>, 'status'> & {
  status: RefillOfferStatus;
};

function isRefillOfferStatus(value: string): value is RefillOfferStatus {
  return REFILL_OFFER_STATUSES.some((status) => status === value);
}

/**
 * An offer row as read, its status typed as its set. A status outside it (which the table's check refuses)
 * is kept as stored, as every answer to an offer treats a status it does not know as handled, and logged.
 */
function refillOfferRead<T extends { status: string }>(
  row: T,
): Omit<T, 'status'> & { status: RefillOfferStatus } {
  if (!isRefillOfferStatus(row.status)) console.warn('[refill] unknown offer status', row.status);
  return row as Omit<T, 'status'> & { status: RefillOfferStatus };
}

export type RefillOfferWithAppointment = RefillOffer & {
  appointment: Pick<
    Appointment,
    'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address'
  > | null;
};

/** The area and slot of the job, which every refill search looks in. */
export interface RefillContext {
  county: string;
  district: string;
  slotDate: string;
  startHour: number;
}

export interface TriggerRefillContext extends RefillContext {
  /** The staff member who gave the job up. */
  excludeStaffId: string;
}

const OFFER_NOT_FOUND = '找不到補單邀請';
const JOB_NOT_FOUND = '找不到此預約';
const ACCEPT_EXPIRED = '補單邀請已超時，無法再接受';
const ACCEPT_HANDLED = '補單邀請已處理，無法再接受';
const ACCEPT_TIMED_OUT = '補單邀請已超時，無法接受';
const REJECT_CLOSED = '此補單邀請已不可操作';
const cannotRefill = (status: string) => `此預約目前狀態為 ${staffStatusName(status)}，無法補單`;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The slot's start in device-local time. */
function slotStart(slotDate: string, startHour: number): Date {
  const [year, month, day] = slotDate.split('-').map(Number);
  return new Date(year, month - 1, day, startHour, 0, 0, 0);
}

/** Whether the slot starts more than 0 and at most 2 hours after now. */
export function isUrgentAppointment(slotDate: string, startHour: number, now: Date = new Date()): boolean {
  const hours = (slotStart(slotDate, startHour).getTime() - now.getTime()) / HOUR_MS;
  return hours > 0 && hours <= 2;
}

/** When an offer made now closes: 10 minutes for an urgent slot, else 30 (also for a slot already begun). */
export function calcExpiresAt(slotDate: string, startHour: number, now: Date = new Date()): Date {
  const minutes = isUrgentAppointment(slotDate, startHour, now)
    ? REFILL_URGENT_WINDOW_MINUTES
    : REFILL_WINDOW_MINUTES;
  return new Date(now.getTime() + minutes * MINUTE_MS);
}

/** An offer is answerable up to and including its expiry instant. */
export function isOfferExpired(offer: Pick<RefillOffer, 'expires_at'>, now: Date = new Date()): boolean {
  return new Date(offer.expires_at).getTime() < now.getTime();
}

/**
 * What the chain reads of its job: never the address, only the region the backend reads from it. The
 * generated type holds every column of a function's answer non-null; the region (of an address that names
 * none) and the staff member who gave the job up may be missing.
 */
type RefillJob = Omit<FunctionReturns<'refill_job'>[number], 'county' | 'district' | 'original_staff_id'> & {
  county: string | null;
  district: string | null;
  original_staff_id: string | null;
};

interface RefillChain {
  appointment: RefillJob;
  offers: RefillOffer[];
}

const refillJobRead = (appointmentId: string) =>
  supabase.rpc('refill_job', { visit_id: appointmentId }).maybeSingle<RefillJob>();

/** The job as its refill chain sees it; a job outside the caller's chain is not found. */
async function readRefillJob(appointmentId: string): Promise<RefillJob> {
  const { data, error } = await refillJobRead(appointmentId);
  if (error) throw error;
  if (!data) throw new Error(JOB_NOT_FOUND);
  return data;
}

/** The job as its refill chain sees it; null when the read fails or the job is outside the caller's chain. */
export async function findRefillJob(appointmentId: string): Promise<RefillJob | null> {
  const { data, error } = await refillJobRead(appointmentId);
  if (error || !data) return null;
  return data;
}

/** The job and every offer made of it; either read failing is an error, never an empty chain. */
async function readChain(appointmentId: string): Promise<RefillChain> {
  const appointment = await readRefillJob(appointmentId);
  const offers = await supabase.from('refill_offers').select('*').eq('appointment_id', appointmentId);
  if (offers.error) throw offers.error;
  return { appointment, offers: (offers.data ?? []).map(refillOfferRead) };
}

/** Everyone the search leaves out: the staff member who gave the job up and everyone already offered it. */
function exclusionsOf(chain: RefillChain, extra?: string): string[] {
  const ids = new Set(chain.offers.map((offer) => offer.staff_id));
  if (chain.appointment.original_staff_id) ids.add(chain.appointment.original_staff_id);
  if (extra) ids.add(extra);
  return [...ids];
}

/**
 * The refill search: the candidate rule with exclusions, in the job's own area as the one region rule reads
 * it from the job's address (a caller's county and district may be stale or missing). Null when nobody
 * qualifies, and always for an address whose region cannot be found: no area is guessed for it.
 */
async function findNextRefillCandidate(
  chain: RefillChain,
  context: RefillContext,
  excluded: string[],
): Promise<string | null> {
  const { county, district } = chain.appointment;
  if (!county || !district) return null;
  const search = await findCandidateStaff({
    slotDate: context.slotDate,
    startHour: context.startHour,
    county,
    district,
    excludeStaffIds: excluded,
  });
  return search.staffId;
}

async function jobStatus(appointmentId: string): Promise<string> {
  return (await readRefillJob(appointmentId)).status;
}

async function pendingOfferOf(appointmentId: string): Promise<RefillOffer | null> {
  const { data, error } = await supabase
    .from('refill_offers')
    .select('*')
    .eq('appointment_id', appointmentId)
    .eq('status', 'pending')
    .maybeSingle();
  if (error) throw error;
  return data ? refillOfferRead(data) : null;
}

async function insertOffer(
  appointmentId: string,
  staffId: string,
  context: RefillContext,
): Promise<RefillOffer> {
  const { data, error } = await supabase
    .from('refill_offers')
    .insert({
      appointment_id: appointmentId,
      staff_id: staffId,
      status: 'pending',
      expires_at: calcExpiresAt(context.slotDate, context.startHour).toISOString(),
    })
    .select()
    .single();
  // The job holds one pending offer at most: when one was made meanwhile, that one stands.
  if (error?.code === '23505') {
    const pending = await pendingOfferOf(appointmentId);
    if (pending) return pending;
  }
  if (error) throw error;
  return refillOfferRead(data);
}

/**
 * Puts an abandoned job up for refill and offers it to the first candidate; null when nobody qualifies (the
 * job stays "refill" for the office). Run again after a partial failure, it keeps the offer already made.
 */
export async function triggerRefill(
  appointmentId: string,
  context: TriggerRefillContext,
): Promise<RefillOffer | null> {
  const { data, error } = await supabase.rpc('put_up_for_refill', { visit_id: appointmentId });
  if (error) throw error;
  if (!data?.length) throw new Error(cannotRefill(await jobStatus(appointmentId)));
  const chain = await readChain(appointmentId);
  const pending = chain.offers.find((offer) => offer.status === 'pending');
  if (pending) return pending;
  const candidate = await findNextRefillCandidate(
    chain,
    context,
    exclusionsOf(chain, context.excludeStaffId),
  );
  if (!candidate) return null;
  return insertOffer(appointmentId, candidate, context);
}

/** The signed-in staff member's offer; another staff member's offer is not found. */
async function readOwnOffer(offerId: string, staffId: string): Promise<RefillOffer> {
  const { data, error } = await supabase
    .from('refill_offers')
    .select('*')
    .eq('id', offerId)
    .eq('staff_id', staffId)
    .single();
  if (error) throw error;
  if (!data) throw new Error(OFFER_NOT_FOUND);
  return refillOfferRead(data);
}

const acceptRefusal = (status: RefillOfferStatus) => (status === 'expired' ? ACCEPT_EXPIRED : ACCEPT_HANDLED);

/** Moves the offer out of "pending"; false when it had already left it (another answer came first). */
async function answerOffer(
  offer: RefillOffer,
  status: Exclude<RefillOfferStatus, 'pending'>,
): Promise<boolean> {
  const { data, error } = await supabase
    .from('refill_offers')
    .update({ status, responded_at: new Date().toISOString() })
    .eq('id', offer.id)
    .eq('status', 'pending')
    .select('id')
    .maybeSingle();
  if (error) throw error;
  return data !== null;
}

/** Refuses an answer to an offer that is no longer open, marking one found past its expiry "expired". */
async function refuseClosedOffer(offer: RefillOffer): Promise<void> {
  if (offer.status !== 'pending') throw new Error(acceptRefusal(offer.status));
  if (isOfferExpired(offer)) {
    // Whether the offer could be marked is not looked at: the answer is refused either way.
    await answerOffer(offer, 'expired').catch(() => false);
    throw new Error(ACCEPT_TIMED_OUT);
  }
}

/**
 * Accepts an open offer: the job becomes "confirmed" to the accepting staff member. The offer and the job
 * change together in one backend call, so a job the office took over meanwhile is never left with an
 * accepted offer.
 */
export async function acceptRefillOffer(offerId: string, staffId: string): Promise<Appointment> {
  await refuseClosedOffer(await readOwnOffer(offerId, staffId));
  const { data, error } = await supabase.rpc('accept_refill_offer', { offer_id: offerId }).maybeSingle();
  if (error) throw error;
  if (data) return appointmentRead(data);
  // Refused by the backend: the offer closed meanwhile, or the office reassigned or the customer cancelled
  // the job since the offer was made.
  await refuseClosedOffer(await readOwnOffer(offerId, staffId));
  throw new Error(ACCEPT_HANDLED);
}

/**
 * Rejects an open offer (also one past its expiry) and offers the job to the next candidate, leaving out
 * the staff member who gave it up and everyone already offered it; null when nobody is left.
 */
export async function rejectRefillOffer(
  offerId: string,
  staffId: string,
  context: RefillContext,
): Promise<RefillOffer | null> {
  const offer = await readOwnOffer(offerId, staffId);
  if (offer.status !== 'pending') throw new Error(REJECT_CLOSED);
  if ((await jobStatus(offer.appointment_id)) !== 'refill') throw new Error(REJECT_CLOSED);
  if (!(await answerOffer(offer, 'rejected'))) throw new Error(REJECT_CLOSED);

  const chain = await readChain(offer.appointment_id);
  const candidate = await findNextRefillCandidate(chain, context, exclusionsOf(chain, staffId));
  if (!candidate) {
    await markNoStaffFound(offer.appointment_id);
    return null;
  }
  return insertOffer(offer.appointment_id, candidate, context);
}

/** Ends the chain of a job still in "refill" that nobody is left to take. */
async function markNoStaffFound(appointmentId: string): Promise<void> {
  const { error } = await supabase.rpc('end_refill_chain', { visit_id: appointmentId });
  if (error) throw error;
}

/**
 * Marks every open offer past its expiry "expired"; returns how many. The jobs are not offered on.
 * @public
 */
export async function expireRefillOffers(): Promise<number> {
  const now = new Date().toISOString();
  const due = await supabase.from('refill_offers').select('id').eq('status', 'pending').lt('expires_at', now);
  if (due.error) throw due.error;
  const ids = (due.data ?? []).map((row) => row.id);
  if (ids.length === 0) return 0;
  const { data, error } = await supabase
    .from('refill_offers')
    .update({ status: 'expired', responded_at: now })
    .in('id', ids)
    .eq('status', 'pending')
    .select('id');
  if (error) throw error;
  return data?.length ?? 0;
}

/**
 * The signed-in staff member's open offers with their jobs, soonest expiry first; [] when signed out. An
 * offer past its expiry, or whose job has left "refill", is left out: it can no longer be accepted, and
 * its job is no longer the member's to read.
 */
export async function listMyRefillOffers(): Promise<RefillOfferWithAppointment[]> {
  const { data: auth } = await supabase.auth.getSession();
  const userId = auth.session?.user.id;
  if (!userId) return [];
  const { data, error } = await supabase
    .from('refill_offers')
    .select('*, appointment:appointments(id, service_date, start_hour, service_type, service_address)')
    .eq('staff_id', userId)
    .eq('status', 'pending')
    .gte('expires_at', new Date().toISOString())
    .order('expires_at', { ascending: true });
  if (error) throw error;
  return (data ?? [])
    .filter((offer) => offer.appointment !== null)
    .map((offer) => ({
      ...refillOfferRead(offer),
      appointment: offer.appointment && appointmentRead(offer.appointment),
    }));
}
