// Texts of the staff screens: district label of an address, slot and day labels, job status and service
// type names, rating stars and pay item names. Days are read from their own "YYYY-MM-DD" parts.
import { staffStatusName } from '@/components/statusLabels';
import { STAFF_BADGES, type BadgeColours } from '@/components/theme';
import { addDays, dayStart } from '@/services/calendarDays';
import { payItemName } from '@/services/payItems';

/** County (two or three characters and 市 or 縣), then the shortest run of one to three characters that ends
 * with a district word. Not anchored: a postal code in front is skipped. */
const DISTRICT_PATTERN = /.{2,3}[市縣](.{1,3}?[區鄉鎮市])/;

const DISTRICT_FALLBACK = '已約';

/** The short district label of a service address ("台北市中正區重慶南路" gives "中正區"). */
export function extractDistrict(
  address: string | null | undefined,
  fallback: string = DISTRICT_FALLBACK,
): string {
  if (!address) return fallback;
  return DISTRICT_PATTERN.exec(address)?.[1] ?? fallback;
}

const SLOT_LABELS: Readonly<Record<number, string>> = {
  9: '09:00-12:00',
  12: '12:00-15:00',
  15: '15:00-18:00',
  18: '18:00-20:00',
};

/** The label of one of the four shifts, or null for another hour. */
export function shiftLabel(startHour: number | null | undefined): string | null {
  return startHour == null ? null : (SLOT_LABELS[startHour] ?? null);
}

/** "09:00-12:00"; another hour as "10:00". */
export function slotLabel(startHour: number): string {
  return shiftLabel(startHour) ?? `${startHour}:00`;
}

/** The hour without a leading zero, as the history lists show it: 9 gives "9:00". */
export function hourText(startHour: number): string {
  return `${startHour}:00`;
}

const WEEKDAY_LETTERS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The weekday letter of a day ("三" for 2025-01-15); empty without a day. */
export function weekdayLetter(day: string | null | undefined): string {
  if (!day) return '';
  const date = dayStart(day);
  return Number.isNaN(date.getTime()) ? '' : WEEKDAY_LETTERS[date.getDay()];
}

/** The day one calendar day before (-1) or after (+1). */
export function stepDay(day: string, step: -1 | 1): string {
  return addDays(day, step);
}

/** The home's day label: "2025-01-15（三）". */
export function homeDayLabel(day: string): string {
  return `${day}（${weekdayLetter(day)}）`;
}

/** The day list's heading: "2025-01-15 （三）". */
export function dayListHeading(day: string | null | undefined): string {
  return `${day ?? ''} （${weekdayLetter(day)}）`;
}

/** "第 2/3 場" */
export function sessionLabel(index: number, total: number): string {
  return `第 ${index}/${total} 場`;
}

export interface StatusBadge {
  label: string;
  colours: BadgeColours;
}

function dispatchBadgeColours(status: string): BadgeColours | null {
  switch (status) {
    case 'confirmed':
      return STAFF_BADGES.blue;
    case 'in_progress':
      return STAFF_BADGES.gold;
    case 'completed':
      return STAFF_BADGES.green;
    default:
      return null;
  }
}

/** The status badge of a job card in the day lists; a status a day list never holds shows its code. */
export function dispatchBadge(status: string): StatusBadge {
  const colours = dispatchBadgeColours(status);
  return colours
    ? { label: staffStatusName(status), colours }
    : { label: status, colours: STAFF_BADGES.grey };
}

/** The day lists and the job detail: "示範服務" for a demonstration, "會員服務" for anything else. */
export function dispatchServiceType(serviceType: string | null | undefined): string {
  return serviceType === 'demo' ? '示範服務' : '會員服務';
}

/** The history screens: "示範服務", "會員服務", another value as stored. */
export function serviceTypeLabel(serviceType: string | null | undefined): string {
  if (serviceType === 'demo') return '示範服務';
  if (serviceType === 'package') return '會員服務';
  return serviceType ?? '';
}

/** A score of 1 to 5 as filled and empty stars ("★★★★☆" for 4). */
export function ratingStars(score: number): string {
  const filled = Math.max(0, Math.min(5, Math.round(score)));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** A pay item's type by its name in the pay report; no stored code reaches the staff member. */
export function compensationTypeLabel(compType: string): string {
  return payItemName(compType);
}

/** A pay item's status: pending, exported by the office, or paid (the only three the backend stores). */
export function compensationStatus(status: string): StatusBadge {
  if (status === 'pending') return { label: '待核帳', colours: STAFF_BADGES.orange };
  if (status === 'paid') return { label: '已撥款', colours: STAFF_BADGES.green };
  if (status === 'exported') return { label: '已匯出', colours: STAFF_BADGES.orange };
  return { label: status, colours: STAFF_BADGES.orange };
}
