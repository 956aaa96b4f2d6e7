// Text rules shared by the catalogue forms' schemas.
import { z } from 'zod/mini';

/** Characters as the admin sees them: a surrogate pair is one, as the backend counts them. */
const characterCount = (text: string) => Array.from(text).length;

/** A required name of at most 100 characters; blanks are not trimmed. */
export const nameRule = z.string().check(
  z.refine((text) => text.length > 0, '名稱為必填'),
  z.refine((text) => characterCount(text) <= 100, '名稱最多 100 字'),
);

/** An optional description of at most 500 characters. */
export const descriptionRule = z.optional(
  z.nullable(z.string().check(z.refine((text) => characterCount(text) <= 500, '描述最多 500 字'))),
);

/** A whole number with the field's three messages: not a number, not whole, below the least value. */
export function wholeNumberRule(
  messages: { notNumber: string; notWhole: string; tooSmall: string },
  min: number,
) {
  return z.number({ error: messages.notNumber }).check(
    z.refine((value) => Number.isInteger(value), messages.notWhole),
    z.refine((value) => value >= min, messages.tooSmall),
  );
}
