// Checks and day texts the browser journeys share.
import type { Page } from 'playwright-core';

import { byTestId, TIMEZONE } from './harness';

/** A Taiwan calendar day `offset` days from today, as "YYYY-MM-DD". */
export function taiwanDay(offset = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIMEZONE }).format(Date.now() + offset * 86_400_000);
}

/** Taiwan's current month, as "YYYY-MM". */
export function taiwanMonth(): string {
  return taiwanDay().slice(0, 7);
}

/** The month after Taiwan's current one, as "YYYY-MM". */
export function taiwanNextMonth(): string {
  const [year, month] = taiwanDay().split('-').map(Number);
  return month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
}

/** "3 月 5 日（週三）" of a day text, as the confirmation and success screens write it. */
export function confirmLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = '日一二三四五六'[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  return `${month} 月 ${date} 日（週${weekday}）`;
}

/** The element's text, read once, holds `text`. */
export async function expectText(page: Page, testId: string, text: string) {
  const shown = await byTestId(page, testId).innerText();
  if (!shown.includes(text)) throw new Error(`${testId} shows "${shown}", not "${text}"`);
}

export function expectEqual<T>(what: string, actual: T, expected: T) {
  if (actual !== expected) throw new Error(`${what}: ${String(actual)}, expected ${String(expected)}`);
}

/** Equal as JSON: for lists and rows read back from the database. */
export function expectSameJson<T>(what: string, actual: T, expected: T) {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: ${a}, expected ${e}`);
}
