import type { AdminScope } from './scopes';

export type ProfileRole = 'customer' | 'staff' | 'admin';

export type NotificationPref = {
  push?: boolean;
  sms?: boolean;
};

/** A row of `profiles`: one per account, keyed by the auth user id. */
export interface Profile {
  id: string;
  /** "customer", "staff" or "admin"; other texts and null are routed as customers. */
  role: ProfileRole | string | null;
  display_name: string | null;
  /** Local form "09" and eight digits. */
  phone: string | null;
  email: string | null;
  gender: string | null;
  address: string | null;
  created_at: string;
  created_by: string | null;
  onboarding_done: boolean | null;
  has_pets: boolean | null;
  has_baby: boolean | null;
  allergy_notes: string | null;
  notification_pref: NotificationPref | null;
  staff_status: string | null;
  staff_banned_until: string | null;
  admin_scopes: (AdminScope | string)[] | null;
  field_masks: string[] | null;
}
