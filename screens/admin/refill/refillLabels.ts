// Labels of the refill tracking screen.
import { BADGE_COLOURS, type BadgeColours } from '@/components/theme';
import { SHIFT_START_HOURS } from '@/services/shifts';

import { bookingSlotLabel } from '../bookingLabels';

/**
 * Sent as the note when the admin leaves the intervention reason blank.
 */
export const DEFAULT_INTERVENTION_NOTE = '行政人工介入指派';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  refill: '補單推播中',
  no_staff_found: '無人接單（需介入）',
};

const STATUS_COLOURS: Readonly<Record<string, BadgeColours>> = {
  refill: BADGE_COLOURS.orange,
  no_staff_found: BADGE_COLOURS.red,
};

/**
 * A status without an entry is shown as its raw text, and in grey by the function below, so a new
 * status still renders.
 */
export const refillStatusLabel = (status: string) => STATUS_LABELS[status] ?? status;
export const refillStatusColours = (status: string) => STATUS_COLOURS[status] ?? BADGE_COLOURS.grey;

/** "09:00-12:00" for the four shifts; any other start hour h as "h:00" (10 reads "10:00"). */
export function refillSlotLabel(startHour: number): string {
  // The cast widens the element type so that includes accepts any number, not just the listed
  // hours.
  return (SHIFT_START_HOURS as readonly number[]).includes(startHour)
    ? bookingSlotLabel(startHour)
    : `${startHour}:00`;
}
