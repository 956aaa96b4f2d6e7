/*
 * Lists the staff inbox as labelled groups of notifications, with an unread summary above them and
 * a full-height message when there is nothing to show. useStaffInbox owns the data and every
 * action; this screen reshapes its groups into list sections and passes each tapped notification
 * back to the hook to open, accept or reject. Pulling down refreshes in both the filled and the
 * empty state.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSizes, spacing, palettes } from '@/components/theme';
import { StaffNotificationItem } from '@/screens/staff/inbox/StaffNotificationItem';
import { useStaffInbox } from '@/screens/staff/inbox/useStaffInbox';

export default function StaffNotificationsScreen() {
  const inbox = useStaffInbox();

  // Only the loading flag swaps the list for a spinner. A pull-to-refresh reports through
  // refreshing instead, so the list stays mounted.
  if (inbox.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palettes.staff.brand} />
      </View>
    );
  }

  // SectionList requires each section's rows under the name data; title is this screen's own
  // field, read back in renderSectionHeader.
  const sections = inbox.groups.map((group) => ({ title: group.label, data: group.items }));
  // True when there are no groups at all, since every() on an empty array is true, and also when
  // groups exist but hold no items. In the second case the list is given [] instead of the
  // sections: SectionList counts headers as rows, so two labelled but empty groups would draw two
  // headings and ListEmptyComponent would not appear.
  const empty = sections.every((section) => section.data.length === 0);
  const refreshControl = (
    <RefreshControl refreshing={inbox.refreshing} onRefresh={() => void inbox.refresh()} />
  );

  // With 3 unread the bar reads 3 則未讀 and offers the mark-all link; with 0 it reads 全部已讀 and the
  // link goes away. The same running value goes to every row.
  return (
    <SectionList
      style={styles.screen}
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      sections={empty ? [] : sections}
      keyExtractor={(item) => item.id}
      stickySectionHeadersEnabled={false}
      refreshControl={refreshControl}
      ListHeaderComponent={
        empty ? null : (
          <View style={styles.bar}>
            <Text style={styles.barText}>
              {inbox.unreadCount > 0 ? `${inbox.unreadCount} 則未讀` : '全部已讀'}
            </Text>
            {inbox.unreadCount > 0 ? (
              <Pressable accessibilityRole="link" onPress={() => void inbox.markEverythingRead()}>
                <Text style={styles.link}>全部標為已讀</Text>
              </Pressable>
            ) : null}
          </View>
        )
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyIcon} importantForAccessibility="no" aria-hidden>
            🔔
          </Text>
          <Text style={styles.emptyTitle}>目前沒有通知</Text>
          <Text style={styles.emptyNote}>補單機會、班表提醒都會出現在這裡</Text>
        </View>
      }
      renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
      renderItem={({ item }) => (
        <StaffNotificationItem
          notification={item}
          running={inbox.running}
          onPress={(notification) => void inbox.openNotification(notification)}
          onAccept={(notification) => void inbox.acceptRefill(notification)}
          onReject={(notification) => void inbox.rejectRefill(notification)}
        />
      )}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * Defined outside the screen so its identity is stable; a component created during render would be
 * a new type each time and remount. The list places it between items of one section, while the
 * heading's own margins space the sections apart.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * emptyContent needs flexGrow: 1 so the content fills the viewport; otherwise the flex: 1 empty
 * block would have no spare height to centre in. content drops its top padding because the bar
 * already brings vertical padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingTop: 0 },
  emptyContent: { flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  barText: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  link: { fontSize: fontSizes.md, color: colors.primary },
  sectionTitle: {
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  separator: { height: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
  emptyIcon: { fontSize: 40 },
  emptyTitle: { fontSize: fontSizes.lg, color: colors.text, fontWeight: '600' },
  emptyNote: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});
