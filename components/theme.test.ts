/*
 * Measures the theme's colour tokens against the contrast their use needs. A table of foreground
 * and background pairs is built from the imported tokens, and one parameterised test runs each
 * pair through a local WCAG ratio function. Rows for role palettes, badge tones, rank places and
 * schedule banners are generated from the objects themselves, so a new tone or role is checked
 * without touching the table, while other pairs are listed by hand. A separate test pins the ratio
 * function to known values, because every other result depends on it.
 */
import {
  BADGE_COLOURS,
  INBOX_COLOURS,
  RANK_COLOURS,
  SCHEDULE_BANNER_COLOURS,
  SHIFT_CELL_COLOURS,
  STAFF_BADGES,
  colors,
  palettes,
} from './theme';

/** The WCAG 2.1 contrast ratio of two opaque "#rrggbb" colours. */
function contrastRatio(first: string, second: string): number {
  // Expects six hex digits after the "#". A short "#fff", an "rgba(...)" value or "transparent"
  // yields NaN, which fails the comparison below; outline button labels are therefore measured
  // against the page background, not the button's own fill.
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two digits per channel, in either letter case: "#1D4E8C"
    // gives 29, 78 and 140.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB encoding so that the channels can be added as light: 0x77 is 119/255 =
      // 0.467 and becomes about 0.184. Very dark channels use the linear branch.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the argument order does not matter and the ratio is at least 1.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // The 0.05 on both sides keeps black from dividing by zero and caps the ratio at 1.05 / 0.05 =
  // 21.
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Minimum ratio for text of normal size.
 */
const TEXT = 4.5;
/**
 * Lower minimum for outlines that only have to show where a control is.
 */
const CONTROL = 3;

/** Every foreground token drawn on a background token by the screens, with the ratio it needs. */
const PAIRS: [name: string, foreground: string, background: string, needed: number][] = [
  ...(['background', 'surface', 'selected', 'warningTint'] as const).flatMap((background) =>
    (['text', 'textMuted', 'primary', 'danger', 'accent', 'success', 'rating'] as const).map(
      (text): [string, string, string, number] => [
        `${text} on ${background}`,
        colors[text],
        colors[background],
        TEXT,
      ],
    ),
  ),
  ['placeholder on background', colors.placeholder, colors.background, TEXT],
  ['placeholder on surface', colors.placeholder, colors.surface, TEXT],
  ['textMuted on divider', colors.textMuted, colors.divider, TEXT],
  ...(['primary', 'danger', 'success', 'textMuted', 'rating', 'accent', 'placeholder'] as const).map(
    (background): [string, string, string, number] => [
      `primaryText on ${background}`,
      colors.primaryText,
      colors[background],
      TEXT,
    ],
  ),
  ['control outline on background', colors.controlBorder, colors.background, CONTROL],
  ['control outline on surface', colors.controlBorder, colors.surface, CONTROL],
  ['pickable choice outline', colors.primaryBorder, colors.background, CONTROL],
  ['refill on background', colors.refill, colors.background, TEXT],
  ['primaryText on refill', colors.primaryText, colors.refill, TEXT],
  ['gold on background', colors.gold, colors.background, TEXT],
  ['success on success tint', colors.success, colors.successTint, TEXT],
  ['amber notice', colors.amberText, colors.amberTint, TEXT],
  ['textMuted on note tint', colors.textMuted, colors.noteTint, TEXT],
  ['danger on danger tint', colors.danger, colors.dangerTint, TEXT],
  ['textMuted on locked tint', colors.textMuted, colors.lockedTint, TEXT],
  ['placeholder (inactive tab) on background', colors.placeholder, colors.background, TEXT],
  ...Object.entries(palettes).flatMap(([role, palette]): [string, string, string, number][] => [
    [`${role} brand text`, palette.brandText, palette.brand, TEXT],
    [`${role} brand on background`, palette.brand, colors.background, TEXT],
    [`${role} primary button label`, palette.onFilled, palette.primary, TEXT],
    [`${role} danger button label`, palette.onFilled, palette.danger, TEXT],
    [`${role} outline button label`, palette.outlineText, colors.background, TEXT],
  ]),
  ...Object.entries(BADGE_COLOURS).map(([tone, badge]): [string, string, string, number] => [
    `admin ${tone} badge`,
    badge.text,
    badge.background,
    TEXT,
  ]),
  ...[...RANK_COLOURS.places, RANK_COLOURS.other].map((colour, place): [string, string, string, number] => [
    `dashboard rank ${place + 1}`,
    colour,
    colors.background,
    TEXT,
  ]),
  ...Object.entries(STAFF_BADGES).map(([tone, badge]): [string, string, string, number] => [
    `staff ${tone} badge`,
    badge.text,
    badge.background,
    TEXT,
  ]),
  ['text on unread inbox card', colors.text, INBOX_COLOURS.unreadTint, TEXT],
  ['text on unread refill offer card', colors.text, INBOX_COLOURS.refillTint, TEXT],
  ...Object.entries(SCHEDULE_BANNER_COLOURS).map(([tone, banner]): [string, string, string, number] => [
    `schedule ${tone} banner`,
    banner.text,
    banner.background,
    TEXT,
  ]),
  ['open shift cell', SHIFT_CELL_COLOURS.open.text, SHIFT_CELL_COLOURS.open.background, TEXT],
  ['booked shift cell', SHIFT_CELL_COLOURS.booked.text, SHIFT_CELL_COLOURS.booked.background, TEXT],
  ['weekend day', SHIFT_CELL_COLOURS.weekend, colors.background, TEXT],
];

describe('theme contrast', () => {
  it('computes the WCAG ratio', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // A grey just short of the text minimum: 1.05 / (0.184 + 0.05) is about 4.48, so a slightly
    // wrong formula would show here.
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
  });

  it.each(PAIRS)('%s: %s on %s reaches %d:1', (_name, foreground, background, needed) => {
    // The ratio is compared unrounded, so 4.48 does not pass for 4.5.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed);
  });
});
