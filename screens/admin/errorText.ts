import { userMessage } from '@/components/userMessage';

/** The failure as the office reads it: the system's own Chinese message, else the screen's fallback. */
export function errorText(error: unknown, fallback: string): string {
  return userMessage(error, fallback);
}
