import { useEffect } from 'react';
import { Platform } from 'react-native';

import { NoticeScreen } from '@/components/NoticeScreen';

/**
 * What the app shows when a screen fails to render, or, on the web, when a group's screens could not be
 * downloaded (the connection dropped). The web reloads the page, since a failed download is not retried
 * by the router; the phone renders the screen again.
 */
export function RouteLoadError({ error, retry }: { error: Error; retry: () => Promise<void> }) {
  useEffect(() => {
    console.error('[RouteLoadError]', error);
  }, [error]);
  return (
    <NoticeScreen
      testID="route-load-error"
      icon="⚠️"
      title="頁面載入失敗"
      text="請檢查網路連線後再試一次。"
      actions={[
        {
          label: '重新載入',
          testID: 'route-load-error-retry',
          onPress: () => {
            if (Platform.OS === 'web') window.location.reload();
            else void retry();
          },
        },
      ]}
    />
  );
}
