// The completion form's own rules: the fixed checklist, the hour choices, the confirmation text and the
// payload the submission sends. Every check of the job itself is left to the completion service.
import type { CompletionInput } from '@/services/completion';

export type ChecklistItem = {
  service_id: string;
  name: string;
  defaultCount: number;
};

/** The fixed checklist, in display order; not taken from the service catalogue. */
export const CHECKLIST_ITEMS: readonly ChecklistItem[] = [
  { service_id: 'sku-bed-1', name: '除蟎 - 單人床', defaultCount: 0 },
  { service_id: 'sku-bed-2', name: '除蟎 - 雙人床', defaultCount: 0 },
  { service_id: 'sku-pillow', name: '除蟎 - 枕頭', defaultCount: 2 },
  { service_id: 'sku-sofa', name: '除蟎 - 沙發', defaultCount: 0 },
  { service_id: 'sku-ac', name: '冷氣清洗', defaultCount: 0 },
];

export const SERVICE_HOUR_OPTIONS = ['1', '1.5', '2', '2.5', '3', '3.5', '4'] as const;
export const DEFAULT_SERVICE_HOURS = '1.5';
export const HOURS_UNIT = ' 小時';

export const SUBMIT_FAILED_MESSAGE = '完工提交失敗，請重試';
export const NO_HOURS_MESSAGE = '請選擇服務時數';

/** Counts by service_id. */
export type ChecklistCounts = Record<string, number>;

export function initialCounts(): ChecklistCounts {
  return Object.fromEntries(CHECKLIST_ITEMS.map((item) => [item.service_id, item.defaultCount]));
}

/** One more, or one less but never below 0. */
export function stepCount(counts: ChecklistCounts, serviceId: string, step: 1 | -1): ChecklistCounts {
  return { ...counts, [serviceId]: Math.max(0, (counts[serviceId] ?? 0) + step) };
}

export type ChecklistEntry = ChecklistItem & { count: number };

/** The report's checklist: the counted items only, in checklist order. */
export function checklistEntries(counts: ChecklistCounts): ChecklistEntry[] {
  return CHECKLIST_ITEMS.filter((item) => (counts[item.service_id] ?? 0) > 0).map((item) => ({
    ...item,
    count: counts[item.service_id],
  }));
}

/** The chosen hours as a number; null unless a number above 0. */
export function parseServiceHours(text: string): number | null {
  const hours = Number(text);
  return text.trim() !== '' && Number.isFinite(hours) && hours > 0 ? hours : null;
}

/** Text with surrounding blanks removed; null when nothing is left. */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The confirmation's message: hours and the customer notes exactly as typed. */
export function confirmationMessage(hours: string, customerNotes: string): string {
  return `服務時數：${hours}${HOURS_UNIT}\n備註：${customerNotes === '' ? '（無）' : customerNotes}\n\n確定提交完工回報？`;
}

export interface CompletionFormState {
  counts: ChecklistCounts;
  photoUrls: readonly string[];
  signatureUrl: string | null;
  serviceHours: number;
  customerNotes: string;
  internalNotes: string;
}

/** What the form's uploads hold up: a running upload, or a failed one not yet retried or removed. */
export interface UploadHold {
  uploading: boolean;
  failedPhotos: number;
  signatureFailed: boolean;
}

/** Why the report cannot go yet, shown under the submit button; null when it can. */
export function submitHoldReason(hold: UploadHold): string | null {
  if (hold.uploading) return '照片或簽名上傳中，上傳完成後才能提交';
  if (hold.failedPhotos > 0) return '有照片上傳失敗，請重試或移除後再提交';
  if (hold.signatureFailed) return '簽名上傳失敗，請重試或移除後再提交';
  return null;
}

/** A new submission key: a random version-4 UUID. */
export function newSubmissionKey(random: (bytes: Uint8Array) => void = fillRandom): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// The key only tells one form's submissions apart; where the platform has no secure source, chance serves.
function fillRandom(bytes: Uint8Array): void {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
    return;
  }
  for (let at = 0; at < bytes.length; at += 1) bytes[at] = Math.floor(Math.random() * 256);
}

export function completionPayload(
  appointmentId: string,
  submissionKey: string,
  form: CompletionFormState,
): CompletionInput {
  return {
    appointmentId,
    submissionKey,
    checklist: checklistEntries(form.counts),
    photoUrls: [...form.photoUrls],
    signatureUrl: form.signatureUrl,
    serviceHours: form.serviceHours,
    customerNotes: trimmedOrNull(form.customerNotes),
    internalNotes: trimmedOrNull(form.internalNotes),
  };
}
