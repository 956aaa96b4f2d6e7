// A customer's cancellation, with the fee of a package visit cancelled on its own service day. The fee is
// only recorded, never charged; its amount is the configured travel fee, the one the customer is shown.
import { localDateStr } from '@/session/localDate';
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

import { cancelAppointment, type Appointment, type ServiceType } from './appointments';
import { getTravelFeeAmount } from './payrollParams';

/** The fee when the configured travel fee cannot be read. */
export const CANCELLATION_FEE = 400;

export const NOT_SIGNED_IN_TO_CANCEL = '未登入，無法取消';

/** A row of `cancellation_penalty_logs`. */
export type CancellationPenaltyLog = Tables<'cancellation_penalty_logs'>;

export interface CancelResult {
  /** The same-day fee rule applied (a package visit cancelled on its service day). */
  penaltyLogged: boolean;
  /** The fee recorded (or meant to be) when the rule applied, else 0. */
  penaltyAmount: number;
  appointment: Appointment;
}

export function isToday(date: string, today: string = localDateStr()): boolean {
  return date === today;
}

/** Whether cancelling this booking on `today` records a fee. */
export function sameDayFeeApplies(
  booking: { service_type: ServiceType | string; service_date: string },
  today: string = localDateStr(),
): boolean {
  return booking.service_type === 'package' && isToday(booking.service_date, today);
}

/** The fee a same-day cancellation records now: the configured travel fee, 400 when it cannot be read. */
export async function getCancellationFee(): Promise<number> {
  try {
    return await getTravelFeeAmount();
  } catch {
    return CANCELLATION_FEE;
  }
}

async function recordFee(
  appointmentId: string,
  customerId: string,
  amount: number,
  reason: string | null,
): Promise<number> {
  // The backend sets the amount from the same setting; the stored amount is the one reported.
  const { data, error } = await supabase
    .from('cancellation_penalty_logs')
    .insert({ appointment_id: appointmentId, customer_id: customerId, amount, reason })
    .select('amount')
    .single();
  if (error) {
    console.warn('[cancellation] penalty log failed:', error);
    return amount;
  }
  return data.amount;
}

/**
 * Cancels the booking (only while pending or confirmed), then, once the cancellation has succeeded, records
 * the same-day fee of a package visit. A failed fee record is logged and does not undo the cancellation.
 */
export async function cancelWithPenaltyCheck(
  appointmentId: string,
  appointment: { service_type: ServiceType | string; service_date: string },
  reason?: string | null,
  today: string = localDateStr(),
): Promise<CancelResult> {
  const { data: sessionData } = await supabase.auth.getSession();
  const customerId = sessionData.session?.user.id;
  if (!customerId) throw new Error(NOT_SIGNED_IN_TO_CANCEL);

  const penaltyLogged = sameDayFeeApplies(appointment, today);
  const cancelled = await cancelAppointment(appointmentId, reason ?? null);
  if (!penaltyLogged) return { penaltyLogged, penaltyAmount: 0, appointment: cancelled };

  const fee = await getCancellationFee();
  const penaltyAmount = await recordFee(appointmentId, customerId, fee, reason ?? null);
  return { penaltyLogged, penaltyAmount, appointment: cancelled };
}

/** The signed-in customer's recorded fees, newest first. */
export async function listMyPenaltyLogs(): Promise<CancellationPenaltyLog[]> {
  const { data: sessionData } = await supabase.auth.getSession();
  const customerId = sessionData.session?.user.id;
  if (!customerId) return [];
  const { data, error } = await supabase
    .from('cancellation_penalty_logs')
    .select('*')
    .eq('customer_id', customerId)
    .order('cancelled_at', { ascending: false });
  if (error) throw error;
  return data ?? [];
}
