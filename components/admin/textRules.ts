// Text and number rules shared by the catalogue forms' schemas.
import { z } from 'zod/mini';

/** The largest value the backend's integer columns hold. */
export const INTEGER_LIMIT = 2_147_483_647;

/** Characters as the admin sees them: a surrogate pair is one, as the backend counts them. */
const characterCount = (text: string) => Array.from(text).length;

/** A required name of at most 100 characters, handed on trimmed: a name of blanks is no name. */
export const nameRule = z.string().check(
  z.trim(),
  z.refine((text) => text.length > 0, '名稱為必填'),
  z.refine((text) => characterCount(text) <= 100, '名稱最多 100 字'),
);

/** An optional description of at most 500 characters. */
export const descriptionRule = z.optional(
  z.nullable(z.string().check(z.refine((text) => characterCount(text) <= 500, '描述最多 500 字'))),
);

/**
 * A whole number with the field's messages: not a number, not whole, below the least value, and above the
 * largest (by default what the backend's integer column holds).
 */
export function wholeNumberRule(
  messages: { notNumber: string; notWhole: string; tooSmall: string; tooLarge: string },
  min: number,
  max: number = INTEGER_LIMIT,
) {
  return z.number({ error: messages.notNumber }).check(
    z.refine((value) => Number.isInteger(value), messages.notWhole),
    z.refine((value) => value >= min, messages.tooSmall),
    z.refine((value) => value <= max, messages.tooLarge),
  );
}

/** "單價不可超過 2,147,483,647" for a field named 單價. */
export const tooLargeText = (field: string, max: number = INTEGER_LIMIT) =>
  `${field}不可超過 ${max.toLocaleString('en-US')}`;
