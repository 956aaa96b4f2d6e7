// The pay parameters as the editor holds them (texts as typed) and the three values a save writes.
import type { Allowance, HourTier, PayrollParams } from '@/services/payrollParams';

export const PAY_PARAM_KEYS = {
  travelFee: 'payroll.travel_fee',
  hourTiers: 'payroll.hour_tiers',
  allowances: 'payroll.allowances',
} as const;

export interface TierRow {
  min: string;
  /** Blank: no upper bound. */
  max: string;
  price: string;
}

export interface AllowanceRow {
  /** Blank for a row added on the screen; never shown. */
  code: string;
  label: string;
  amount: string;
}

export interface PayParamsDraft {
  travelFee: string;
  tiers: TierRow[];
  allowances: AllowanceRow[];
}

export interface PayParamValues {
  travelFee: { amount: number };
  hourTiers: HourTier[];
  allowances: Pick<Allowance, 'code' | 'label' | 'amount'>[];
}

/** The decimal number a text starts with (blanks first allowed, anything after it ignored), else 0. */
export function num(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** A stored allowance keeps its code; a new one is named by its position, counted from 1. */
export function allowanceCode(row: AllowanceRow, index: number): string {
  return row.code || `allowance_${index + 1}`;
}

export const EMPTY_TIER: TierRow = { min: '', max: '', price: '' };
export const EMPTY_ALLOWANCE: AllowanceRow = { code: '', label: '', amount: '' };

export function tierRowsOf(tiers: readonly HourTier[]): TierRow[] {
  return tiers.map((tier) => ({
    min: String(tier.minHours),
    max: tier.maxHours === null ? '' : String(tier.maxHours),
    price: String(tier.price),
  }));
}

export function allowanceRowsOf(allowances: readonly Pick<Allowance, 'code' | 'label' | 'amount'>[]) {
  return allowances.map((allowance): AllowanceRow => ({
    code: allowance.code,
    label: allowance.label ?? '',
    amount: String(allowance.amount),
  }));
}

export function draftOf(params: PayrollParams): PayParamsDraft {
  return {
    travelFee: String(params.travelFee),
    tiers: tierRowsOf(params.hourTiers),
    allowances: allowanceRowsOf(params.allowances),
  };
}

export function valuesOf(draft: PayParamsDraft): PayParamValues {
  return {
    travelFee: { amount: num(draft.travelFee) },
    hourTiers: draft.tiers.map((row) => ({
      minHours: num(row.min),
      maxHours: row.max.trim() === '' ? null : num(row.max),
      price: num(row.price),
    })),
    allowances: draft.allowances.map((row, index) => ({
      code: allowanceCode(row, index),
      label: row.label,
      amount: num(row.amount),
    })),
  };
}
