// The pay parameters: the system's only run-time settings, three rows of `system_config`.
import { supabase } from '@/session/supabase';
import type { Json, Tables } from '@/supabase/database.types';

const DEFAULT_TRAVEL_FEE = 400;

const TRAVEL_FEE_KEY = 'payroll.travel_fee';
const HOUR_TIERS_KEY = 'payroll.hour_tiers';
const ALLOWANCES_KEY = 'payroll.allowances';

export type HourTier = {
  minHours: number;
  /** null: the tier has no upper bound. */
  maxHours: number | null;
  price: number;
};

export type Allowance = {
  code: string;
  label: string;
  amount: number;
  [extra: string]: unknown;
};

export interface PayrollParams {
  travelFee: number;
  hourTiers: HourTier[];
  allowances: Allowance[];
}

/**
 * A row of `system_config`.
 * @public
 */
export type SystemConfigEntry = Tables<'system_config'>;

export interface ServiceFee {
  base: number;
  allowanceTotal: number;
  total: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** The stored travel fee: a record whose amount is a finite number of at least 0, else the default. */
export function parseTravelFee(value: unknown): number {
  if (!isRecord(value)) return DEFAULT_TRAVEL_FEE;
  const { amount } = value;
  return isNumber(amount) && Number.isFinite(amount) && amount >= 0 ? amount : DEFAULT_TRAVEL_FEE;
}

// An admin whose amounts are masked reads every price and amount as null: such an entry is kept, with 0
// standing in for the amount it was not given (its screen shows the placeholder, never the number).
const isAmountRead = (value: unknown): value is number | null => isNumber(value) || value === null;

/** The stored tiers that have numeric minHours and price, in stored order; a non-numeric maximum is open. */
export function parseHourTiers(value: unknown): HourTier[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isRecord(entry) && isNumber(entry.minHours) && isAmountRead(entry.price)
      ? [
          {
            minHours: entry.minHours,
            maxHours: isNumber(entry.maxHours) ? entry.maxHours : null,
            price: entry.price ?? 0,
          },
        ]
      : [],
  );
}

/** The stored allowances that have a text code and a numeric amount, passed on whole. */
export function parseAllowances(value: unknown): Allowance[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is Allowance =>
        isRecord(entry) && typeof entry.code === 'string' && isAmountRead(entry.amount),
    )
    .map((entry) => (entry.amount === null ? { ...entry, amount: 0 } : entry));
}

/** The office's reading of the pay parameters: amounts left out (null) for an admin whose amounts are masked. */
export async function getPayrollParams(): Promise<PayrollParams> {
  const { data, error } = await supabase
    .from('pay_parameter_values')
    .select('key, value')
    .in('key', [TRAVEL_FEE_KEY, HOUR_TIERS_KEY, ALLOWANCES_KEY]);
  if (error) throw error;
  const stored = new Map((data ?? []).map((row) => [row.key, row.value]));
  return {
    travelFee: parseTravelFee(stored.get(TRAVEL_FEE_KEY)),
    hourTiers: parseHourTiers(stored.get(HOUR_TIERS_KEY)),
    allowances: parseAllowances(stored.get(ALLOWANCES_KEY)),
  };
}

/** The configured travel fee; 400 whenever it cannot be read, so the write that needs it goes on. */
export async function getTravelFeeAmount(): Promise<number> {
  try {
    const { data, error } = await supabase
      .from('system_config')
      .select('value')
      .eq('key', TRAVEL_FEE_KEY)
      .maybeSingle();
    if (error || !data) return DEFAULT_TRAVEL_FEE;
    return parseTravelFee(data.value);
  } catch {
    return DEFAULT_TRAVEL_FEE;
  }
}

/** Saves one parameter whole; the later save of a key wins. */
export function updatePayrollParam(key: string, value: Json): Promise<void> {
  return updatePayrollParams([{ key, value }]);
}

/**
 * Saves several parameters whole in one request, which the backend applies as one statement: all of them,
 * or none when one is refused.
 */
export async function updatePayrollParams(params: readonly { key: string; value: Json }[]): Promise<void> {
  const { data: userData } = await supabase.auth.getUser();
  const updatedBy = userData.user?.id ?? null;
  const updatedAt = new Date().toISOString();
  const { error } = await supabase.from('system_config').upsert(
    params.map(({ key, value }) => ({ key, value, updated_by: updatedBy, updated_at: updatedAt })),
    { onConflict: 'key' },
  );
  if (error) throw error;
}

/** The fee for a job of `serviceHours` by hour tiers (lower bound inclusive, upper exclusive) and allowances. */
export function calcServiceFee({
  serviceHours,
  tiers,
  allowances = [],
  allowanceCodes = [],
}: {
  serviceHours: number;
  tiers: HourTier[];
  allowances?: Allowance[];
  allowanceCodes?: string[];
}): ServiceFee {
  const tier = tiers.find(
    (candidate) =>
      candidate.minHours <= serviceHours &&
      (candidate.maxHours === null || serviceHours < candidate.maxHours),
  );
  if (!tier && tiers.length > 0) {
    console.warn(`[payroll] serviceHours=${serviceHours} 無命中級距,base=0`);
  }
  const base = tier?.price ?? 0;
  const allowanceTotal = allowanceCodes.reduce(
    (sum, code) => sum + (allowances.find((allowance) => allowance.code === code)?.amount ?? 0),
    0,
  );
  return { base, allowanceTotal, total: base + allowanceTotal };
}
