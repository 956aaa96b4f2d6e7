/*
 * Builds the customer's home: a greeting, a status card and an entry that pushes the service
 * records. The name comes from the session store, while the status and the unread count come from
 * their own hooks. The count is not drawn in the body but goes to a bell in the navigation header.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, spacing } from '@/components/theme';
import { useCustomerStatus } from '@/screens/customer/customerStatus';
import { NotificationBell } from '@/screens/customer/NotificationBell';
import { StatusCard } from '@/screens/customer/StatusCards';
import { useUnreadCount } from '@/screens/customer/useUnreadCount';
import { useAuthStore } from '@/session/authStore';
import { customerCardBox } from '@/screens/customer/cardStyle';

export default function CustomerHome() {
  const router = useRouter();
  const navigation = useNavigation();
  // The || turns an empty name into null as well, so the greeting's ?? falls back to 用戶. With ??
  // alone, an empty name would leave nothing before 您好.
  const displayName = useAuthStore((state) => state.profile?.display_name || null);
  const status = useCustomerStatus();
  const unreadCount = useUnreadCount();

  // The header is drawn by the navigator, so the option must be set again for each new count;
  // without unreadCount in the dependencies the bell would keep an old number.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NotificationBell unreadCount={unreadCount} /> });
  }, [navigation, unreadCount]);

  return (
    <Screen testID="customer-home-screen" edges={[]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.greeting} testID="customer-greeting">
          {`${displayName ?? '用戶'} 您好`}
        </Text>
        <Text style={styles.welcome}>歡迎使用晴禾淨化科技</Text>
        <StatusCard status={status} />
        <Pressable
          testID="customer-history-entry"
          accessibilityRole="button"
          onPress={() => router.push('/(customer)/history')}
          style={styles.entry}
        >
          <Text style={styles.entryTitle}>我的服務紀錄 ›</Text>
          <Text style={styles.entryNote}>查看歷次完工服務與評分</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * The negative margin on welcome takes back part of the content gap, so the line sits lg minus md
 * below the greeting.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  greeting: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  welcome: { fontSize: fontSizes.md, color: colors.textMuted, marginTop: -spacing.md },
  entry: { ...customerCardBox, gap: spacing.xs },
  entryTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  entryNote: { fontSize: fontSizes.sm, color: colors.textMuted },
});
