// The manual booking form's choices and its checks before anything is sent.
import type { ServiceType } from '@/services/appointments';

import { bookingSlotLabel } from '../bookingLabels';
import { isCalendarDate } from '../dateInput';

export const SHIFT_CHOICES: readonly { hour: number; label: string }[] = [9, 12, 15, 18].map((hour) => ({
  hour,
  label: bookingSlotLabel(hour),
}));

export const SERVICE_TYPE_CHOICES: readonly { type: ServiceType; label: string }[] = [
  { type: 'demo', label: 'Demo 體驗' },
  { type: 'package', label: '套組服務' },
];

export interface ManualBookingDraft {
  customerId: string | null;
  serviceDate: string;
  address: string;
}

/** The first failing check's message, or null when the form may be sent. */
export function manualBookingProblem(draft: ManualBookingDraft): string | null {
  if (!draft.customerId) return '請選擇客戶';
  if (!isCalendarDate(draft.serviceDate)) return '請填寫正確的服務日期（格式：YYYY-MM-DD）';
  if (!draft.address.trim()) return '請填寫服務地址';
  return null;
}
