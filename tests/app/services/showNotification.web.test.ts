import { showNotificationNow } from '@/services/showNotification.web';

const content = { title: '預約已確認', body: '您的 Demo 預約：12/18（週五）9:00 - 12:00', data: { a: 1 } };
/**
 * Taken before any test replaces it; it may be undefined where the test environment has no
 * Notification.
 */
const original = globalThis.Notification;

function browserNotification(permission: NotificationPermission) {
  const shown: unknown[][] = [];
  // An ordinary function, because an arrow function cannot be called with new.
  const Fake = function (this: unknown, ...args: unknown[]) {
    shown.push(args);
  } as unknown as typeof Notification;
  Object.defineProperty(Fake, 'permission', { value: permission });
  globalThis.Notification = Fake;
  return shown;
}

afterEach(() => {
  globalThis.Notification = original;
});

test('shows the notification through the page when the site may notify', async () => {
  const shown = browserNotification('granted');
  await expect(showNotificationNow(content)).resolves.toMatch(/^web-notification-\d+$/);
  // Exactly one notification: the title first, then the body and data as options.
  expect(shown).toEqual([['預約已確認', { body: content.body, data: { a: 1 } }]]);
});

test.each(['default', 'denied'] as const)(
  'refuses when permission is %s, showing nothing',
  async (permission) => {
    // The empty list below shows that permission is checked before anything is constructed.
    const shown = browserNotification(permission);
    await expect(showNotificationNow(content)).rejects.toThrow('瀏覽器未允許通知');
    expect(shown).toEqual([]);
  },
);

test('refuses in a browser without notifications', async () => {
  // The global stays present but holds undefined, so the support check has to look at its value.
  globalThis.Notification = undefined as unknown as typeof Notification;
  await expect(showNotificationNow(content)).rejects.toThrow('此瀏覽器不支援通知');
});
