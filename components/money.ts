// Amounts as every role reads them: whole NT$ with thousands separators, and the back office's amount mask.
import { useCallback } from 'react';

import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask } from '@/session/guards';

export interface MoneyOptions {
  /** A blank between the currency and the figure ("NT$ 12,345"); the catalogue and the staff's pay list leave it out. */
  spaced?: boolean;
}

/**
 * "NT$ 12,345" (or "NT$12,345" unspaced); a negative amount keeps its sign after the currency ("NT$ -400").
 * Amounts are whole dollars, so any fraction is rounded; a value that is not a number reads as 0.
 */
export function formatMoney(amount: number, { spaced = true }: MoneyOptions = {}): string {
  const whole = Math.round(Number.isFinite(amount) ? amount : 0);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `NT$${spaced ? ' ' : ''}${whole < 0 ? '-' : ''}${digits}`;
}

/** The amount as shown to this admin: the placeholder "——" when amounts are masked. */
export function useAmountText(): (amount: number, options?: MoneyOptions) => string {
  const { isMasked } = useFieldMask();
  const masked = isMasked('amount');
  return useCallback(
    (amount, options) => (masked ? MASKED_AMOUNT_PLACEHOLDER : formatMoney(amount, options)),
    [masked],
  );
}
