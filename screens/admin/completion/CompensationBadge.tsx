import { Pill } from '@/components/Pill';
import type { StaffCompensationLog } from '@/services/completion';
import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask } from '@/session/guards';

import { BADGE_FONT_SIZE } from '../adminTheme';
import { payBadgeColours, payStatusLabel } from './completionLabels';

/**
 * A completed job's pay record as a pill: "NT$400 · 待匯出" (the amount without separators), the amount
 * masked as "——"; without a record, the demo note.
 */
export function CompensationBadge({ record }: { record: StaffCompensationLog | null }) {
  const masked = useFieldMask().isMasked('amount');
  const colours = payBadgeColours(record?.status);
  const text = record
    ? `${masked ? MASKED_AMOUNT_PLACEHOLDER : `NT$${record.amount}`} · ${payStatusLabel(record.status)}`
    : 'Demo（無車馬費）';
  return <Pill label={text} colours={colours} fontSize={BADGE_FONT_SIZE} />;
}
