// The rating form's own rules: the word for each score and what is sent. The rated staff member is taken
// from the visit by the rating service; the form only passes its parameters on.
import type { RatingInput } from '@/services/ratings';

export const SCORE_WORDS: Readonly<Record<number, string>> = {
  1: '非常不滿意',
  2: '不滿意',
  3: '普通',
  4: '滿意',
  5: '非常滿意',
};

export const INVALID_BOOKING_MESSAGE = '無效的預約資訊';
export const RATING_FAILED_MESSAGE = '評分失敗，請重試';

/** The write for a chosen score; null when a route parameter is missing or empty. */
export function ratingInput(
  appointmentId: string | undefined,
  staffId: string | undefined,
  score: number,
  comment: string,
): RatingInput | null {
  if (!appointmentId || !staffId) return null;
  const trimmed = comment.trim();
  return { appointmentId, staffId, score, comment: trimmed === '' ? null : trimmed };
}
