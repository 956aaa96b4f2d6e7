// Colours of the staff app: its brand blue, the tab bar and the job status badges.

export const staffColors = {
  brand: '#1D4E8C',
  brandText: '#ffffff',
  tabBar: '#ffffff',
  tabInactive: '#6b7280',
  tabBarBorder: '#e5e7eb',
  /** The session-label badge ("第 2/3 場") and the in-progress badge. */
  gold: '#8C6A26',
  /** Day-of-service unlock hints and notices. */
  unlockGreen: '#15803d',
  unlockTint: '#ecfdf5',
  amberTint: '#fffbeb',
  amberBorder: '#fcd34d',
  amberText: '#92400e',
  lockedTint: '#f3f4f6',
  errorTint: '#fef2f2',
  internalTint: '#fef3c7',
} as const;

export interface BadgeColours {
  background: string;
  text: string;
}

export const STAFF_BADGES = {
  blue: { background: '#DBEAFE', text: '#1E3A8A' },
  gold: { background: staffColors.gold, text: '#ffffff' },
  green: { background: '#D1FAE5', text: '#065F46' },
  grey: { background: '#F3F4F6', text: '#4B5563' },
  orange: { background: '#FFEDD5', text: '#9A3412' },
  brand: { background: staffColors.brand, text: '#ffffff' },
} as const satisfies Record<string, BadgeColours>;
