// What the customer screens of the back office show: dates, balances, package and booking badges, slot
// and service type names, and the customer's initial.
import { bookingHistoryStatusName } from '@/components/statusLabels';
import { BADGE_COLOURS, type BadgeColours } from '@/components/theme';
import type { CustomerPackage } from '@/services/customerPackages';
import { taipeiDate } from '@/session/taipeiTime';

/** "2027/1/5" from "2027-01-05", read from the text's parts (no time zone involved). */
export function calendarDayLabel(day: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!match) return day ?? '';
  return `${Number(match[1])}/${Number(match[2])}/${Number(match[3])}`;
}

/** The Taipei calendar day of a moment, as "2027/1/5". */
function taipeiMomentLabel(moment: string | null | undefined): string {
  return moment ? calendarDayLabel(taipeiDate(moment)) : '';
}

/** When a granted package was bought: its purchase time, or the row's creation when that is empty. */
export function purchaseDateLabel(row: {
  purchased_at: CustomerPackage['purchased_at'] | null;
  created_at: string;
}): string {
  return taipeiMomentLabel(row.purchased_at || row.created_at);
}

/** Sessions left over the active packages. */
export function remainingTotal(packages: readonly Pick<CustomerPackage, 'status' | 'remaining_count'>[]) {
  return packages
    .filter((row) => row.status === 'active')
    .reduce((sum, row) => sum + (row.remaining_count ?? 0), 0);
}

/** The first character of a name (a whole character, also outside the basic plane); "?" without one. */
export function nameInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ?? '?';
}

const UNNAMED_CUSTOMER = '未填姓名';

export function customerName(name: string | null | undefined): string {
  return name?.trim() ? name : UNNAMED_CUSTOMER;
}

const SLOT_LABELS: Readonly<Record<number, string>> = {
  9: '09:00-12:00',
  12: '12:00-15:00',
  15: '15:00-18:00',
  18: '18:00-20:00',
};

/** The shift of a start hour; an hour outside the four shifts has none. */
export function customerSlotLabel(startHour: number): string {
  return SLOT_LABELS[startHour] ?? '';
}

export function serviceTypeLabel(type: string): string {
  return type === 'demo' ? '免費體驗' : '套組服務';
}

/** Label and badge of a booking in the customer's history: green finished, red cancelled, else blue. */
export function historyStatusBadge(status: string): { label: string; colours: BadgeColours } {
  const colours =
    status === 'completed'
      ? BADGE_COLOURS.green
      : status === 'cancelled'
        ? BADGE_COLOURS.red
        : BADGE_COLOURS.blue;
  return { label: bookingHistoryStatusName(status), colours };
}

/** Badge of a granted package: in use, or used up (any status other than "active"). */
export function packageBadge(status: string): { label: string; colours: BadgeColours; active: boolean } {
  return status === 'active'
    ? { label: '使用中', colours: BADGE_COLOURS.green, active: true }
    : { label: '已用完', colours: BADGE_COLOURS.grey, active: false };
}
