import type { AlertOptions } from 'react-native';

import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

/**
 * Browser form: the platform alert of react-native-web does nothing, so the dialog is queued and drawn by
 * AppAlertHost, which the root layout mounts. Options only matter to native dialogs.
 */
export function appAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons);
}
