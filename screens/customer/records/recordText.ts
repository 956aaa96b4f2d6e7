// How a service record's report reads to the customer: its checklist lines, hours and signing time.

export interface ChecklistLine {
  name: string;
  count: number;
}

/** The checklist's entries that are objects with a text name, with their counts. */
export function checklistLines(checklist: unknown): ChecklistLine[] {
  if (!Array.isArray(checklist)) return [];
  return checklist.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, count } = entry as { name?: unknown; count?: unknown };
    if (typeof name !== 'string') return [];
    return [{ name, count: Number(count) || 0 }];
  });
}

/** "1.5 小時", "2 小時". */
export function formatServiceHours(hours: number | string): string {
  return `${Number(hours)} 小時`;
}

/** The signing moment in the device's own time, written the "zh-TW" way. */
export function formatSignedAt(signedAt: string): string {
  return new Date(signedAt).toLocaleString('zh-TW', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}

/** The rating route of a visit: its id and the staff member on it. */
export function ratingHref(appointment: { id: string; staff_id: string | null }): string {
  const query = new URLSearchParams({ appointmentId: appointment.id, staffId: appointment.staff_id ?? '' });
  return `/(customer)/rating?${query.toString()}`;
}
