import { Pill } from '@/components/Pill';
import { BADGE_FONT_SIZE } from '@/components/theme';
import type { StaffCompensationLog } from '@/services/payroll';
import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask } from '@/session/guards';

import { payBadgeColours, payStatusLabel } from './completionLabels';

/** What the pill says of a job without a pay record: a demo earns none, a package job's record is missing. */
function noRecordText(serviceType: string): string {
  return serviceType === 'demo' ? 'Demo（無車馬費）' : '無車馬費記錄';
}

/**
 * A completed job's pay record as a pill: "NT$400 · 待匯出" (the amount without separators), the amount
 * masked as "——"; without a record, why there is none.
 */
export function CompensationBadge({
  record,
  serviceType,
}: {
  record: StaffCompensationLog | null;
  serviceType: string;
}) {
  const masked = useFieldMask().isMasked('amount');
  const colours = payBadgeColours(record?.status);
  const text = record
    ? `${masked ? MASKED_AMOUNT_PLACEHOLDER : `NT$${record.amount}`} · ${payStatusLabel(record.status)}`
    : noRecordText(serviceType);
  return <Pill label={text} colours={colours} fontSize={BADGE_FONT_SIZE} />;
}
