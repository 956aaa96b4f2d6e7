// The office's names of the booking statuses, for every sentence and badge a person reads. No backend
// client here, so that screens and their tests can read the names without one.
import type { AppointmentStatus } from './appointments';

export const OFFICE_STATUS_NAMES: Readonly<Record<AppointmentStatus, string>> = {
  pending: '待派工',
  confirmed: '已確認',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '棄單',
  refill: '補單追蹤',
  no_staff_found: '無人接單',
};

const NAMES_BY_TEXT: Readonly<Partial<Record<string, string>>> = OFFICE_STATUS_NAMES;

export function officeStatusName(status: string): string {
  return NAMES_BY_TEXT[status] ?? '未知狀態';
}
