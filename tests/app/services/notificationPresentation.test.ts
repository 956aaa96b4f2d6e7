import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import {
  FOREGROUND_PRESENTATION,
  notifyAppointmentConfirmedLocal,
  registerPushToken,
  requestNotificationPermission,
} from '@/services/notificationPresentation';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock". This one is read when from() is called, by which time it has been
 * assigned.
 */
const mockUpsert = jest.fn();

// The push-token write alone is stood in for, so a test can give it the refusal a device sees.
jest.mock('@/session/supabase', () => ({
  supabase: { from: jest.fn(() => ({ upsert: mockUpsert })) },
}));
// Bare functions that return undefined until a test gives them an answer. setNotificationHandler
// has to exist at import, because the service calls it while loading.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));
// A plain property rather than a function, so that the emulator test can swap it with
// jest.replaceProperty.
jest.mock('expo-device', () => ({ isDevice: true }));
// The __esModule flag makes a default import receive the inner object itself.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null, easConfig: null } }));

const notifications = jest.mocked(Notifications);
/**
 * The same object the service imports, so assigning to its fields changes the configuration the
 * service sees.
 */
const mockConstants: { expoConfig: unknown; easConfig: unknown } = jest.requireMock('expo-constants').default;
/**
 * A permission answer cut down to its granted field; the cast covers the fields left out.
 */
const granted = (value: boolean) => ({ granted: value }) as Notifications.NotificationPermissionsStatus;

beforeEach(() => {
  // Keeps expected messages out of the test output and lets the tests assert on them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back the console methods and the replaced isDevice, then clears the recorded calls, so
  // that counts such as toHaveBeenCalledTimes(1) start from zero in the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// Takes the handler from the first call recorded at import. Placed after another test, it would
// find the record cleared and the handler undefined.
test('loading the module installs the foreground rule: banner and list, no sound, badge untouched', async () => {
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0]?.[0];
  expect(FOREGROUND_PRESENTATION).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  await expect(handler.handleNotification()).resolves.toEqual(FOREGROUND_PRESENTATION);
});

describe('requestNotificationPermission', () => {
  test('already granted: true without asking', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(granted(true));
    await expect(requestNotificationPermission()).resolves.toBe(true);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // The answer to the request decides the result, whatever the earlier check said: true gives
  // true, false gives false.
  test.each([true, false])('not granted: asks and gives the answer (%p)', async (answer) => {
    notifications.getPermissionsAsync.mockResolvedValue(granted(false));
    notifications.requestPermissionsAsync.mockResolvedValue(granted(answer));
    await expect(requestNotificationPermission()).resolves.toBe(answer);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('notifyAppointmentConfirmedLocal', () => {
  test('raises the booking notice at once', async () => {
    notifications.scheduleNotificationAsync.mockResolvedValue('id-1');
    // From start hour 9 the notice works out the three-hour slot "9:00 - 12:00", and from
    // 2026-12-18, a Friday, "12/18（週五）". The null trigger asks for display at once.
    await notifyAppointmentConfirmedLocal({ service_date: '2026-12-18', start_hour: 9 });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: '預約已確認',
        body: '您的 Demo 預約：12/18（週五）9:00 - 12:00',
        data: { type: 'appointment_confirmed', service_date: '2026-12-18' },
      },
      trigger: null,
    });
  });

  test('a platform that cannot show it never fails the booking', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('unavailable'));
    // The promise must resolve even though scheduling was rejected; the failure shows in the
    // console warning alone.
    await expect(
      notifyAppointmentConfirmedLocal({ service_date: '2026-12-18', start_hour: 18 }),
    ).resolves.toBe(undefined);
    expect(console.warn).toHaveBeenCalledWith('[notifications] 預約通知未顯示', expect.any(Error));
  });
});

describe('registerPushToken', () => {
  // Sets up the successful path, and the tests below change the one step they are about. The
  // configuration is assigned directly, which Jest's restore does not undo, so it is set again
  // here.
  beforeEach(() => {
    mockConstants.expoConfig = { extra: { eas: { projectId: 'project-1' } } };
    notifications.getPermissionsAsync.mockResolvedValue(granted(true));
    notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'token-1' });
    mockUpsert.mockResolvedValue({ error: null });
  });

  // The conflict key is user and platform, so a new token for the same pair replaces the old one
  // instead of adding a row.
  test('stores the token per user and platform', async () => {
    await expect(registerPushToken('u1')).resolves.toBe('token-1');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(mockUpsert).toHaveBeenCalledWith(
      expect.objectContaining({ user_id: 'u1', token: 'token-1', platform: 'android' }),
      { onConflict: 'user_id,platform' },
    );
  });

  test('an emulator is skipped', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    await expect(registerPushToken('u1')).resolves.toBeNull();
    expect(console.info).toHaveBeenCalledWith('[notifications] 非真機，跳過 push token 註冊');
  });

  // Both the check and the request must say no, since a refused check leads to asking.
  test('a refused permission is skipped', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(granted(false));
    notifications.requestPermissionsAsync.mockResolvedValue(granted(false));
    await expect(registerPushToken('u1')).resolves.toBeNull();
    expect(console.info).toHaveBeenCalledWith('[notifications] 通知權限未授予，跳過 push token 註冊');
  });

  test('falls back to the build service configuration, and warns when neither names a project', async () => {
    // With no app configuration, the project id has to come from easConfig.
    mockConstants.expoConfig = null;
    mockConstants.easConfig = { projectId: 'project-2' };
    await registerPushToken('u1');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-2' });

    // Now neither source names a project, so the result is null with a warning instead of an
    // exception.
    mockConstants.easConfig = null;
    await expect(registerPushToken('u1')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[notifications\] .*未設定，push token 無法取得$/),
    );
  });

  test('a failed save ends in a console error and null', async () => {
    // The client reports a refused write as a resolved value with an error field, so the service
    // has to inspect the answer; a catch alone would miss it.
    mockUpsert.mockResolvedValue({ error: { message: 'denied' } });
    await expect(registerPushToken('u1')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('[notifications] registerPushToken 失敗', {
      message: 'denied',
    });
  });
});
