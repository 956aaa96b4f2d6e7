// Shows a notification on the phone at once (no trigger time) and gives the platform's identifier.
import * as Notifications from 'expo-notifications';

import type { LocalNotificationContent } from './notifications';

export function showNotificationNow({ title, body, data }: LocalNotificationContent): Promise<string> {
  return Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
}
