// The app's one button: filled (primary, danger) or outlined, in the colours of the role whose screen shows it.
// `neutral` is the grey outline of a back or cancel control, the same in every role.
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, ariaState } from './a11y';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, type RolePalette } from './theme';

export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'neutral';

/**
 * How a button that cannot be pressed looks: `dimmed` (faded), `grey` (a grey fill in place of its colour)
 * or `unchanged` (for a screen that shows why in its own way).
 */
type BlockedLook = 'dimmed' | 'grey' | 'unchanged';

type LabelWeight = 'normal' | '600' | '700';

/**
 * `compact` for buttons inside a row or a card, `snug` for a regular label with less padding above and
 * below (a box's retry), `large` for the staff app's form submits.
 */
type ButtonSize = 'regular' | 'compact' | 'snug' | 'large';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  palette: RolePalette;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /** Blocks presses like `disabled` and shows a spinner (or `busyLabel`) in place of the label. */
  busy?: boolean;
  busyLabel?: string;
  blockedLook?: BlockedLook;
  /** In place of the palette's weight for the variant. */
  labelWeight?: LabelWeight;
  /** Only as tall as its label and padding; the touch target is reached through slop. */
  fitLabel?: boolean;
  /** Spans its column even when the column centres its children. */
  wide?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

function buttonColours(
  palette: RolePalette,
  variant: ButtonVariant,
): { fill: string; border: string; label: string; weight: LabelWeight } {
  switch (variant) {
    case 'primary':
      return {
        fill: palette.primary,
        border: palette.primary,
        label: palette.onFilled,
        weight: palette.filledWeight,
      };
    case 'danger':
      return {
        fill: palette.danger,
        border: palette.danger,
        label: palette.onFilled,
        weight: palette.filledWeight,
      };
    case 'outline':
      return {
        fill: palette.outlineFill,
        border: palette.outlineBorder,
        label: palette.outlineText,
        weight: palette.outlineWeight,
      };
    case 'neutral':
      return { fill: colors.background, border: colors.border, label: colors.text, weight: 'normal' };
  }
}

// Compact and snug buttons are drawn smaller than a finger; the slop makes up the rest of the touch target.
// A regular or large button is as tall as a finger, or (`fitLabel`) as tall as its label and padding with
// the slop making up the rest.
const slopFor = (padding: number, label: number) => (MIN_TOUCH_TARGET - 2 * padding - label) / 2;

const SLOP: Record<ButtonSize, number> = {
  compact: slopFor(spacing.xs, fontSizes.sm),
  snug: slopFor(spacing.sm, fontSizes.md),
  regular: slopFor(spacing.md, fontSizes.md),
  large: slopFor(spacing.md, fontSizes.lg),
};

export function Button({
  label,
  onPress,
  palette,
  variant = 'primary',
  size = 'regular',
  disabled = false,
  busy = false,
  busyLabel,
  blockedLook = 'dimmed',
  labelWeight,
  fitLabel = false,
  wide = false,
  testID,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const blocked = disabled || busy;
  const colours = buttonColours(palette, variant);
  const greyed = blocked && blockedLook === 'grey';
  const fill = greyed ? colors.border : colours.fill;
  const border = greyed ? colors.border : colours.border;
  const labelColour = colours.label;
  const outlined = variant === 'outline' || variant === 'neutral';
  const compact = size === 'compact';
  const slopSized = compact || size === 'snug' || fitLabel;
  const showSpinner = busy && busyLabel === undefined;
  const shownLabel = busy && busyLabel !== undefined ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shownLabel}
      {...ariaState({ disabled: blocked, busy })}
      disabled={blocked}
      onPress={onPress}
      hitSlop={slopSized ? SLOP[size] : undefined}
      style={[
        styles.button,
        compact && styles.compact,
        size === 'snug' && styles.snug,
        !slopSized && styles.touchTarget,
        {
          backgroundColor: fill,
          borderColor: border,
          borderWidth: outlined ? 1 : palette.filledBorderWidth,
        },
        wide && styles.wide,
        blocked && blockedLook === 'dimmed' && styles.dimmed,
        style,
      ]}
    >
      {showSpinner ? (
        <ActivityIndicator size="small" color={labelColour} />
      ) : (
        <Text
          style={[
            styles.label,
            size === 'compact' && styles.compactLabel,
            size === 'large' && styles.largeLabel,
            { color: labelColour, fontWeight: labelWeight ?? colours.weight },
          ]}
        >
          {shownLabel}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
  },
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
  compact: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, borderRadius: radii.sm },
  snug: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl },
  wide: { alignSelf: 'stretch' },
  dimmed: { opacity: DIMMED_OPACITY },
  label: { fontSize: fontSizes.md },
  compactLabel: { fontSize: fontSizes.sm },
  largeLabel: { fontSize: fontSizes.lg },
});
