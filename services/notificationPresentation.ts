// The notification service, device side: the permission, how notifications show while the app is open,
// the local notification after a demo booking, and the push token. Loading this module installs the
// foreground rule, so the root layout imports it at start-up.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { supabase } from '@/session/supabase';

import { appointmentConfirmedLocalContent, PUSH_TOKEN_PLATFORM } from './notifications';
import { isPhysicalDevice } from './physicalDevice';
import { showNotificationNow } from './showNotification';

/** Foreground rule: a banner and a list entry, no sound, the badge left alone. */
export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// The web build has no notification handling to configure (the library only warns there).
if (process.env.EXPO_OS !== 'web') {
  Notifications.setNotificationHandler({ handleNotification: async () => FOREGROUND_PRESENTATION });
}

/** True when notifications are allowed; asks the user only while they are not. */
export async function requestNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** Shows a notification at once and gives the platform's identifier; platform errors are passed on. */
async function scheduleLocalNotification({
  title,
  body,
  data,
}: {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}): Promise<string> {
  return showNotificationNow({ title, body, data: data ?? {} });
}

/**
 * The notice after a demo booking. Best effort: the booking is already made, so a platform that cannot
 * show it (a browser without permission, a refused permission) only leaves a warning.
 */
export async function notifyAppointmentConfirmedLocal(appointment: {
  service_date: string;
  start_hour: number;
}): Promise<void> {
  try {
    await scheduleLocalNotification(appointmentConfirmedLocalContent(appointment));
  } catch (error) {
    console.warn('[notifications] 預約通知未顯示', error);
  }
}

function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

/** Registers this phone's push token for the user; null (with a console line) whenever it cannot. */
export async function registerPushToken(userId: string): Promise<string | null> {
  if (!isPhysicalDevice()) {
    console.info('[notifications] 非真機，跳過 push token 註冊');
    return null;
  }
  if (!(await requestNotificationPermission())) {
    console.info('[notifications] 通知權限未授予，跳過 push token 註冊');
    return null;
  }
  try {
    const projectId = pushProjectId();
    if (!projectId) {
      console.warn('[notifications] extra.eas.projectId 未設定，push token 無法取得');
      return null;
    }
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
    const { error } = await supabase
      .from('push_tokens')
      .upsert(
        { user_id: userId, token, platform: PUSH_TOKEN_PLATFORM, updated_at: new Date().toISOString() },
        { onConflict: 'user_id,platform' },
      );
    if (error) throw error;
    return token;
  } catch (error) {
    console.error('[notifications] registerPushToken 失敗', error);
    return null;
  }
}
