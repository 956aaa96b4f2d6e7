// The bell in the customer home's header, with a red dot while there are unread notifications.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/components/theme';

export function NotificationBell({ unreadCount }: { unreadCount: number }) {
  const router = useRouter();
  return (
    <Pressable
      testID="customer-notification-bell"
      accessibilityRole="button"
      accessibilityLabel="通知"
      onPress={() => router.push('/(customer)/notifications')}
      style={styles.bell}
      hitSlop={8}
    >
      <Text style={styles.icon}>🔔</Text>
      {unreadCount > 0 ? <View style={styles.dot} testID="customer-notification-dot" /> : null}
    </Pressable>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  bell: { marginRight: spacing.lg, padding: spacing.xs },
  icon: { fontSize: 20 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.danger,
  },
});
