/*
 * Checks both forms of appAlert: the native one against a spied platform alert, the browser one
 * through the dialog that AppAlertHost draws. The browser form is imported by its suffix, so both
 * run under the same test setup. A webAlert call goes into the module-level queue, the host shows
 * the entry, and a press removes it and runs the button's action. That queue outlives a single
 * test, so each browser test presses until no dialog is left; otherwise the next one would start
 * with a leftover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { appAlert as nativeAlert } from '@/components/appAlert';
import { appAlert as webAlert } from '@/components/appAlert.web';
import { AppAlertHost } from '@/components/AppAlertHost';

describe('appAlert on native', () => {
  it('hands title, message and buttons to the platform alert unchanged', () => {
    // The empty implementation keeps the platform's dialog from being called while the arguments
    // are recorded.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: '取消', style: 'cancel' as const },
      { text: '刪除', style: 'destructive' as const },
    ];
    nativeAlert('確認刪除', '刪除後無法復原', buttons);
    // The fourth argument is the omitted options, which appAlert passes on even when undefined.
    expect(spy).toHaveBeenCalledWith('確認刪除', '刪除後無法復原', buttons, undefined);
    spy.mockRestore();
  });
});

describe('appAlert in the browser', () => {
  it('shows the dialog; a pressed button closes it and runs its action', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<AppAlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    // The queue changes outside any React event, so act is needed to have the host redrawn before
    // the queries below.
    act(() =>
      webAlert('登出', '確定要登出嗎？', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '登出', style: 'destructive', onPress: confirm },
      ]),
    );
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('登出');
    expect(screen.getByText('確定要登出嗎？')).toBeOnTheScreen();
    expect(screen.getByTestId('app-alert-button-0')).toHaveTextContent('取消');

    // The number in the testID is the button's position in the array: 0 is cancel, 1 is confirm.
    fireEvent.press(screen.getByTestId('app-alert-button-1'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('without buttons offers one button that closes the dialog', () => {
    render(<AppAlertHost />);
    // No buttons are queued here, so the 確定 button comes from the host.
    act(() => webAlert('已儲存'));
    expect(screen.getByTestId('app-alert-button-0')).toHaveTextContent('確定');
    expect(screen.queryByTestId('app-alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('shows dialogs one after another, including one raised from a button action', () => {
    render(<AppAlertHost />);
    // Two dialogs are queued before the first press: [第一, 第二]. Pressing 下一步 removes 第一 and appends
    // 第三, leaving [第二, 第三], so a dialog raised from an action waits behind those already queued.
    act(() => {
      webAlert('第一', undefined, [{ text: '下一步', onPress: () => webAlert('第三') }]);
      webAlert('第二');
    });
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('第一');
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('第二');
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('第三');
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});
