// One row of the customer inbox: title, body and time; unread rows are tinted and outlined in blue.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';
import type { Notification } from '@/services/notifications';

import { formatNotificationTime } from '@/screens/shared/formatNotificationTime';

interface NotificationItemProps {
  /**
   * `read` picks the row's look and `created_at` gives the time at the right.
   */
  item: Notification;
  /**
   * Gets the whole notification. The row does not mark anything as read itself; its look changes
   * when the caller passes an item whose `read` is set.
   */
  onPress: (item: Notification) => void;
}

/**
 * Half of this is the dot's radius, so the dot stays round at another size.
 */
const DOT_SIZE = 8;

export function NotificationItem({ item, onPress }: NotificationItemProps) {
  // The single source for the row's tint, the dot and the title's colour, so a row cannot look
  // half read.
  const unread = !item.read;
  // The dot carries a label, so the unread state is not told by colour alone. Title and body are
  // cut after one and two lines, which bounds the text's height however long a message is.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[styles.row, unread ? styles.unreadRow : styles.readRow]}
    >
      <View style={styles.text}>
        <View style={styles.titleLine}>
          {unread ? <View style={styles.dot} accessibilityLabel="未讀" /> : null}
          <Text numberOfLines={1} style={[styles.title, unread ? styles.unreadTitle : styles.readTitle]}>
            {item.title}
          </Text>
        </View>
        <Text numberOfLines={2} style={styles.body}>
          {item.body}
        </Text>
      </View>
      <Text style={styles.time}>{formatNotificationTime(item.created_at)}</Text>
    </Pressable>
  );
}

/**
 * The border width sits in the shared `row` style and only the colours differ, so reading a
 * message does not change the box's frame. `flexShrink` lets a long title shorten beside the dot,
 * and `flex: 1` on the text leaves the time its own room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  unreadRow: { backgroundColor: colors.selected, borderColor: colors.primary },
  readRow: { backgroundColor: colors.background, borderColor: colors.divider },
  text: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.primary },
  title: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: '600' },
  unreadTitle: { color: colors.primary },
  readTitle: { color: colors.textMuted },
  body: { fontSize: fontSizes.sm, color: colors.text },
  time: { fontSize: fontSizes.sm, color: colors.textMuted },
});
