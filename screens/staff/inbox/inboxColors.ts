// Tints of unread inbox cards: amber for refill offers, blue for every other type.
import { staffColors } from '@/screens/staff/staffTheme';

export const inboxColors = {
  refillTint: staffColors.amberTint,
  refillDot: '#F59E0B',
  /** The answer buttons of a refill card. */
  refillAction: '#D97706',
  unreadTint: '#EFF6FF',
  unreadDot: '#2563EB',
} as const;
