// The service lines of the package form: which services are ticked, their counts, and the lines handed back.
import type { PackageItem } from '@/services/catalogue';

/** The count of each stored line, by service id. */
export function initialLineCounts(items: readonly PackageItem[]): Record<string, number> {
  return Object.fromEntries(items.map((item) => [item.service_id, item.count]));
}

/** Counts with every listed service that has none given 1. */
export function withDefaultCounts(
  counts: Readonly<Record<string, number>>,
  serviceIds: readonly string[],
): Record<string, number> {
  const next = { ...counts };
  for (const id of serviceIds) if (next[id] === undefined) next[id] = 1;
  return next;
}

/** A stored line, with its service's name when the package was read with it. */
export interface StoredLine extends PackageItem {
  name?: string | null;
}

/** The stored lines whose service the form does not list (deactivated or deleted since). */
export function unlistedLines(
  storedItems: readonly StoredLine[],
  listedIds: readonly string[],
): StoredLine[] {
  const listed = new Set(listedIds);
  return storedItems.filter((item) => !listed.has(item.service_id));
}

/**
 * The lines to save: each ticked listed service in the list's order, then the ticked stored lines of
 * services the form does not list, which it shows marked inactive: kept unless the admin unticks them.
 */
export function packageItems(
  listedIds: readonly string[],
  ticked: ReadonlySet<string>,
  counts: Readonly<Record<string, number>>,
  storedItems: readonly PackageItem[],
): PackageItem[] {
  const chosen = listedIds
    .filter((id) => ticked.has(id))
    .map((id) => ({ service_id: id, count: counts[id] ?? 1 }));
  const kept = unlistedLines(storedItems, listedIds)
    .filter((item) => ticked.has(item.service_id))
    .map((item) => ({ service_id: item.service_id, count: counts[item.service_id] ?? item.count }));
  return [...chosen, ...kept];
}

/** The message for a ticked count that is not whole or above what the backend stores; else undefined. */
export function lineCountError(items: readonly PackageItem[], limit: number): string | undefined {
  if (items.some((item) => !Number.isInteger(item.count))) return '服務次數必須是整數';
  return items.some((item) => item.count > limit)
    ? `服務次數不可超過 ${limit.toLocaleString('en-US')}`
    : undefined;
}
