// The signed-in user's own profile: the columns a user may change itself, and onboarding.
import { profileOf } from '@/session/profileRow';
import { supabase } from '@/session/supabase';
import type { Profile } from '@/session/types';

/**
 * The profile columns a user may write on its own row. Role, scopes, field masks, staff status and ban,
 * and who created the account are the office's or the backend's; the backend refuses a phone change once
 * a phone is set.
 */
const SELF_EDITABLE_PROFILE_COLUMNS = [
  'display_name',
  'phone',
  'address',
  'has_pets',
  'has_baby',
  'allergy_notes',
  'notification_pref',
  'onboarding_done',
] as const;

type SelfEditableColumn = (typeof SELF_EDITABLE_PROFILE_COLUMNS)[number];
export type OwnProfileChanges = Partial<Pick<Profile, SelfEditableColumn>>;

/** The given columns that a user may not write on its own profile. */
export function lockedProfileColumns(fields: object): string[] {
  const editable: readonly string[] = SELF_EDITABLE_PROFILE_COLUMNS;
  return Object.keys(fields).filter((column) => !editable.includes(column));
}

/** Writes exactly the given columns to the signed-in user's profile and returns the updated row. */
export async function updateProfile(fields: OwnProfileChanges): Promise<Profile> {
  const { data: auth } = await supabase.auth.getSession();
  const userId = auth.session?.user.id;
  if (!userId) throw new Error('未登入');
  const locked = lockedProfileColumns(fields);
  if (locked.length > 0) throw new Error(`無法修改個人資料欄位：${locked.join('、')}`);
  const { data, error } = await supabase.from('profiles').update(fields).eq('id', userId).select().single();
  if (error) throw error;
  return profileOf(data);
}

/** Saves the onboarding answers and marks onboarding as done (whatever `onboarding_done` was given). */
export function completeOnboarding(fields: OwnProfileChanges): Promise<Profile> {
  return updateProfile({ ...fields, onboarding_done: true });
}
