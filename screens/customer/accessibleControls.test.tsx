/*
 * Checks what assistive technology is told by the add-on stepper, the notification bell and the
 * switch row. Controls are looked up by role and name or by test id, then their name, state or
 * hint is asserted, so a lost label fails a test even if the screen looks the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddonRow } from './AddonRow';
import { bellLabel, NotificationBell } from './NotificationBell';
import { SwitchRow } from './SwitchRow';

// Replaces the router, so a component that calls `useRouter` renders without a navigator. Each
// call makes a new `push`, so no test here can assert on navigation.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const addon = {
  id: 'sku-sofa',
  name: '沙發除蟎',
  unit_price: 800,
  description: null,
  is_base_sku: false,
};

describe('add-on stepper', () => {
  // The mock never feeds a new quantity back: plus reports 0 + 1 = 1, yet the count still reads 0
  // afterwards.
  it('names both buttons after the add-on and disables minus at zero', () => {
    const onChange = jest.fn();
    render(<AddonRow addon={addon} quantity={0} onChange={onChange} />);
    const minus = screen.getByRole('button', { name: '減少沙發除蟎' });
    expect(minus).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '增加沙發除蟎' }));
    expect(onChange).toHaveBeenCalledWith('sku-sofa', 1);
    expect(screen.getByTestId('addon-qty-sku-sofa')).toHaveAccessibleName('沙發除蟎數量 0');
  });

  it('enables minus once the add-on is chosen', () => {
    render(<AddonRow addon={addon} quantity={2} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: '減少沙發除蟎' })).toBeEnabled();
  });
});

describe('notification bell', () => {
  // Zero drops the count from the label instead of reading "0".
  it.each([
    [0, '通知'],
    [1, '通知，1 則未讀'],
    [3, '通知，3 則未讀'],
  ])('with %d unread reads "%s"', (unread, expected) => {
    expect(bellLabel(unread)).toBe(expected);
  });

  it('is a named button', () => {
    render(<NotificationBell unreadCount={3} />);
    expect(screen.getByTestId('customer-notification-bell')).toHaveAccessibleName('通知，3 則未讀');
    expect(screen.getByRole('button', { name: '通知，3 則未讀' })).toBeTruthy();
  });
});

describe('switch row', () => {
  // A bare `value` prop means true, hence the checked state.
  it('names the switch by its label without the icon, and describes it with the hint', () => {
    render(
      <SwitchRow
        icon="🐾"
        label="家中有寵物"
        hint="如貓、狗等毛小孩"
        testID="pets-switch"
        value
        onValueChange={jest.fn()}
      />,
    );
    const control = screen.getByTestId('pets-switch');
    expect(control).toHaveAccessibleName('家中有寵物');
    expect(control).toHaveProp('accessibilityHint', '如貓、狗等毛小孩');
    expect(control).toBeChecked();
  });
});
