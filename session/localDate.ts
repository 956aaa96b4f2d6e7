const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device-local calendar day of `date` as "YYYY-MM-DD", read from local date parts (never UTC). */
export function localDateStr(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
