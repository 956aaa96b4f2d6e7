/*
 * Lists the customer's notifications in labelled groups and acts on taps. A tap marks the item
 * read, then its type decides where to go: the bookings, the package booking, the rating form, or
 * nowhere. The inbox hook holds the groups, the unread count and the loading, error and refresh
 * states; this screen adds the navigation and a guard for each item against overlapping taps.
 * Loading, failure and emptiness each return their own view before the list is reached.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { appAlert } from '@/components/appAlert';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, spacing } from '@/components/theme';
import {
  BOOKINGS_ROUTE,
  inboxDestination,
  PACKAGE_BOOKING_ROUTE,
  RATING_ROUTE,
  ratedAppointmentId,
} from '@/screens/customer/inboxDestinations';
import { ListError } from '@/screens/customer/ListState';
import { NotificationItem } from '@/screens/customer/NotificationItem';
import { useInbox } from '@/screens/customer/useInbox';
import { readAssignedStaffId } from '@/services/appointments';
import type { Notification } from '@/services/notifications';
import { useAuthStore } from '@/session/authStore';

export default function CustomerNotificationsScreen() {
  const router = useRouter();
  // Null while no profile is loaded; a tap on a rating item then marks it read but opens nothing.
  const customerId = useAuthStore((state) => state.profile?.id ?? null);
  const inbox = useInbox();
  const { groups, unreadCount, markItemRead, markEverythingRead } = inbox;
  // Items whose tap is still running: a second tap would mark and count the same item twice.
  const tapping = useRef(new Set<string>());

  // Marking is awaited before the destination is worked out, so no route is pushed until it has
  // finished. A type with no matching destination is marked read and the inbox stays open.
  const handleTap = useCallback(
    async (item: Notification) => {
      if (tapping.current.has(item.id)) return;
      // The id is added before the first await, so a second tap finds it at once. State would not
      // do here, as a new value shows up only after the next render. Other items keep their own
      // ids and stay tappable meanwhile.
      tapping.current.add(item.id);
      try {
        await markItemRead(item);
        const destination = inboxDestination(item.type);
        if (destination === 'bookings') router.push(BOOKINGS_ROUTE);
        else if (destination === 'package-booking') router.push(PACKAGE_BOOKING_ROUTE);
        else if (destination === 'rating') {
          // The rating route needs both an appointment and a staff id. The notification's data
          // yields only the first, so the second is looked up for this customer; if either is
          // missing, no form is opened.
          const appointmentId = ratedAppointmentId(item.data);
          if (!appointmentId || !customerId) return;
          const staffId = await readAssignedStaffId(appointmentId, customerId);
          if (staffId) router.push({ pathname: RATING_ROUTE, params: { appointmentId, staffId } });
        }
      } finally {
        // This also runs after the early return above and after a thrown error. Without it the
        // item would ignore every later tap for as long as the screen stays mounted.
        tapping.current.delete(item.id);
      }
    },
    [customerId, markItemRead, router],
  );

  const handleMarkAllRead = useCallback(async () => {
    // With nothing unread there is nothing to send, so the call is skipped.
    if (unreadCount === 0) return;
    try {
      await markEverythingRead();
    } catch {
      appAlert('錯誤', '標記已讀失敗，請稍後再試');
    }
  }, [markEverythingRead, unreadCount]);

  // Full-screen states come first, in the order loading, error, empty. A pull-to-refresh is shown
  // by the list's own control through a separate flag.
  if (inbox.loading) {
    return (
      <Screen edges={[]} style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} />
      </Screen>
    );
  }

  if (inbox.loadError !== null) {
    return (
      <Screen edges={[]} style={styles.screen} testID="customer-notifications-error">
        <ListError
          message={inbox.loadError}
          onRetry={() => void inbox.retry()}
          testID="customer-notifications-load"
        />
      </Screen>
    );
  }

  // Calling every on an empty array gives true, so having no groups and having only empty groups
  // both end here. A single item in one group is enough to show the list.
  if (groups.every((group) => group.items.length === 0)) {
    return (
      <Screen edges={[]} style={styles.centred}>
        <Text style={styles.emptyIcon} importantForAccessibility="no" aria-hidden>
          🔔
        </Text>
        <Text style={styles.emptyTitle}>目前沒有通知</Text>
        <Text style={styles.emptyNote}>預約確認、服務提醒都會出現在這裡</Text>
      </Screen>
    );
  }

  // SectionList expects its rows under data, so each group is reshaped. The label doubles as the
  // section key, which means two groups must not share a label. The mark-all button is present
  // only while something is unread.
  return (
    <Screen edges={[]} style={styles.screen}>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{unreadCount > 0 ? `${unreadCount} 則未讀` : '全部已讀'}</Text>
        {unreadCount > 0 ? (
          <TextButton
            label="全部標為已讀"
            onPress={() => void handleMarkAllRead()}
            style={styles.markAllButton}
            labelStyle={styles.markAll}
          />
        ) : null}
      </View>
      <SectionList
        sections={groups.map((group) => ({ key: group.label, title: group.label, data: group.items }))}
        keyExtractor={(item) => item.id}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => <Text style={styles.sectionHeader}>{section.title}</Text>}
        renderItem={({ item }) => (
          <NotificationItem item={item} onPress={(tapped) => void handleTap(tapped)} />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={inbox.refreshing} onRefresh={() => void inbox.refresh()} />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  emptyIcon: { fontSize: 48 },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  emptyNote: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  summaryText: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  markAllButton: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  markAll: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  list: { paddingBottom: spacing.xl },
  sectionHeader: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.textMuted,
  },
});
