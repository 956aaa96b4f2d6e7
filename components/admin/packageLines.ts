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

/**
 * The lines to save: each ticked listed service in the list's order, then the stored lines of services the
 * form does not list (deactivated or deleted since), kept as they were so that an edit never drops them.
 */
export function packageItems(
  listedIds: readonly string[],
  ticked: ReadonlySet<string>,
  counts: Readonly<Record<string, number>>,
  storedItems: readonly PackageItem[],
): PackageItem[] {
  const listed = new Set(listedIds);
  const chosen = listedIds
    .filter((id) => ticked.has(id))
    .map((id) => ({ service_id: id, count: counts[id] ?? 1 }));
  const kept = storedItems
    .filter((item) => !listed.has(item.service_id))
    .map((item) => ({ service_id: item.service_id, count: item.count }));
  return [...chosen, ...kept];
}
