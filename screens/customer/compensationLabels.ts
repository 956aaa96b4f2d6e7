// What the compensations page shows of each free service owed: its status badge and its days.
import type { CustomerCompensationLog } from '@/services/compensation';

export type BadgeTone = 'green' | 'grey' | 'red';

export interface CompensationBadge {
  text: string;
  tone: BadgeTone;
}

const BADGES: ReadonlyMap<string, CompensationBadge> = new Map<string, CompensationBadge>([
  ['pending', { text: '待使用', tone: 'green' }],
  ['used', { text: '已使用', tone: 'grey' }],
  ['expired', { text: '已過期', tone: 'red' }],
]);

/** The badge of a status; a status outside the known set is shown as it is, in grey. */
export function compensationBadge(status: string): CompensationBadge {
  return BADGES.get(status) ?? { text: status, tone: 'grey' };
}

export function pendingCompensationCount(rows: readonly Pick<CustomerCompensationLog, 'status'>[]): number {
  return rows.filter((row) => row.status === 'pending').length;
}

/** "2027/3/5": the device-local calendar day of a stored timestamp, without leading zeros. */
export function formatLocalNumericDate(timestamp: string): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return timestamp;
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
