// Ratings: the customer's score of a completed visit's staff member, and the staff member's average.
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

const NOT_SIGNED_IN_TO_RATE = '未登入，無法評分';
const ALREADY_RATED = '此預約已評分，不可重複評分';
const RATE_NOT_FOUND = '找不到此預約';
const RATE_NOT_COMPLETED = '只能評分已完成的預約';

const DUPLICATE_KEY = '23505';

/** A row of `appointment_ratings`. */
export type AppointmentRating = Tables<'appointment_ratings'>;

export interface RatingInput {
  appointmentId: string;
  /** Not trusted: the rated staff member is the appointment's own. */
  staffId?: string | null;
  score: number;
  comment?: string | null;
}

/** The mean score to one decimal place, a half going up; null without scores. */
export function averageRating(scores: readonly number[]): number | null {
  if (scores.length === 0) return null;
  const sum = scores.reduce((total, score) => total + score, 0);
  // sum * 10 is whole, so an exact half stays exact before rounding.
  return Math.round((sum * 10) / scores.length) / 10;
}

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
  if (error?.code === DUPLICATE_KEY) throw new Error(ALREADY_RATED);
  if (error) throw error;
  return data;
}

/** The rating of one visit; null when it has none. */
export async function getAppointmentRating(appointmentId: string): Promise<AppointmentRating | null> {
  const { data, error } = await supabase
    .from('appointment_ratings')
    .select('*')
    .eq('appointment_id', appointmentId)
    .maybeSingle();
  if (error) throw error;
  return data ?? null;
}

/** The ratings of the given visits, in the order the backend returns them. */
export async function listAppointmentRatings(
  appointmentIds: readonly string[],
): Promise<AppointmentRating[]> {
  const { data, error } = await supabase
    .from('appointment_ratings')
    .select('*')
    .in('appointment_id', appointmentIds);
  if (error) throw error;
  return data ?? [];
}

/** The staff member's mean score (one decimal, halves up), read from the backend's narrow score view. */
export async function getStaffAverageRating(staffId: string): Promise<number | null> {
  const { data, error } = await supabase.from('staff_rating_scores').select('score').eq('staff_id', staffId);
  if (error) throw error;
  return averageRating((data ?? []).map((row) => Number(row.score)));
}
