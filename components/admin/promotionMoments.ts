// A promotion's start and end as the office types them: a Taipei date and time ("2026-06-01 00:00", a "T"
// in place of the blank and seconds allowed; a stored offset is read as written), kept as an ISO text with
// Taipei's offset so the backend compares moments, not texts.
import { taipeiDate, taipeiInstant } from '@/session/taipeiTime';

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

export type MomentReading =
  { kind: 'none' } | { kind: 'bad' } | { kind: 'unreal' } | { kind: 'ok'; at: Date };

/** What a typed start or end holds: none (blank), a malformed text, a date that does not exist, or a moment. */
export function readPromotionMoment(text: string | null | undefined): MomentReading {
  const typed = (text ?? '').trim();
  if (typed === '') return { kind: 'none' };
  const match = MOMENT.exec(typed);
  if (!match) return { kind: 'bad' };
  const [, year, month, day, hour, minute, second = '00', offset] = match;
  const date = `${year}-${month}-${day}`;
  const wallClock = taipeiInstant(date, Number(hour), Number(minute));
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59 || taipeiDate(wallClock) !== date) {
    return { kind: 'unreal' };
  }
  if (offset) return { kind: 'ok', at: new Date(typed.replace(' ', 'T')) };
  return { kind: 'ok', at: new Date(wallClock.getTime() + Number(second) * 1000) };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Taipei's wall clock of a moment as the form shows it: "2026-06-01T00:00:00". */
function taipeiIsoText(at: Date): string {
  const shifted = new Date(at.getTime() + 8 * 60 * 60 * 1000);
  return (
    `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}` +
    `T${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}:${pad2(shifted.getUTCSeconds())}`
  );
}

/** The text stored for a valid start or end: Taipei's wall clock with its offset; none when blank. */
export function storedPromotionMoment(text: string | null | undefined): string | null {
  const reading = readPromotionMoment(text);
  return reading.kind === 'ok' ? `${taipeiIsoText(reading.at)}+08:00` : null;
}

/** A stored start or end as the form shows it: Taipei's wall clock without offset; other texts as stored. */
export function promotionMomentText(stored: string | null | undefined): string | null {
  if (!stored) return null;
  const reading = readPromotionMoment(stored);
  return reading.kind === 'ok' ? taipeiIsoText(reading.at) : stored;
}

/** The message for a start or end that is not a real moment. */
export function momentError(field: '開始時間' | '結束時間', reading: MomentReading): string | undefined {
  if (reading.kind === 'bad') return `${field}格式不正確，例：2026-06-01 00:00`;
  if (reading.kind === 'unreal') return `${field}不是存在的日期與時間`;
  return undefined;
}
