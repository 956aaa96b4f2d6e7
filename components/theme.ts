// Design tokens shared by the app's screens: use these instead of literal colours and sizes in styles.
// Text colours keep 4.5:1 on the backgrounds they are drawn on, control outlines 3:1 (theme.test.ts).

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
