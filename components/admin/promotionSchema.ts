// The promotion kinds, the rules and the first values of the promotion form.
import { z } from 'zod/mini';

import type { PromoType } from '@/services/catalogue';

import { momentError, readPromotionMoment } from './promotionMoments';
import { descriptionRule, nameRule, tooLargeText, wholeNumberRule } from './textRules';

export interface PromoTypeOption {
  value: PromoType;
  label: string;
  unit: string;
  hint: string;
}

/**
 * The schema's enum and promoTypeOption both read this list, so an entry added here is accepted
 * and found without further changes. Keep each value unique: the lookup returns the first match.
 */
export const PROMO_TYPES: readonly PromoTypeOption[] = [
  {
    value: 'discount_amount',
    label: '折抵金額',
    unit: 'NT$',
    hint: '填入折抵金額（例：500 代表折抵 NT$500）',
  },
  {
    value: 'discount_percent',
    label: '折抵百分比',
    unit: '%',
    hint: '填入折抵百分比（0-100，例：10 代表 9 折）',
  },
  { value: 'bonus_count', label: '加贈次數', unit: '次', hint: '填入加贈次數（例：6 代表加贈 6 次）' },
  { value: 'free_trial', label: '免費試用', unit: '次', hint: '填入免費試用次數（例：1 代表 1 次免費）' },
];

/**
 * map yields a plain array type, while the cast states that at least one value exists. The
 * compiler does not check that claim, nor that the list covers the whole of PromoType.
 */
const PROMO_TYPE_VALUES = PROMO_TYPES.map((type) => type.value) as [PromoType, ...PromoType[]];

/**
 * Gives undefined for null, an empty text or a stored kind outside the list, so callers must cope
 * with having no label, unit or hint.
 */
export function promoTypeOption(value: string | null | undefined): PromoTypeOption | undefined {
  return PROMO_TYPES.find((type) => type.value === value);
}

/**
 * Lets undefined, null and any string through; for start_at and end_at the text itself is judged
 * in the cross-field check below.
 */
const optionalText = z.optional(z.nullable(z.string()));

export const promotionSchema = z
  .object({
    name: nameRule,
    description: descriptionRule,
    promo_type: z.enum(PROMO_TYPE_VALUES, {
      // A missing kind gets the prompt to choose one; returning undefined for any other value
      // leaves the message to zod.
      error: (issue) => (issue.input === undefined || issue.input === null ? '請選擇優惠類型' : undefined),
    }),
    promo_value: wholeNumberRule(
      {
        notNumber: '優惠值必須是數字',
        notWhole: '優惠值必須是整數',
        tooSmall: '優惠值不可為負數',
        tooLarge: tooLargeText('優惠值'),
      },
      0,
    ),
    applies_to_service_id: optionalText,
    applies_to_package_id: optionalText,
    start_at: optionalText,
    end_at: optionalText,
    is_active: z.boolean(),
  })
  // Runs once every field has the right kind, also when a length or range rule above has failed.
  .check(
    z.superRefine((values, context) => {
      // Truthiness is tested, so an empty string counts as not chosen, just like null. The message
      // is attached to the package field.
      if (values.applies_to_service_id && values.applies_to_package_id) {
        context.addIssue({
          code: 'custom',
          path: ['applies_to_package_id'],
          message: '適用服務與適用套組不能同時填（二選一或都不選代表全站適用）',
        });
      }
      // The upper bound holds for percentages alone: 500 passes as an amount but not as a
      // percentage, while 0 and 100 both pass.
      if (values.promo_type === 'discount_percent' && (values.promo_value < 0 || values.promo_value > 100)) {
        context.addIssue({ code: 'custom', path: ['promo_value'], message: '折抵百分比必須介於 0-100 之間' });
      }
      // A blank text reads as "none", which gives no message, so either end of the period may stay
      // open.
      const start = readPromotionMoment(values.start_at);
      const end = readPromotionMoment(values.end_at);
      const startError = momentError('開始時間', start);
      const endError = momentError('結束時間', end);
      if (startError) context.addIssue({ code: 'custom', path: ['start_at'], message: startError });
      if (endError) context.addIssue({ code: 'custom', path: ['end_at'], message: endError });
      // Compared only when both texts are real moments, so a malformed one gets just its own
      // message. Instants are compared, not texts: a start of "2026-06-01T00:00Z" is 08:00 in
      // Taipei, so an end of "2026-06-01 07:00" is refused. An equal end is refused too.
      if (start.kind === 'ok' && end.kind === 'ok' && end.at.getTime() <= start.at.getTime()) {
        context.addIssue({ code: 'custom', path: ['end_at'], message: '結束時間必須晚於開始時間' });
      }
    }),
  );

export interface PromotionFormValues {
  name: string;
  description?: string | null;
  /** A stored kind outside the four is held as it is, and refused until one of the four is chosen. */
  promo_type: PromoType | string | null;
  promo_value: number | null;
  applies_to_service_id?: string | null;
  applies_to_package_id?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  is_active: boolean;
}

/**
 * start_at and end_at come out as typed, since the schema only checks them; storedPromotionMoment
 * makes the text with Taipei's offset.
 */
export type PromotionFormOutput = z.output<typeof promotionSchema>;

/**
 * With neither a service nor a package set, a new promotion applies site-wide, and without moments
 * it has no limit in time.
 */
export const defaultPromotionValues: PromotionFormValues = {
  name: '',
  description: '',
  promo_type: 'discount_amount',
  promo_value: 0,
  applies_to_service_id: null,
  applies_to_package_id: null,
  start_at: null,
  end_at: null,
  is_active: true,
};
