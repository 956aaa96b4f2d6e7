// Colours of the shift schedule: the status banner's states and the grid's cells.
import type { BannerTone } from './scheduleMonth';

/**
 * Keyed by BannerTone, so a tone added to that type without colours here fails the type check.
 */
export const BANNER_COLOURS: Readonly<Record<BannerTone, { background: string; text: string }>> = {
  grey: { background: '#F3F4F6', text: '#4B5563' },
  red: { background: '#FEE2E2', text: '#991B1B' },
  yellow: { background: '#FEF9C3', text: '#854D0E' },
  blue: { background: '#DBEAFE', text: '#1E3A8A' },
  green: { background: '#DCFCE7', text: '#166534' },
};

/**
 * The three cell states each hold a background, a border and a text colour, while weekend is a
 * single colour.
 */
export const cellColours = {
  open: { background: '#15803D', border: '#166534', text: '#FFFFFF' },
  booked: { background: '#E0F2FE', border: '#3B82F6', text: '#1E40AF' },
  closed: { background: '#F9FAFB', border: '#9CA3AF', text: '#6B7280' },
  weekend: '#DC2626',
} as const;
