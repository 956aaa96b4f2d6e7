/*
 * Renders the load-error screen with a failing error and a fake `retry`, then checks its wording
 * and its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteLoadError } from './RouteLoadError';

it('explains the failure in Chinese, never the error itself, and renders the screen again on the phone', () => {
  // The component logs the error in an effect; the mock keeps that expected output out of the test
  // run.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const retry = jest.fn(async () => undefined);
  render(<RouteLoadError error={new Error('Loading chunk failed')} retry={retry} />);
  expect(screen.getByText('頁面載入失敗')).toBeTruthy();
  expect(screen.queryByText(/Loading chunk/)).toBeNull();
  fireEvent.press(screen.getByTestId('route-load-error-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});
