// The signed-in user's own profile: the columns a user may change itself, and onboarding.
import { supabase } from '@/session/supabase';
import type { Profile } from '@/session/types';
import type { Json, Tables } from '@/supabase/database.types';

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

const isTextList = (value: Json): boolean =>
  value === null || (Array.isArray(value) && value.every((item) => typeof item === 'string'));

const isChannelChoice = (value: Json): boolean =>
  value === null ||
  (typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((choice) => choice === undefined || typeof choice === 'boolean'));

/**
 * A profile row as read, its JSON columns typed as the lists and the channel choice the backend writes
 * there. A value of another shape is kept as stored, as before, and logged.
 */
function profileRead(row: Tables<'profiles'>): Profile {
  const { admin_scopes: scopes, field_masks: masks, notification_pref: pref } = row;
  if (!isTextList(scopes) || !isTextList(masks) || !isChannelChoice(pref)) {
    console.warn('[profile] unexpected shape of a JSON column', row.id);
  }
  return row as Profile;
}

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
  return profileRead(data);
}

/** Saves the onboarding answers and marks onboarding as done (whatever `onboarding_done` was given). */
export function completeOnboarding(fields: OwnProfileChanges): Promise<Profile> {
  return updateProfile({ ...fields, onboarding_done: true });
}
