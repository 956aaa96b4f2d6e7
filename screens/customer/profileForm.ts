// The customer's profile page: its edit fields, taken from the Profile, and the columns a save writes.
import { userMessage } from '@/components/userMessage';
import type { OwnProfileChanges } from '@/services/profile';
import { toLocalPhone } from '@/session/phone';
import type { NotificationPref, Profile } from '@/session/types';

export interface ProfileEdits {
  name: string;
  address: string;
  allergyNotes: string;
  hasPets: boolean;
  hasBaby: boolean;
  push: boolean;
  sms: boolean;
}

/** Each channel is on unless the stored preference object says exactly false; anything else turns both on. */
export function parseNotifPref(value: unknown): Required<NotificationPref> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { push: true, sms: true };
  const pref = value as Record<string, unknown>;
  return { push: pref.push !== false, sms: pref.sms !== false };
}

export function editsFromProfile(profile: Profile | null): ProfileEdits {
  const pref = parseNotifPref(profile?.notification_pref);
  return {
    name: profile?.display_name ?? '',
    address: profile?.address ?? '',
    allergyNotes: profile?.allergy_notes ?? '',
    hasPets: profile?.has_pets ?? false,
    hasBaby: profile?.has_baby ?? false,
    push: pref.push,
    sms: pref.sms,
  };
}

/** The columns to write, or null when the name is blank (the page asks for one instead). */
export function profileChanges(edits: ProfileEdits): OwnProfileChanges | null {
  const name = edits.name.trim();
  if (name === '') return null;
  return {
    display_name: name,
    address: edits.address.trim() || null,
    has_pets: edits.hasPets,
    has_baby: edits.hasBaby,
    allergy_notes: edits.allergyNotes.trim() || null,
    notification_pref: { push: edits.push, sms: edits.sms },
  };
}

/**
 * The phone shown on the page: the Profile's, else the signed-in account's (in the local form when it is a
 * Taiwanese mobile number; the auth service reports digits without the plus sign), else "-".
 */
export function shownPhone(profilePhone: string | null | undefined, accountPhone: string | null | undefined) {
  return profilePhone || toLocalPhone(accountPhone) || accountPhone || '-';
}

export const NAME_REQUIRED_TITLE = '請填寫姓名';
const SAVE_FAILED_MESSAGE = '儲存失敗，請稍後再試';

/** The Chinese sentence for a failed save (never the backend's raw text), else the general one. */
export function saveFailureMessage(error: unknown): string {
  return userMessage(error, SAVE_FAILED_MESSAGE);
}
