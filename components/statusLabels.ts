// A booking status as each audience reads it. The office and the field staff name some statuses
// differently on purpose (the office's "待派工" is the staff's "處理中"), so each has its own map; a
// status's stored code never reaches a person through the office's names.
import type { AppointmentStatus } from '@/services/appointmentRows';

/** The office's names: booking lists and badges, the staff history fallback, the refusal to reassign. */
const OFFICE_STATUS_NAMES: Readonly<Record<AppointmentStatus, string>> = {
  pending: '待派工',
  confirmed: '已確認',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '棄單',
  refill: '補單追蹤',
  no_staff_found: '無人接單',
};

/** The field staff's names: the job detail and the refusal to refill. */
const STAFF_STATUS_NAMES: Readonly<Record<AppointmentStatus, string>> = {
  pending: '處理中',
  confirmed: '待出發',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '已棄單',
  refill: '補單中',
  no_staff_found: '無人接單',
};

/** A customer's bookings as the office's customer page lists them. */
const BOOKING_HISTORY_STATUS_NAMES: Readonly<Record<AppointmentStatus, string>> = {
  pending: '待確認',
  confirmed: '已確認',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '已棄單',
  refill: '補單中',
  no_staff_found: '無人接單',
};

const nameIn = (names: Readonly<Record<AppointmentStatus, string>>, status: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(names, status) ? names[status as AppointmentStatus] : undefined;

/** The office's name of a status; one it does not know reads "未知狀態". */
export function officeStatusName(status: string): string {
  return nameIn(OFFICE_STATUS_NAMES, status) ?? '未知狀態';
}

/** The staff's name of a status; one they do not know shows as stored. */
export function staffStatusName(status: string): string {
  return nameIn(STAFF_STATUS_NAMES, status) ?? status;
}

/** A status in a customer's booking history on the office's customer page; an unknown one shows as stored. */
export function bookingHistoryStatusName(status: string): string {
  return nameIn(BOOKING_HISTORY_STATUS_NAMES, status) ?? status;
}
