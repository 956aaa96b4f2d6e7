// A staff account's status as the office sees it, from the profile alone. No backend client here, so that
// screens and their tests can use the rule without one.
import type { Profile } from '@/session/types';

export type StaffStatusLabel = 'active' | 'banned' | 'deactivated';

/** Deactivated when the status is missing or "deactivated"; otherwise banned while a ban runs; else active. */
export function staffStatusLabel(
  profile: Pick<Profile, 'staff_status' | 'staff_banned_until'>,
  now: Date = new Date(),
): StaffStatusLabel {
  if (!profile.staff_status || profile.staff_status === 'deactivated') return 'deactivated';
  const until = profile.staff_banned_until ? Date.parse(profile.staff_banned_until) : NaN;
  return until > now.getTime() ? 'banned' : 'active';
}
