import { BADGE_COLOURS, RANK_COLOURS, adminColors } from '@/screens/admin/adminTheme';
import { refillColors } from '@/screens/staff/refill/refillColors';
import { BANNER_COLOURS, cellColours } from '@/screens/staff/schedule/scheduleColors';
import { STAFF_BADGES, staffColors } from '@/screens/staff/staffTheme';

import { colors } from './theme';

/** The WCAG 2.1 contrast ratio of two opaque "#rrggbb" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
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
  ['admin brand text', adminColors.brandText, adminColors.brand, TEXT],
  ['admin brand on background', adminColors.brand, colors.background, TEXT],
  ['admin refill on background', adminColors.refill, colors.background, TEXT],
  ['text on admin refill', colors.primaryText, adminColors.refill, TEXT],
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
  ['staff brand text', staffColors.brandText, staffColors.brand, TEXT],
  ['staff brand on background', staffColors.brand, colors.background, TEXT],
  ['staff inactive tab', staffColors.tabInactive, staffColors.tabBar, TEXT],
  ['staff gold on background', staffColors.gold, colors.background, TEXT],
  ['staff unlock hint', staffColors.unlockGreen, staffColors.unlockTint, TEXT],
  ['staff amber notice', staffColors.amberText, staffColors.amberTint, TEXT],
  ['text on staff internal note', colors.textMuted, staffColors.internalTint, TEXT],
  ['danger on staff error tint', colors.danger, staffColors.errorTint, TEXT],
  ['textMuted on staff locked tint', colors.textMuted, staffColors.lockedTint, TEXT],
  ...Object.entries(STAFF_BADGES).map(([tone, badge]): [string, string, string, number] => [
    `staff ${tone} badge`,
    badge.text,
    badge.background,
    TEXT,
  ]),
  ['refill offer orange on background', refillColors.orange, colors.background, TEXT],
  ['text on refill offer orange', colors.primaryText, refillColors.orange, TEXT],
  ...Object.entries(BANNER_COLOURS).map(([tone, banner]): [string, string, string, number] => [
    `schedule ${tone} banner`,
    banner.text,
    banner.background,
    TEXT,
  ]),
  ['open shift cell', cellColours.open.text, cellColours.open.background, TEXT],
  ['booked shift cell', cellColours.booked.text, cellColours.booked.background, TEXT],
  ['weekend day', cellColours.weekend, colors.background, TEXT],
];

describe('theme contrast', () => {
  it('computes the WCAG ratio', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
  });

  it.each(PAIRS)('%s: %s on %s reaches %d:1', (_name, foreground, background, needed) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed);
  });
});
