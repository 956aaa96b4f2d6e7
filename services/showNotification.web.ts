// In a browser the notification library has no local notifications: the page's own notification API
// shows it, when the user has allowed notifications for the site.
import type { LocalNotificationContent } from './notifications';

let shown = 0;

export async function showNotificationNow({ title, body, data }: LocalNotificationContent): Promise<string> {
  const BrowserNotification = globalThis.Notification;
  if (!BrowserNotification) throw new Error('此瀏覽器不支援通知');
  if (BrowserNotification.permission !== 'granted') throw new Error('瀏覽器未允許通知');
  new BrowserNotification(title, { body, data });
  shown += 1;
  return `web-notification-${shown}`;
}
