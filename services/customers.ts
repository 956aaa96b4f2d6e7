// Customer administration of the back office: the customer list with balances, one customer's file, phone
// changes, accounts created on a customer's behalf and package assignment.
import { FunctionsHttpError } from '@supabase/supabase-js';

import { profileOf } from '@/session/profileRow';
import { supabase } from '@/session/supabase';
import type { Profile } from '@/session/types';
import type { Tables } from '@/supabase/database.types';

import { logActivity } from './activityLog';
import type { CustomerPackage } from './customerPackages';
import { containsAnyFilter, rowContainsLiterally, searchTextOf } from './filterText';
import { readAllPages } from './pagedRead';

/** A row of `appointments`, as far as the customer file shows it. */
export type CustomerAppointment = Pick<
  Tables<'appointments'>,
  | 'id'
  | 'customer_id'
  | 'staff_id'
  | 'service_date'
  | 'start_hour'
  | 'end_hour'
  | 'service_type'
  | 'status'
  | 'service_address'
>;

export interface CustomerListEntry {
  profile: Profile;
  activePackageCount: number;
  lastServiceDate: string | null;
}

export interface CustomerDetail {
  profile: Profile;
  packages: CustomerPackage[];
  appointments: CustomerAppointment[];
}

export interface NewCustomerInput {
  display_name: string;
  phone: string;
  address?: string | null;
  preferred_staff_id?: string | null;
  notes?: string | null;
}

export interface PackageAssignment {
  customerId: string;
  packageId: string;
  count: number;
  notes?: string | null;
}

export const CUSTOMER_SEARCH_COLUMNS = ['display_name', 'phone'] as const;
export const CUSTOMER_DETAIL_APPOINTMENT_LIMIT = 50;
export const NO_PROFILE_RETURNED_MESSAGE = '代建客戶失敗：伺服器未回傳客戶資料';

async function signedInUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/** A row of the backend's `customer_list_entries`: the profile with its figures summed by the backend. */
interface CustomerListRow {
  profile: Profile;
  active_package_count: number | null;
  last_service_date: string | null;
}

/**
 * Customers, newest first, optionally only those whose name or phone contains the search text, each with
 * the sessions left on its active packages and its latest completed visit: one read per 1000 customers.
 */
export async function listAllCustomers(search?: string | null): Promise<CustomerListEntry[]> {
  const text = searchTextOf(search);
  const rows = await readAllPages((from, to) => {
    let query = supabase
      .from('customer_list_entries')
      .select('profile, active_package_count, last_service_date');
    if (text) query = query.or(containsAnyFilter(CUSTOMER_SEARCH_COLUMNS, text));
    return query
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to)
      .overrideTypes<CustomerListRow[], { merge: false }>();
  });
  return rows
    .filter((row) => !text || rowContainsLiterally({ ...row.profile }, CUSTOMER_SEARCH_COLUMNS, text))
    .map((row) => ({
      profile: row.profile,
      activePackageCount: row.active_package_count ?? 0,
      lastServiceDate: row.last_service_date ?? null,
    }));
}

export async function getCustomerDetail(customerId: string): Promise<CustomerDetail> {
  const [profile, packages, appointments] = await Promise.all([
    // Only a customer account has a customer file: any other id reads as no row.
    supabase.from('profiles').select('*').eq('id', customerId).eq('role', 'customer').single(),
    supabase
      .from('customer_packages')
      .select('*')
      .eq('customer_id', customerId)
      .order('created_at', { ascending: false }),
    supabase
      .from('appointments')
      .select('*')
      .eq('customer_id', customerId)
      .order('service_date', { ascending: false })
      .limit(CUSTOMER_DETAIL_APPOINTMENT_LIMIT),
  ]);
  if (profile.error) throw profile.error;
  if (packages.error) throw packages.error;
  if (appointments.error) throw appointments.error;
  return {
    profile: profileOf(profile.data),
    packages: packages.data ?? [],
    appointments: appointments.data ?? [],
  };
}

/** Writes the phone text as given (the caller trims it), on a customer account only. */
export async function updateCustomerPhone(customerId: string, phone: string): Promise<void> {
  const { error } = await supabase
    .from('profiles')
    .update({ phone })
    .eq('id', customerId)
    .eq('role', 'customer')
    .select('id')
    .single();
  if (error) throw error;
}

export function customerCreateSummary(displayName: string | null | undefined): string {
  return `代建客戶「${displayName ?? ''}」`;
}

export function packageAssignSummary(count: number): string {
  return `指派套組（${count} 次）`;
}

/** The server function answers refusals with its own sentence; a non-2xx answer carries it in the body. */
async function functionFailure(error: unknown): Promise<Error> {
  if (error instanceof FunctionsHttpError) {
    const answer = await (error.context as Response)
      .clone()
      .json()
      .catch(() => null);
    if (answer && typeof answer.error === 'string' && answer.error) return new Error(answer.error);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Creates a customer account and profile through the server function `admin-create-customer`. */
export async function createCustomerByAdmin(input: NewCustomerInput): Promise<Profile> {
  if (!(await signedInUserId())) throw new Error('未登入，無法代建客戶');
  const { data, error } = await supabase.functions.invoke('admin-create-customer', {
    body: {
      display_name: input.display_name,
      phone: input.phone,
      address: input.address ?? null,
      preferred_staff_id: input.preferred_staff_id ?? null,
      notes: input.notes ?? null,
    },
  });
  if (error) throw await functionFailure(error);
  const answer = (data ?? {}) as { profile?: Profile | null; error?: unknown };
  if (answer.error) throw new Error(String(answer.error));
  if (!answer.profile) throw new Error(NO_PROFILE_RETURNED_MESSAGE);
  const profile = answer.profile;
  await logActivity({
    action: 'customer.create',
    targetType: 'customer',
    targetId: profile.id,
    summary: customerCreateSummary(profile.display_name),
    metadata: { phone: input.phone },
  });
  return profile;
}

/** Gives the customer a balance of package sessions, with an audit row and an activity row after it. */
export async function assignPackageToCustomer(input: PackageAssignment): Promise<CustomerPackage> {
  const adminId = await signedInUserId();
  if (!adminId) throw new Error('未登入，無法指派套組');
  const notes = input.notes ?? null;
  const { data, error } = await supabase
    .from('customer_packages')
    .insert({
      customer_id: input.customerId,
      package_id: input.packageId,
      total_count: input.count,
      remaining_count: input.count,
      status: 'active',
      assigned_by: adminId,
      notes,
    })
    .select()
    .single();
  if (error) throw error;
  // The audit row must not undo the assignment: its answer is not looked at.
  await supabase.from('admin_customer_audit_logs').insert({
    action: 'package_assigned',
    customer_id: input.customerId,
    admin_id: adminId,
    notes,
    metadata: { package_id: input.packageId, count: input.count },
  });
  await logActivity({
    action: 'customer.package_assign',
    targetType: 'customer',
    targetId: input.customerId,
    summary: packageAssignSummary(input.count),
    metadata: { package_id: input.packageId, count: input.count, notes },
  });
  return data;
}

/** A customer found by the manual booking's search. */
export type CustomerLookup = Pick<Tables<'profiles'>, 'id' | 'display_name' | 'phone' | 'address'>;

const CUSTOMER_LOOKUP_LIMIT = 10;

/**
 * Up to ten customers whose name or phone contains the text, ignoring case. The text goes into the filter
 * escaped, and the answer is checked again literally (the filter can only send `*` as a wildcard).
 */
export async function searchCustomers(text: string): Promise<CustomerLookup[]> {
  const needle = text.trim();
  if (!needle) return [];
  const { data, error } = await supabase
    .from('profiles')
    .select('id, display_name, phone, address')
    .eq('role', 'customer')
    .or(containsAnyFilter(CUSTOMER_SEARCH_COLUMNS, needle))
    .limit(CUSTOMER_LOOKUP_LIMIT);
  if (error) throw error;
  return (data ?? []).filter((row) => rowContainsLiterally(row, CUSTOMER_SEARCH_COLUMNS, needle));
}
