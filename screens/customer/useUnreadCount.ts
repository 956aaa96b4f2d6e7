// The number of unread inbox items for the home's bell. Read each time the home comes into focus, so the
// dot follows what was read in the inbox; a failed read leaves the count as it was (0 at first).
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { getUnreadCount } from '@/services/notifications';
import { isNoDbMode } from '@/session/runMode';

export function useUnreadCount(): number {
  const [count, setCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      if (isNoDbMode()) return;
      let focused = true;
      getUnreadCount().then(
        (value) => focused && setCount(value),
        () => undefined,
      );
      return () => {
        focused = false;
      };
    }, []),
  );
  return count;
}
