/*
 * Renders Button through one helper and checks three things: whether a press gets through, what a
 * screen reader is told, and which styles are drawn. Styles are flattened before they are
 * compared, so the tests see the final values after all overrides. The expected colours are
 * written out as literals, so a palette change that alters a listed look fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from './a11y';
import { Button, type ButtonVariant } from './Button';
import { DIMMED_OPACITY, fontSizes, palettes, type Role } from './theme';

/**
 * Listed by hand: a new variant gets no state tests until it is added here.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'outline', 'danger', 'neutral'];

// Each variant in each state: whether a press gets through and what a screen reader is told.
const STATES: [state: string, props: { disabled?: boolean; busy?: boolean }, pressed: boolean][] = [
  ['ready', {}, true],
  ['disabled', { disabled: true }, false],
  ['busy', { busy: true }, false],
  ['busy and disabled', { busy: true, disabled: true }, false],
];

/**
 * Four variants times four states give 16 cases. The const tuples keep each column's own type for
 * the test callback.
 */
const CASES = VARIANTS.flatMap((variant) =>
  STATES.map(([state, props, pressed]) => [variant, state, props, pressed] as const),
);

/**
 * The given props are spread last and so override the defaults. Passing another onPress or testID
 * would break the helper, since it returns its own mock and looks the button up by "button".
 */
function renderButton(props: Partial<Parameters<typeof Button>[0]> = {}) {
  const onPress = jest.fn();
  render(<Button label="送出" testID="button" palette={palettes.customer} onPress={onPress} {...props} />);
  return { onPress, button: screen.getByTestId('button') };
}

describe('Button', () => {
  // The two %s take the variant and the state name; the state is used for the title alone.
  it.each(CASES)('%s, %s', (variant, _state, props, pressed) => {
    const { onPress, button } = renderButton({ variant, ...props });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    const busy = props.busy === true;
    // Busy alone must also report disabled: the busy row expects disabled true and busy true,
    // though its disabled prop is never set.
    expect(button.props.accessibilityState).toEqual({ disabled: !pressed, busy });
    if (pressed) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // A ready button must carry no opacity at all, not an opacity of 1. Dimming is expected here
    // because blockedLook is left at its default.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(pressed ? undefined : DIMMED_OPACITY);
    // A spinner takes the label's place while busy; the button keeps its name.
    if (busy) expect(screen.queryByText('送出')).toBeNull();
    else expect(screen.getByText('送出')).toBeVisible();
    // Looked up by accessible name, so it also holds in the busy rows, where no label text is
    // drawn.
    expect(screen.getByRole('button', { name: '送出' })).toBe(button);
  });

  it('shows the busy label instead of a spinner when one is given', () => {
    renderButton({ busy: true, busyLabel: '送出中...' });
    expect(screen.getByRole('button', { name: '送出中...' })).toHaveTextContent('送出中...');
    // A string query matches the whole text, so "送出中..." does not count as a match for "送出".
    expect(screen.queryByText('送出')).toBeNull();
  });

  // What each role's screens showed before they shared this button.
  it.each([
    [
      'customer',
      'primary',
      { fill: '#2563eb', border: '#2563eb', width: 0, label: '#ffffff', weight: '700' },
    ],
    [
      'customer',
      'outline',
      { fill: 'transparent', border: '#2563eb', width: 1, label: '#2563eb', weight: '600' },
    ],
    ['staff', 'primary', { fill: '#1D4E8C', border: '#1D4E8C', width: 0, label: '#ffffff', weight: '700' }],
    ['staff', 'danger', { fill: '#b91c1c', border: '#b91c1c', width: 0, label: '#ffffff', weight: '700' }],
    ['staff', 'outline', { fill: '#ffffff', border: '#1D4E8C', width: 1, label: '#1D4E8C', weight: '600' }],
    ['admin', 'primary', { fill: '#2563eb', border: '#2563eb', width: 1, label: '#ffffff', weight: '600' }],
    ['admin', 'danger', { fill: '#c2410c', border: '#c2410c', width: 1, label: '#ffffff', weight: '600' }],
    ['admin', 'outline', { fill: '#ffffff', border: '#d1d5db', width: 1, label: '#111827', weight: '600' }],
    // The grey back and cancel outline looks the same whichever role's screen it is on.
    [
      'staff',
      'neutral',
      { fill: '#ffffff', border: '#d1d5db', width: 1, label: '#111827', weight: 'normal' },
    ],
    [
      'customer',
      'neutral',
      { fill: '#ffffff', border: '#d1d5db', width: 1, label: '#111827', weight: 'normal' },
    ],
  ] as [Role, ButtonVariant, Record<string, string | number>][])('%s %s', (role, variant, expected) => {
    renderButton({ palette: palettes[role], variant });
    const box = StyleSheet.flatten(screen.getByTestId('button').props.style);
    const text = StyleSheet.flatten(screen.getByText('送出').props.style);
    // Gathered into one object so that a failure shows all the mismatched values together.
    expect({
      fill: box.backgroundColor,
      border: box.borderColor,
      width: box.borderWidth,
      label: text.color,
      weight: text.fontWeight,
    }).toEqual(expected);
  });

  // The first part checks the regular button, which relies on minHeight and has no slop; the loop
  // then checks the sizes that rely on slop instead.
  it('reaches the touch target: by its height, or by its slop when compact, snug or fitted to its label', () => {
    const { button } = renderButton();
    expect(StyleSheet.flatten(button.props.style).minHeight).toBe(MIN_TOUCH_TARGET);
    expect(button.props.hitSlop).toBeUndefined();
    screen.unmount();
    // Each label size must match the font size Button draws for those props, because it stands in
    // for the label's height in the sum below.
    for (const [props, labelSize] of [
      [{ size: 'compact' }, fontSizes.sm],
      [{ size: 'snug' }, fontSizes.md],
      [{ fitLabel: true }, fontSizes.md],
      [{ size: 'large', fitLabel: true }, fontSizes.lg],
    ] as const) {
      const drawn = renderButton(props).button;
      const style = StyleSheet.flatten(drawn.props.style);
      expect(style.minHeight).toBeUndefined();
      // Slop extends the target above and below, so it counts twice, like the padding. With a
      // target of 44, padding 8 and a label of 14, the slop would be (44 - 16 - 14) / 2 = 7, and
      // 16 + 14 + 14 gives 44 again.
      expect(
        2 * (style.paddingVertical as number) + labelSize + 2 * (drawn.props.hitSlop as number),
      ).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      screen.unmount();
    }
  });

  // A blocked button's look: faded by default, grey in place of its fill, or left as it is.
  it.each([
    ['dimmed', true, { opacity: DIMMED_OPACITY, fill: '#b91c1c' }],
    ['dimmed', false, { opacity: undefined, fill: '#b91c1c' }],
    ['grey', true, { opacity: undefined, fill: '#d1d5db' }],
    ['grey', false, { opacity: undefined, fill: '#b91c1c' }],
    ['unchanged', true, { opacity: undefined, fill: '#b91c1c' }],
  ] as const)('blocked look %s, disabled %s', (blockedLook, disabled, expected) => {
    // Staff danger has a fill unlike the grey one, so the two looks cannot be confused.
    const { button, onPress } = renderButton({
      palette: palettes.staff,
      variant: 'danger',
      blockedLook,
      disabled,
    });
    const box = StyleSheet.flatten(button.props.style);
    expect({ opacity: box.opacity, fill: box.backgroundColor }).toEqual(expected);
    fireEvent.press(button);
    // The look must not affect blocking: an `unchanged` button looks ready but still ignores the
    // press.
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('takes a label weight in place of the palette one', () => {
    // The customer primary weight is 700 in the table above, so 600 can only come from this prop.
    renderButton({ labelWeight: '600' });
    expect(StyleSheet.flatten(screen.getByText('送出').props.style).fontWeight).toBe('600');
  });
});
