import type { Json, Tables } from '../supabase/database.types';

import type { NotificationPref, Profile } from './types';

const isTextList = (value: Json): value is string[] | null =>
  value === null || (Array.isArray(value) && value.every((item) => typeof item === 'string'));

const isChannelChoice = (value: Json): value is NotificationPref | null =>
  value === null ||
  (typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((choice) => choice === undefined || typeof choice === 'boolean'));

/**
 * A `profiles` row as the app reads it, its JSON columns typed as the lists and the channel choice the
 * backend writes there. A value of another shape is kept as stored, as the screens read it, and logged.
 */
export function profileOf(row: Tables<'profiles'>): Profile {
  const { admin_scopes: scopes, field_masks: masks, notification_pref: pref } = row;
  if (isTextList(scopes) && isTextList(masks) && isChannelChoice(pref)) {
    return { ...row, admin_scopes: scopes, field_masks: masks, notification_pref: pref };
  }
  console.warn('[profile] unexpected shape of a JSON column', row.id);
  return row as Profile;
}
