// Labels of the completion records: pay statuses and their badge colours, and the two slot forms.
import { BADGE_COLOURS, type BadgeColours } from '@/components/theme';
import { SHIFT_START_HOURS } from '@/services/shifts';

import { bookingSlotLabel } from '../bookingLabels';

const PAY_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: '待匯出',
  exported: '已匯出',
  paid: '已付款',
};

const PAY_BADGE_COLOURS: Readonly<Record<string, BadgeColours>> = {
  pending: BADGE_COLOURS.yellow,
  exported: BADGE_COLOURS.blue,
  paid: BADGE_COLOURS.green,
};

/** The pay status's name; any other value as stored. */
export function payStatusLabel(status: string): string {
  return PAY_STATUS_LABELS[status] ?? status;
}

/** Badge colours of a pay status; grey for any other value and for a job without a pay record. */
export function payBadgeColours(status: string | null | undefined): BadgeColours {
  return (status && PAY_BADGE_COLOURS[status]) || BADGE_COLOURS.grey;
}

const isShift = (hour: number) => (SHIFT_START_HOURS as readonly number[]).includes(hour);

/** The list's short slot ("09-12", "18-20"); "--" for an hour that starts no shift. */
export function shortSlotLabel(startHour: number): string {
  return isShift(startHour) ? bookingSlotLabel(startHour).replace(/:00/g, '') : '--';
}

/** The detail's slot ("09:00-12:00"); the empty-value dash for an hour that starts no shift. */
export function fullSlotLabel(startHour: number): string {
  return isShift(startHour) ? bookingSlotLabel(startHour) : '—';
}

/** "計酬類型": travel fees by name, every other pay item as a bonus. */
export const compTypeText = (compType: string) => (compType === 'travel_fee' ? '車馬費' : '獎金');

/** Checklist lines as the completion form stores them; entries without a name are left out. */
export function checklistLines(checklist: unknown): { name: string; count: number }[] {
  if (!Array.isArray(checklist)) return [];
  return checklist.flatMap((item) => {
    const entry = item as { name?: unknown; count?: unknown } | null;
    if (!entry || typeof entry.name !== 'string') return [];
    return [{ name: entry.name, count: Number(entry.count) || 0 }];
  });
}
