// Search texts typed in the back office go into the REST `or=(...)` filter. Three layers read them: the
// filter syntax (commas, parentheses, dots, colons and quotes separate its parts), the REST layer (it reads
// `*` in a LIKE pattern as `%`, with no way to escape it) and the database's LIKE (`%`, `_` and `\`).
// The pattern below survives all three; `*` can only be sent as the one-character wildcard, so the rows
// that come back are checked again on the device with a literal comparison.

/** A case-insensitive "contains" LIKE pattern whose only wildcards stand for `*`. */
export function likeContainsPattern(text: string): string {
  const escaped = text.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\*/g, '_');
  return `%${escaped}%`;
}

/** A value quoted for the `or=(...)` syntax: inside double quotes a backslash escapes `"` and `\`. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** The `or` filter text: any of the columns contains the text, ignoring case. */
export function containsAnyFilter(columns: readonly string[], text: string): string {
  const value = quoteFilterValue(likeContainsPattern(text));
  return columns.map((column) => `${column}.ilike.${value}`).join(',');
}

/** Whether the value contains the text as written, ignoring case. */
export function containsLiterally(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase());
}

/** Whether any of the row's columns contains the text as written, ignoring case. */
export function rowContainsLiterally(
  row: Record<string, unknown>,
  columns: readonly string[],
  text: string,
): boolean {
  return columns.some((column) => containsLiterally(row[column], text));
}

/** The trimmed search text, or null when it holds nothing but blanks (no search). */
export function searchTextOf(search: string | null | undefined): string | null {
  const trimmed = (search ?? '').trim();
  return trimmed ? trimmed : null;
}
