/*
 * Checks the accessibility helpers directly, then several components as a screen reader would find
 * them, by role, name and state. Controls whose value belongs to the parent are wrapped in small
 * stateful callers, so a press can travel through the change handler and come back as a new prop.
 * The helper for the Space key depends on the platform, so its tests set the platform first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AddressPicker } from '@/components/AddressPicker';
import { AppAlertHost } from '@/components/AppAlertHost';
import { CheckBox } from '@/components/CheckBox';
import { HeaderBack } from '@/components/HeaderBack';
import { ariaState, spaceToggles } from '@/components/a11y';
import { appAlert as webAlert } from '@/components/appAlert.web';

// Stands in for the router, so components that use it can render without a navigation tree.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

/**
 * CheckBox takes its checked value from outside, so this wrapper holds it; without the state a
 * press would change nothing visible.
 */
function ToggleCaller({ disabled = false }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckBox
      label="新增"
      accessibilityLabel="客戶管理：新增"
      checked={checked}
      onChange={setChecked}
      disabled={disabled}
      testID="box"
    />
  );
}

describe('ariaState', () => {
  it('gives only the states it is told, as aria props', () => {
    expect(ariaState({ checked: true, disabled: false })).toEqual({
      'aria-checked': true,
      'aria-disabled': false,
    });
    // A state given as false is still passed on, while one left out gives no prop.
    expect(ariaState({ selected: false })).toEqual({ 'aria-selected': false });
    expect(ariaState({})).toEqual({});
  });
});

describe('spaceToggles', () => {
  const original = Platform.OS;
  // Platform.OS is shared by the whole test file, so the value set in a test must be put back or
  // it would leak into later ones.
  afterEach(() => {
    Platform.OS = original;
  });

  it('on the web toggles on Space (not on other keys, not when disabled) and stops the page scrolling', () => {
    Platform.OS = 'web';
    const toggle = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = spaceToggles(toggle);
    // The handler is optional in the returned type, since native builds get none, hence the
    // assertion before the call.
    onKeyDown!({ key: 'a', preventDefault });
    expect(toggle).not.toHaveBeenCalled();
    onKeyDown!({ key: ' ', preventDefault });
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // The second argument disables toggling, so the count stays at the 1 left by the Space press
    // above. This event carries its key under nativeEvent.
    spaceToggles(toggle, true).onKeyDown!({ nativeEvent: { key: ' ' }, preventDefault });
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('adds nothing on native builds', () => {
    Platform.OS = 'ios';
    expect(spaceToggles(jest.fn())).toEqual({});
  });
});

describe('CheckBox', () => {
  it('is a check box named for a screen reader, whose checked state follows a press', () => {
    render(<ToggleCaller />);
    // The name comes from accessibilityLabel and not from the shorter visible label. The query
    // also requires the unchecked state before the press.
    fireEvent.press(screen.getByRole('checkbox', { name: '客戶管理：新增', checked: false }));
    expect(screen.getByRole('checkbox', { name: '客戶管理：新增', checked: true })).toBeTruthy();
    expect(screen.getByText('新增')).toBeTruthy();
  });

  it('says it is disabled and does not toggle', () => {
    render(<ToggleCaller disabled />);
    fireEvent.press(screen.getByRole('checkbox', { disabled: true }));
    // Still unchecked after the press, although the wrapper's handler would have stored a change.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});

describe('AddressPicker', () => {
  it('names its buttons by what they pick and their value, the detail field, and the chosen option', () => {
    // Starts with no address and feeds each change back, so the button names below can follow the
    // choice.
    function Caller() {
      const [value, setValue] = useState<string | undefined>(undefined);
      return <AddressPicker value={value} onChange={setValue} />;
    }
    render(<Caller />);
    expect(screen.getByRole('button', { name: '選擇縣市' })).toBeTruthy();
    // The district can't be picked while no county is chosen.
    expect(screen.getByRole('button', { name: '選擇行政區', disabled: true })).toBeTruthy();
    expect(screen.getByLabelText('詳細地址')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-picker-county-btn'));
    fireEvent.press(screen.getByRole('radio', { name: '台中市' }));
    expect(screen.getByRole('button', { name: '縣市，台中市' })).toBeTruthy();
    // Opens the list again to see that the earlier choice is the option marked as checked.
    fireEvent.press(screen.getByTestId('address-picker-county-btn'));
    expect(screen.getByRole('radio', { name: '台中市', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '台北市', checked: false })).toBeTruthy();
  });
});

describe('AppAlertHost', () => {
  it('is a modal alert dialog named by its title, with buttons of at least 44 points', () => {
    render(<AppAlertHost />);
    // The alert is raised by a plain function call outside React, so act makes sure the host has
    // rendered it before the queries run.
    act(() => webAlert('登出', '確定要登出嗎？', [{ text: '取消', style: 'cancel' }, { text: '登出' }]));
    const dialog = screen.getByTestId('app-alert');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe('登出');
    expect(screen.getByRole('header', { name: '登出' })).toBeTruthy();
    // Minimum sizes are checked because a short label alone would give a smaller target.
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ minHeight: 44, minWidth: 44 });
  });
});

describe('HeaderBack', () => {
  it('is a button named 返回 with a 44-point target', () => {
    render(<HeaderBack fallback="/" />);
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({ minHeight: 44, minWidth: 44 });
  });
});
