import type { Tables } from '../supabase/database.types';

import type { Profile } from './types';

/**
 * A `profiles` row as the app reads it: the JSON columns hold the lists and preferences the backend writes
 * there (the table holds the two lists to arrays), taken as they are.
 */
export function profileOf(row: Tables<'profiles'>): Profile {
  return row as Profile;
}
