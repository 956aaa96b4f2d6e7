// Pay amounts of the report and the parameters screen, under the admin's amount mask.
import { MASKED_AMOUNT_PLACEHOLDER } from '@/session/guards';
import { formatMoney } from '@/components/money';

const CURRENCY = 'NT$';

/** "12,345": the figure without its currency sign, as the report's table columns show it. */
function plainAmount(amount: number): string {
  return formatMoney(amount, { spaced: false }).slice(CURRENCY.length);
}

export interface PayAmountTexts {
  /** The number alone ("12,345"), or "——". */
  plain: (amount: number) => string;
  /** "NT$ 12,345", or "——" alone. */
  money: (amount: number) => string;
  /** "NT$ 12,345", or "NT$ ——": the sign stays where the layout always shows it. */
  signed: (amount: number) => string;
}

export function payAmountTexts(masked: boolean): PayAmountTexts {
  if (masked) {
    return {
      plain: () => MASKED_AMOUNT_PLACEHOLDER,
      money: () => MASKED_AMOUNT_PLACEHOLDER,
      signed: () => `${CURRENCY} ${MASKED_AMOUNT_PLACEHOLDER}`,
    };
  }
  return {
    plain: plainAmount,
    money: (amount) => formatMoney(amount),
    signed: (amount) => formatMoney(amount),
  };
}
