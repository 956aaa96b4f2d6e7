// The pay parameters as the editor holds them (texts as typed), the rules every field must meet before a
// save, and the three values a save writes.
import type { Allowance, HourTier, PayrollParams } from '@/services/payrollParams';

export const PAY_PARAM_KEYS = {
  travelFee: 'payroll.travel_fee',
  hourTiers: 'payroll.hour_tiers',
  allowances: 'payroll.allowances',
} as const;

/** The largest value the backend's amount columns (integer) can hold. */
const AMOUNT_LIMIT = 2_147_483_647;
const ALLOWANCE_LABEL_MAX = 50;

export interface TierRow {
  min: string;
  /** Blank: no upper bound. */
  max: string;
  price: string;
}

export interface AllowanceRow {
  /** Given when the row is made and kept for the allowance's life; never shown. */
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

interface TierErrors {
  min?: string;
  max?: string;
  price?: string;
}

interface AllowanceErrors {
  label?: string;
  amount?: string;
}

export interface PayParamsErrors {
  travelFee?: string;
  tiers: TierErrors[];
  allowances: AllowanceErrors[];
}

const DIGITS = /^\d+$/;
const characterCount = (text: string) => Array.from(text).length;

/**
 * The message for a whole-number field, or undefined when it holds one from 0 up to the columns' limit.
 * Only digits count: a sign, a point, an exponent or a unit is refused rather than read.
 */
function wholeNumberError(field: string, text: string): string | undefined {
  const typed = text.trim();
  if (typed === '') return `請填寫${field}`;
  if (!DIGITS.test(typed)) return `${field}只能填 0 以上的整數`;
  if (Number(typed) > AMOUNT_LIMIT) return `${field}不可超過 ${AMOUNT_LIMIT.toLocaleString('en-US')}`;
  return undefined;
}

const wholeNumber = (text: string) => Number(text.trim());

function tierErrors(tiers: readonly TierRow[]): TierErrors[] {
  return tiers.map((row, index) => {
    const errors: TierErrors = {
      min: wholeNumberError('起始時數', row.min),
      max: row.max.trim() === '' ? undefined : wholeNumberError('上限時數', row.max),
      price: wholeNumberError('價格', row.price),
    };
    const last = index === tiers.length - 1;
    if (!errors.max && row.max.trim() === '' && !last) errors.max = '只有最後一個級距可以無上限';
    if (!errors.min && !errors.max && row.max.trim() !== '' && wholeNumber(row.max) <= wholeNumber(row.min))
      errors.max = '上限時數必須大於起始時數';
    const previous = tiers[index - 1];
    if (
      !errors.min &&
      previous &&
      previous.max.trim() !== '' &&
      !wholeNumberError('上限時數', previous.max) &&
      wholeNumber(row.min) < wholeNumber(previous.max)
    )
      errors.min = '起始時數不可小於上一級距的上限';
    return errors;
  });
}

function allowanceErrors(allowances: readonly AllowanceRow[]): AllowanceErrors[] {
  return allowances.map((row) => {
    const label = row.label.trim();
    return {
      label:
        label === ''
          ? '請填寫名稱'
          : characterCount(label) > ALLOWANCE_LABEL_MAX
            ? `名稱最多 ${ALLOWANCE_LABEL_MAX} 字`
            : undefined,
      amount: wholeNumberError('金額', row.amount),
    };
  });
}

export function validateDraft(draft: PayParamsDraft): PayParamsErrors {
  return {
    travelFee: wholeNumberError('車馬費', draft.travelFee),
    tiers: tierErrors(draft.tiers),
    allowances: allowanceErrors(draft.allowances),
  };
}

export function hasErrors(errors: PayParamsErrors): boolean {
  const some = (entry: object) => Object.values(entry).some(Boolean);
  return Boolean(errors.travelFee) || errors.tiers.some(some) || errors.allowances.some(some);
}

const CODE_PATTERN = /^allowance_(\d+)$/;

/**
 * A code for a new allowance: one past the highest "allowance_N" among the codes given (those on the
 * screen and those it read or dropped), so no two allowances ever share one, also after a removal.
 */
export function nextAllowanceCode(known: Iterable<string>): string {
  let highest = 0;
  for (const code of known) {
    const match = CODE_PATTERN.exec(code);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `allowance_${highest + 1}`;
}

export const EMPTY_TIER: TierRow = { min: '', max: '', price: '' };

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

/** The values of a draft that passed `validateDraft`. */
export function valuesOf(draft: PayParamsDraft): PayParamValues {
  return {
    travelFee: { amount: wholeNumber(draft.travelFee) },
    hourTiers: draft.tiers.map((row) => ({
      minHours: wholeNumber(row.min),
      maxHours: row.max.trim() === '' ? null : wholeNumber(row.max),
      price: wholeNumber(row.price),
    })),
    allowances: draft.allowances.map((row) => ({
      code: row.code,
      label: row.label.trim(),
      amount: wholeNumber(row.amount),
    })),
  };
}
