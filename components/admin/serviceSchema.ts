// Rules and first values of the service form.
import { z } from 'zod/mini';

import { descriptionRule, nameRule, tooLargeText, wholeNumberRule } from './textRules';

export const serviceSchema = z.object({
  name: nameRule,
  description: descriptionRule,
  unit_price: wholeNumberRule(
    {
      notNumber: '單價必須是數字',
      notWhole: '單價必須是整數',
      tooSmall: '單價不可為負數',
      tooLarge: tooLargeText('單價'),
    },
    0,
  ),
  default_duration_minutes: wholeNumberRule(
    {
      notNumber: '時長必須是數字',
      notWhole: '時長必須是整數',
      tooSmall: '時長必須大於 0',
      tooLarge: tooLargeText('時長'),
    },
    1,
  ),
  is_base_sku: z.boolean(),
  is_addon: z.boolean(),
  is_active: z.boolean(),
});

/** What the form holds: a loaded record may bring a null number, which the rules then refuse. */
export interface ServiceFormValues {
  name: string;
  description?: string | null;
  unit_price: number | null;
  default_duration_minutes: number | null;
  is_base_sku: boolean;
  is_addon: boolean;
  is_active: boolean;
}

/** The values that pass the rules. */
export type ServiceFormOutput = z.output<typeof serviceSchema>;

export const defaultServiceValues: ServiceFormValues = {
  name: '',
  description: '',
  unit_price: 0,
  default_duration_minutes: 60,
  is_base_sku: false,
  is_addon: false,
  is_active: true,
};
