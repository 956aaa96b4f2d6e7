// Design tokens of every screen: use these instead of literal colours and sizes in styles. Shared tokens
// first, then one palette per role (customer, staff, back office) with the same keys.
// Text colours keep 4.5:1 on the backgrounds they are drawn on, control outlines 3:1 (theme.test.ts).
import { Platform } from 'react-native';

export const colors = {
  primary: '#2563eb',
  primaryText: '#ffffff',
  text: '#111827',
  textMuted: '#4b5563',
  placeholder: '#6b7280',
  border: '#d1d5db',
  /** Outline of a text field or another control that has no fill of its own. */
  controlBorder: '#8b919c',
  divider: '#e5e7eb',
  background: '#ffffff',
  surface: '#f9fafb',
  selected: '#eff6ff',
  danger: '#b91c1c',
  /** Highlighted values such as a free price. */
  accent: '#b45309',
  success: '#15803d',
  /** Chosen rating stars and the rating words. */
  rating: '#8C6A26',
  /** Border of a choice that can still be picked. */
  primaryBorder: '#3b82f6',
  warningTint: '#fff7ed',
  /** Refill offers and bookings, and the back office's manual-intervention action. */
  refill: '#c2410c',
  /** Gold badges (the session label, the in-progress state). */
  gold: '#8C6A26',
  successTint: '#ecfdf5',
  dangerTint: '#fef2f2',
  amberTint: '#fffbeb',
  amberBorder: '#fcd34d',
  amberText: '#92400e',
  /** Background of a locked field or block. */
  lockedTint: '#f3f4f6',
  /** Background of an internal (staff-only) note. */
  noteTint: '#fef3c7',
  backdrop: 'rgba(0, 0, 0, 0.45)',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const fontSizes = {
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
} as const;

export const radii = {
  sm: 6,
  md: 10,
  lg: 16,
} as const;

/** Type size of the status pills. */
export const BADGE_FONT_SIZE = 11;

/** Fixed-width face for ids. */
export const MONOSPACE_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Opacity of controls that cannot be used yet (and of rows shown as inactive). */
export const DIMMED_OPACITY = 0.5;

/** The box of a text input (the customer's forms and sign-in). */
export const textFieldStyle = {
  borderWidth: 1,
  borderColor: colors.controlBorder,
  borderRadius: radii.md,
  padding: spacing.md,
  fontSize: fontSizes.md,
  color: colors.text,
} as const;

/** The staff app's multi-line note boxes (the completion's notes, an abandonment's details). */
export const noteFieldStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.sm,
  padding: spacing.md,
  fontSize: fontSizes.md,
  color: colors.text,
} as const;

/** The smaller text box of the package booking step and the back office's booking form. */
export const compactTextFieldStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.sm,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  fontSize: fontSizes.md,
  color: colors.text,
} as const;

/** The dimmed layer behind a centred dialog. */
export const dialogBackdropStyle = {
  flex: 1,
  backgroundColor: colors.backdrop,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.xl,
} as const;

/** The dimmed layer behind a sheet that rises from the bottom. */
export const sheetBackdropStyle = {
  flex: 1,
  justifyContent: 'flex-end',
  backgroundColor: colors.backdrop,
} as const;

/** A bottom sheet's panel: rounded top corners on the page colour. */
export const sheetPanelStyle = {
  backgroundColor: colors.background,
  borderTopLeftRadius: radii.lg,
  borderTopRightRadius: radii.lg,
} as const;

export type Role = 'customer' | 'staff' | 'admin';

/** What differs between the roles' screens: the brand band and the buttons. */
export interface RolePalette {
  /** Header bands, tab highlights and the role's own accents. */
  brand: string;
  /** Text and icons drawn on `brand`. */
  brandText: string;
  /** Fill of a primary button. */
  primary: string;
  /** Label of a filled (primary or danger) button. */
  onFilled: string;
  /** Fill of a danger button. */
  danger: string;
  /** Fill, border and label of an outline button. */
  outlineFill: string;
  outlineBorder: string;
  outlineText: string;
  /** Border of a filled button, in its fill's colour (an outline button's border is 1). */
  filledBorderWidth: 0 | 1;
  /** Weight of a filled button's label and of an outline button's. */
  filledWeight: '600' | '700';
  outlineWeight: '600' | '700';
}

export const palettes: Readonly<Record<Role, RolePalette>> = {
  customer: {
    brand: colors.primary,
    brandText: colors.primaryText,
    primary: colors.primary,
    onFilled: colors.primaryText,
    danger: colors.danger,
    outlineFill: 'transparent',
    outlineBorder: colors.primary,
    outlineText: colors.primary,
    filledBorderWidth: 0,
    filledWeight: '700',
    outlineWeight: '600',
  },
  staff: {
    brand: '#1D4E8C',
    brandText: '#ffffff',
    primary: '#1D4E8C',
    onFilled: colors.primaryText,
    danger: colors.danger,
    outlineFill: colors.background,
    outlineBorder: '#1D4E8C',
    outlineText: '#1D4E8C',
    filledBorderWidth: 0,
    filledWeight: '700',
    outlineWeight: '600',
  },
  admin: {
    brand: '#1D4E8C',
    brandText: '#ffffff',
    primary: colors.primary,
    onFilled: colors.primaryText,
    danger: colors.refill,
    outlineFill: colors.background,
    outlineBorder: colors.border,
    outlineText: colors.text,
    filledBorderWidth: 1,
    filledWeight: '600',
    outlineWeight: '600',
  },
};

export interface BadgeColours {
  background: string;
  text: string;
}

/** The back office's status badges. */
export const BADGE_COLOURS = {
  yellow: { background: '#FEF9C3', text: '#713f12' },
  blue: { background: '#DBEAFE', text: '#1D4DB8' },
  green: { background: '#D1FAE5', text: '#065F46' },
  grey: { background: '#F3F4F6', text: '#4B5563' },
  red: { background: '#FEE2E2', text: '#991B1B' },
  orange: { background: '#FFEDD5', text: '#9A3412' },
} as const satisfies Record<string, BadgeColours>;

/** The staff app's job status badges. */
export const STAFF_BADGES = {
  blue: { background: '#DBEAFE', text: '#1E3A8A' },
  gold: { background: colors.gold, text: '#ffffff' },
  green: { background: '#D1FAE5', text: '#065F46' },
  grey: { background: '#F3F4F6', text: '#4B5563' },
  orange: { background: '#FFEDD5', text: '#9A3412' },
  brand: { background: palettes.staff.brand, text: '#ffffff' },
} as const satisfies Record<string, BadgeColours>;

/** The dashboard ranking's place numbers: gold, silver and bronze for the first three, then grey. */
export const RANK_COLOURS = {
  places: [colors.gold, '#6B7280', '#92400E'],
  other: '#4B5563',
} as const;

/** The staff inbox's unread cards: amber for refill offers, blue for every other type. */
export const INBOX_COLOURS = {
  refillTint: colors.amberTint,
  refillDot: '#F59E0B',
  /** The answer buttons of a refill card. */
  refillAction: '#D97706',
  unreadTint: colors.selected,
  unreadDot: colors.primary,
} as const;

/** The shift schedule's status banner, by its state. */
export const SCHEDULE_BANNER_COLOURS: Readonly<
  Record<'grey' | 'red' | 'yellow' | 'blue' | 'green', BadgeColours>
> = {
  grey: { background: '#F3F4F6', text: '#4B5563' },
  red: { background: '#FEE2E2', text: '#991B1B' },
  yellow: { background: '#FEF9C3', text: '#854D0E' },
  blue: { background: '#DBEAFE', text: '#1E3A8A' },
  green: { background: '#DCFCE7', text: '#166534' },
};

/** The shift schedule grid's cells. */
export const SHIFT_CELL_COLOURS = {
  open: { background: '#15803D', border: '#166534', text: '#FFFFFF' },
  booked: { background: '#E0F2FE', border: '#3B82F6', text: '#1E40AF' },
  closed: { background: '#F9FAFB', border: '#9CA3AF', text: '#6B7280' },
  weekend: '#DC2626',
} as const;
