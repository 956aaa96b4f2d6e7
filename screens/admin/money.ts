// Amounts in the back office: whole NT$ with thousands separators, or the placeholder when the admin's
// field masks hide amounts.
import { useCallback } from 'react';

import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask } from '@/session/guards';

/** "NT$ 12,345" (or "NT$12,345" unspaced); amounts are whole dollars, so any fraction is rounded. */
export function formatMoney(amount: number, { spaced = true }: { spaced?: boolean } = {}): string {
  const whole = Math.round(Number.isFinite(amount) ? amount : 0);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `NT$${spaced ? ' ' : ''}${whole < 0 ? '-' : ''}${digits}`;
}

/** The amount as shown to this admin: the placeholder "——" when amounts are masked. */
export function useAmountText(): (amount: number, options?: { spaced?: boolean }) => string {
  const { isMasked } = useFieldMask();
  const masked = isMasked('amount');
  return useCallback(
    (amount, options) => (masked ? MASKED_AMOUNT_PLACEHOLDER : formatMoney(amount, options)),
    [masked],
  );
}
