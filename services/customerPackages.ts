// A customer's package balances: the active packages, the sessions left, and taking or giving back
// sessions. Every count is written only over the count it was computed from, so two devices changing the
// same balance at once never lose a change: the later write finds the count moved and reads again.
import { supabase } from '@/session/supabase';

export type CustomerPackageStatus = 'active' | 'exhausted';

/** A row of `customer_packages`. */
export interface CustomerPackage {
  id: string;
  customer_id: string;
  package_id: string;
  total_count: number;
  remaining_count: number;
  status: CustomerPackageStatus;
  assigned_by: string | null;
  notes: string | null;
  purchased_at: string;
  created_at: string;
}

/** How often a write whose count moved underneath it is tried again with a fresh read. */
export const COUNT_WRITE_ATTEMPTS = 3;

export const BALANCE_BUSY_MESSAGE = '套組次數正在更新，請稍後再試';

/** The customer's active packages, oldest first. */
export async function listCustomerPackages(customerId: string): Promise<CustomerPackage[]> {
  const { data, error } = await supabase
    .from('customer_packages')
    .select('*')
    .eq('customer_id', customerId)
    .eq('status', 'active')
    .order('created_at', { ascending: true });
  if (error) throw error;
  return (data ?? []) as CustomerPackage[];
}

/** Sessions left over the customer's active packages. */
export async function getTotalRemainingCount(customerId: string): Promise<number> {
  const packages = await listCustomerPackages(customerId);
  return packages.reduce((sum, row) => sum + row.remaining_count, 0);
}

async function oldestWithSessions(customerId: string): Promise<CustomerPackage | null> {
  const { data, error } = await supabase
    .from('customer_packages')
    .select('*')
    .eq('customer_id', customerId)
    .eq('status', 'active')
    .gt('remaining_count', 0)
    .order('created_at', { ascending: true })
    .order('id', { ascending: true })
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  return (data as CustomerPackage | null) ?? null;
}

/** Sets a package's count, only while it still holds `readCount`; null when it moved meanwhile. */
async function writeCountOver(
  packageId: string,
  readCount: number,
  newCount: number,
  status: CustomerPackageStatus,
): Promise<CustomerPackage | null> {
  const { data, error } = await supabase
    .from('customer_packages')
    .update({ remaining_count: newCount, status })
    .eq('id', packageId)
    .eq('remaining_count', readCount)
    .select()
    .maybeSingle();
  if (error) throw error;
  return (data as CustomerPackage | null) ?? null;
}

/**
 * Takes one session from the customer's oldest active package that has any left; null when none has.
 * The package is marked "exhausted" when it reaches 0.
 */
export async function deductOne(customerId: string): Promise<CustomerPackage | null> {
  for (let attempt = 0; attempt < COUNT_WRITE_ATTEMPTS; attempt += 1) {
    const row = await oldestWithSessions(customerId);
    if (!row) return null;
    const left = row.remaining_count - 1;
    const updated = await writeCountOver(
      row.id,
      row.remaining_count,
      left,
      left === 0 ? 'exhausted' : 'active',
    );
    if (updated) return updated;
  }
  throw new Error(BALANCE_BUSY_MESSAGE);
}

/** Gives sessions back to one package and makes it active again. */
export async function refundCount(customerPackageId: string, count: number = 1): Promise<CustomerPackage> {
  for (let attempt = 0; attempt < COUNT_WRITE_ATTEMPTS; attempt += 1) {
    const { data, error } = await supabase
      .from('customer_packages')
      .select('remaining_count, status')
      .eq('id', customerPackageId)
      .single();
    if (error) throw error;
    const readCount = (data as { remaining_count: number }).remaining_count;
    const updated = await writeCountOver(customerPackageId, readCount, readCount + count, 'active');
    if (updated) return updated;
  }
  throw new Error(BALANCE_BUSY_MESSAGE);
}
