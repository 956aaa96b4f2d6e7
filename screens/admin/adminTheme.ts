// Colours of the back office: its brand blue and the status badges of the booking screens.
import { Platform } from 'react-native';

export const adminColors = {
  brand: '#1D4E8C',
  brandText: '#ffffff',
  /** Refill bookings and the manual-intervention action. */
  refill: '#c2410c',
} as const;

export interface BadgeColours {
  background: string;
  text: string;
}

export const BADGE_COLOURS = {
  yellow: { background: '#FEF9C3', text: '#713f12' },
  blue: { background: '#DBEAFE', text: '#1D4DB8' },
  green: { background: '#D1FAE5', text: '#065F46' },
  grey: { background: '#F3F4F6', text: '#4B5563' },
  red: { background: '#FEE2E2', text: '#991B1B' },
  orange: { background: '#FFEDD5', text: '#9A3412' },
} as const satisfies Record<string, BadgeColours>;

/** The dashboard ranking's place numbers: gold, silver and bronze for the first three, then grey. */
export const RANK_COLOURS = {
  places: ['#8C6A26', '#6B7280', '#92400E'],
  other: '#4B5563',
} as const;

/** Type size of the status pills. */
export const BADGE_FONT_SIZE = 11;

/** Fixed-width face for ids. */
export const MONOSPACE_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });
