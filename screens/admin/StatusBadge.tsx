/*
 * Looks up the pill's wording and its colours separately, both from the same raw status string,
 * and leaves the drawing to `OfficePill`.
 */
import { officeStatusName } from '@/components/statusLabels';

import { bookingBadgeColours } from './bookingLabels';
import { OfficePill } from './OfficePill';

/** A booking's status as a coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  return (
    <OfficePill label={officeStatusName(status)} colours={bookingBadgeColours(status)} testID={testID} />
  );
}
