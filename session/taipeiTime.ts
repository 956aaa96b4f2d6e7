// The business runs on Taipei's clock: visits, slot cut-offs, months in reports and every timestamp a
// person reads. Taiwan has kept UTC+8 without summer time since 1980, so a fixed offset is exact.
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad2 = (value: number) => String(value).padStart(2, '0');

type Instant = Date | string | number;

interface TaipeiParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function taipeiParts(instant: Instant): TaipeiParts | null {
  const time = new Date(instant).getTime();
  if (!Number.isFinite(time)) return null;
  const shifted = new Date(time + TAIPEI_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/** The Taipei calendar day of an instant, "YYYY-MM-DD"; "" for a value that is no instant. */
export function taipeiDate(instant: Instant): string {
  const parts = taipeiParts(instant);
  return parts ? `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}` : '';
}

/** The Taipei wall-clock time of an instant, "HH:mm"; "" for a value that is no instant. */
export function taipeiClock(instant: Instant): string {
  const parts = taipeiParts(instant);
  return parts ? `${pad2(parts.hour)}:${pad2(parts.minute)}` : '';
}

/** "YYYY-MM-DD HH:mm" in Taipei; "" for a value that is no instant. */
export function taipeiDateTime(instant: Instant): string {
  const date = taipeiDate(instant);
  return date ? `${date} ${taipeiClock(instant)}` : '';
}

/** Today's calendar day in Taipei. */
export function taipeiToday(now: Date = new Date()): string {
  return taipeiDate(now);
}

/** The Taipei month of `now`, "YYYY-MM". */
export function taipeiMonth(now: Date = new Date()): string {
  return taipeiDate(now).slice(0, 7);
}

/** The instant at which a Taipei calendar day ("YYYY-MM-DD") reaches the given wall-clock time. */
export function taipeiInstant(date: string, hour = 0, minute = 0): Date {
  const match = DATE_PATTERN.exec(date);
  if (!match) throw new Error(`日期格式錯誤：${date}`);
  const [, year, month, day] = match;
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), hour, minute) - TAIPEI_OFFSET_MS);
}

/** True once a slot starting at `hour` on a Taipei day has begun (its start is now or past). */
export function slotHasBegun(date: string, hour: number, now: Date = new Date()): boolean {
  return taipeiInstant(date, hour).getTime() <= now.getTime();
}

/**
 * A Taipei month ("YYYY-MM") as ISO instants: `from` is its first moment (inclusive), `before` the first
 * moment of the next month (exclusive).
 */
export function taipeiMonthBounds(period: string): { from: string; before: string } {
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(period);
  if (!match) throw new Error(`月份格式錯誤：${period}`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const next = month === 12 ? `${year + 1}-01` : `${year}-${pad2(month + 1)}`;
  return {
    from: taipeiInstant(`${period}-01`).toISOString(),
    before: taipeiInstant(`${next}-01`).toISOString(),
  };
}
