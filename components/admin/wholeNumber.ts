// Reading whole numbers from what an admin types into the catalogue forms' number fields.

/** The base-10 whole number the text starts with (blanks first skipped, a sign allowed); null when none. */
function leadingWholeNumber(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A required number field: an empty text, or one that starts with no number, holds 0. */
export function requiredNumber(text: string): number {
  return leadingWholeNumber(text) ?? 0;
}

/** An optional number field: an empty text, or one that starts with no number, holds none. */
export function optionalNumber(text: string): number | null {
  return leadingWholeNumber(text);
}

/** A package line's count: at least 1. */
export function lineCount(text: string): number {
  const value = leadingWholeNumber(text);
  return value === null || value < 1 ? 1 : value;
}

/** The text a number field shows for its held value: empty for none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
}
