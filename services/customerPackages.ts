// A customer's package balances: the active packages and the sessions left. Sessions are taken only by the
// backend, in the step that records them on their visit (the package booking, completion).
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

/**
 * A customer package is "active" while it has sessions left, then "exhausted".
 * @public
 */
export type CustomerPackageStatus = 'active' | 'exhausted';

/** A row of `customer_packages`. */
export type CustomerPackage = Tables<'customer_packages'>;

/** The customer's active packages, oldest first. */
export async function listCustomerPackages(customerId: string): Promise<CustomerPackage[]> {
  const { data, error } = await supabase
    .from('customer_packages')
    .select('*')
    .eq('customer_id', customerId)
    .eq('status', 'active')
    .order('created_at', { ascending: true });
  if (error) throw error;
  return data ?? [];
}

/** Sessions left over the customer's active packages. */
export async function getTotalRemainingCount(customerId: string): Promise<number> {
  const packages = await listCustomerPackages(customerId);
  return packages.reduce((sum, row) => sum + row.remaining_count, 0);
}
