import { useAuthStore } from './authStore';
import { tryAutoSignIn } from './autoSignIn';
import { errorMessage } from './timing';

export interface StartupSteps {
  /** Asks for notification permission when not yet granted; the answer is not used. */
  requestNotificationPermission?: () => Promise<unknown>;
  hideSplash: () => Promise<unknown>;
}

/**
 * The start-up task of the root layout: restore the session (and its Profile), the development
 * auto-sign-in step, the notification permission; the splash is hidden whichever way it ends.
 */
export async function runStartup({ requestNotificationPermission, hideSplash }: StartupSteps): Promise<void> {
  try {
    const store = useAuthStore.getState();
    await store.initialize();
    const auto = await tryAutoSignIn();
    if (auto.ok && auto.session) store.setSession(auto.session);
    else if (auto.attempted && !auto.ok) console.warn('[autoSignIn]', auto.reason);
    await requestNotificationPermission?.();
  } catch (error) {
    console.warn('[RootLayout] initialize/autoSignIn error:', errorMessage(error));
  } finally {
    hideSplash().catch(() => {});
  }
}
