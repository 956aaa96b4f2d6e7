/*
 * Checks the button's announced role, its disabled state and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextButton } from './TextButton';

describe('TextButton', () => {
  // Only a control that can be blocked tells screen readers its state; a blocked one ignores presses.
  it.each([
    [undefined, true, undefined],
    [false, true, false],
    [true, false, true],
  ])('disabled %s', (disabled, pressed, ariaDisabled) => {
    const onPress = jest.fn();
    render(<TextButton label="重試" testID="retry" disabled={disabled} onPress={onPress} labelStyle={{}} />);
    const button = screen.getByRole('button', { name: '重試' });
    // The undefined case differs from false: with no disabled prop, no disabled state is announced
    // at all, though presses work in both.
    expect(button.props.accessibilityState?.disabled).toBe(ariaDisabled);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('can be announced as a link', () => {
    render(<TextButton label="回今日" role="link" onPress={jest.fn()} labelStyle={{}} />);
    expect(screen.getByRole('link', { name: '回今日' })).toBeTruthy();
  });
});
