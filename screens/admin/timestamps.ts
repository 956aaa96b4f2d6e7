// Stored timestamps are UTC instants; the office reads them on Taipei's clock, whatever the device's zone.
import { taipeiDate, taipeiDateTime } from '@/session/taipeiTime';

/** The Taipei day ("YYYY-MM-DD") of a stored timestamp; "—" without one. */
export function stampDay(value: unknown): string {
  return (typeof value === 'string' && value && taipeiDate(value)) || '—';
}

/** The Taipei day and time ("YYYY-MM-DD HH:mm") of a stored timestamp; "—" without one. */
export function stampDayTime(value: unknown): string {
  return (typeof value === 'string' && value && taipeiDateTime(value)) || '—';
}
