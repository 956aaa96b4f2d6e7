// Reading the numbers an admin types into the catalogue forms' number fields. The typed text is read whole:
// a fraction, a separator or a stray character stays as typed and is held as such, for the form's rules to
// refuse with their message; it is never cut down to the digits in front of it.

const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/** The number a field's text holds: `blank` for an empty text, NaN for one that is not a plain decimal number. */
export function typedNumber<Blank extends number | null>(text: string, blank: Blank): number | Blank {
  const trimmed = text.trim();
  if (trimmed === '') return blank;
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * What a number field shows: the admin's own text while it still holds the field's value (so "1500." stays
 * on the way to "1500.5", and "1,200" stays to be refused), else the value written out, empty for none.
 */
export function numberText(value: number | null | undefined, typed: string | null): string {
  if (typed !== null && typed.trim() !== '' && Object.is(typedNumber(typed, null), value)) return typed;
  return value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
}

/** A package line's count: 1 for a blank and for a whole number below 1. */
export function lineCount(text: string): number {
  const count = typedNumber(text, 1);
  return Number.isInteger(count) && count < 1 ? 1 : count;
}
