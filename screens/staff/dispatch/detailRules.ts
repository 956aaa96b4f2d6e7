// What the job detail shows: which block, which notices and buttons, and the locked block's countdown.
import type { Appointment } from '@/services/appointments';
import { isDetailUnlocked } from '@/services/dispatch';
import type { GeoPoint } from '@/services/geofence';

export type DetailBlock = 'unlocked' | 'not-in-range' | 'locked';

type JobFields = Pick<Appointment, 'service_date' | 'service_lat' | 'service_lng' | 'status' | 'staff_notes'>;

const hasCoordinates = (job: JobFields) => job.service_lat != null && job.service_lng != null;

export function detailBlock(job: JobFields, today: string, position: GeoPoint | null): DetailBlock {
  if (isDetailUnlocked(job, { today, staffCoords: position })) return 'unlocked';
  return job.service_date === today && hasCoordinates(job) ? 'not-in-range' : 'locked';
}

export interface DetailExtras {
  readyNotice: boolean;
  notes: boolean;
  start: boolean;
  complete: boolean;
  abandon: boolean;
}

/** The notices and buttons under the block. Starting needs no position, only the service day. */
export function detailExtras(job: JobFields, today: string, block: DetailBlock): DetailExtras {
  const unlocked = block === 'unlocked';
  const serviceDay = job.service_date === today;
  const confirmed = job.status === 'confirmed';
  return {
    readyNotice: unlocked && confirmed,
    notes: unlocked && !!job.staff_notes,
    start: serviceDay && confirmed,
    complete: job.status === 'in_progress',
    abandon: serviceDay && confirmed,
  };
}

const dayNumber = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / 86_400_000;
};

/** The line under the locked notice: the days left until the service day, or that today is not it. */
export function lockedCountdown(today: string, serviceDate: string): string {
  const days = Math.round(dayNumber(serviceDate) - dayNumber(today));
  return days > 0 ? `還有 ${days} 天（${serviceDate}）才解鎖客戶聯絡方式與完整地址` : '今天並非服務日';
}
