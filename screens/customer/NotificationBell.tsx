// The bell in the customer home's header, with a red dot while there are unread notifications.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { colors, fontSizes, spacing } from '@/components/theme';

/** "通知", or with the unread count ("通知，3 則未讀"), as a screen reader says it. */
export function bellLabel(unreadCount: number): string {
  return unreadCount > 0 ? `通知，${unreadCount} 則未讀` : '通知';
}

export function NotificationBell({ unreadCount }: { unreadCount: number }) {
  const router = useRouter();
  return (
    <Pressable
      testID="customer-notification-bell"
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unreadCount)}
      onPress={() => router.push('/(customer)/notifications')}
      style={styles.bell}
      hitSlop={8}
    >
      <Text style={styles.icon} importantForAccessibility="no" aria-hidden>
        🔔
      </Text>
      {unreadCount > 0 ? <View style={styles.dot} testID="customer-notification-dot" /> : null}
    </Pressable>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  bell: {
    marginRight: spacing.md,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: fontSizes.xl },
  dot: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.danger,
  },
});
