// Rules and first values of the package form.
import { z } from 'zod/mini';

import { descriptionRule, nameRule, tooLargeText, wholeNumberRule } from './textRules';

/**
 * A price of 0 passes, while a count or a validity of 0 is refused. Null passes for validity_days
 * alone among the numbers; in total_count or price it gets the "must be a number" message.
 */
export const packageSchema = z.object({
  name: nameRule,
  description: descriptionRule,
  total_count: wholeNumberRule(
    {
      notNumber: '總次數必須是數字',
      notWhole: '總次數必須是整數',
      tooSmall: '總次數必須大於 0',
      tooLarge: tooLargeText('總次數'),
    },
    1,
  ),
  price: wholeNumberRule(
    {
      notNumber: '售價必須是數字',
      notWhole: '售價必須是整數',
      tooSmall: '售價不可為負數',
      tooLarge: tooLargeText('售價'),
    },
    0,
  ),
  validity_days: z.nullable(
    wholeNumberRule(
      {
        notNumber: '有效期必須是數字',
        notWhole: '有效期必須是整數',
        tooSmall: '有效期必須大於 0',
        tooLarge: tooLargeText('有效期'),
      },
      1,
    ),
  ),
  is_active: z.boolean(),
});

/**
 * Wider than what the schema lets through, so that a number field can be held empty as null until
 * the rules refuse it.
 */
export interface PackageFormValues {
  name: string;
  description?: string | null;
  total_count: number | null;
  price: number | null;
  /** None means no time limit. */
  validity_days: number | null;
  is_active: boolean;
}

/**
 * Here total_count and price are plain numbers and the name is already trimmed.
 */
export type PackageFormOutput = z.output<typeof packageSchema>;

/**
 * The empty name does not pass nameRule, so these values cannot be submitted untouched.
 */
export const defaultPackageValues: PackageFormValues = {
  name: '',
  description: '',
  total_count: 8,
  price: 0,
  validity_days: null,
  is_active: true,
};
