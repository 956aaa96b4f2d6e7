// Dates typed into the office's forms and filters: "YYYY-MM-DD" of a day that exists.

export const DATE_FORMAT_HINT = '日期格式：YYYY-MM-DD';

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for "YYYY-MM-DD" naming a real calendar day (2027-02-29 and 2027-13-01 are not). */
export function isCalendarDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A filter's date text: empty (no bound) or a whole calendar date; anything else is still being typed. */
export function isUsableDateFilter(text: string): boolean {
  return text === '' || isCalendarDate(text);
}
