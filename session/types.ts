import type { Tables } from '../supabase/database.types';

import type { AdminScope } from './scopes';

export type ProfileRole = 'customer' | 'staff' | 'admin';

export type NotificationPref = {
  push?: boolean;
  sms?: boolean;
};

/**
 * A row of `profiles`: one per account, keyed by the auth user id. The JSON columns are read as the lists
 * and preferences the backend writes there.
 */
export type Profile = Omit<
  Tables<'profiles'>,
  'role' | 'notification_pref' | 'admin_scopes' | 'field_masks'
> & {
  /** "customer", "staff" or "admin"; other texts and null are routed as customers. */
  role: ProfileRole | string | null;
  notification_pref: NotificationPref | null;
  admin_scopes: (AdminScope | string)[] | null;
  field_masks: string[] | null;
};
