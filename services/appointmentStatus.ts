// The Chinese name of each appointment status, wherever a person reads one (the backend's completion
// refusal names them the same way).

const STATUS_NAMES: Readonly<Record<string, string>> = {
  pending: '處理中',
  confirmed: '待出發',
  in_progress: '進行中',
  completed: '已完成',
  cancelled: '已取消',
  abandoned: '已棄單',
  refill: '補單中',
  no_staff_found: '無人接單',
};

/** The status's name; an unknown status shows as stored. */
export function appointmentStatusName(status: string): string {
  return STATUS_NAMES[status] ?? status;
}
