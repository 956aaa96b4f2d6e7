// One card of the staff inbox: title, body and time; an unread refill offer carries its two answer buttons.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, INBOX_COLOURS } from '@/components/theme';
import type { Notification } from '@/services/notifications';

import { formatNotificationTime } from '@/screens/shared/formatNotificationTime';
import { isRefillNotification } from './inboxRules';
import type { RunningAction } from './useStaffInbox';

/**
 * The card holds no state of its own: each press hands the same notification back to the caller,
 * and whatever changes comes back through these props.
 */
export interface StaffNotificationItemProps {
  notification: Notification;
  /**
   * Shared by the whole list, not kept per card: any value other than null disables the answer
   * buttons here, even when the answer under way belongs to another card.
   */
  running: RunningAction;
  onPress: (notification: Notification) => void;
  onAccept: (notification: Notification) => void;
  onReject: (notification: Notification) => void;
}

/**
 * Draws a card whose look follows two facts, refill or not and read or not. The answer buttons
 * need both refill and unread, so they disappear once the notification arrives here as read. They
 * sit inside the card's own Pressable; the innermost Pressable takes the touch, so pressing an
 * answer does not also run onPress of the card.
 */
export function StaffNotificationItem({
  notification,
  running,
  onPress,
  onAccept,
  onReject,
}: StaffNotificationItemProps) {
  const isRefill = isRefillNotification(notification);
  const unread = !notification.read;
  // Read cards share the plain background whatever their type; the refill and unread tints apply
  // only while the card is unread.
  const tint = unread ? (isRefill ? INBOX_COLOURS.refillTint : INBOX_COLOURS.unreadTint) : colors.background;
  // Blocks a second answer while one runs. With running at "7_accept", card 7 shows the spinner on
  // its accept button and text on its reject button, card 8 shows text on both, and all four
  // buttons are dimmed and disabled.
  const answering = running !== null;

  // A refill card does not fade while pressed, though its press still calls onPress. The spinner
  // tests below compare the full string of id and suffix, so the suffixes must stay the same as
  // those set in useStaffInbox.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: tint },
        pressed && !isRefill && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        {unread ? (
          <View
            style={[
              styles.dot,
              { backgroundColor: isRefill ? INBOX_COLOURS.refillDot : INBOX_COLOURS.unreadDot },
            ]}
          />
        ) : null}
        <Text style={[styles.title, !unread && styles.readTitle]} numberOfLines={1}>
          {notification.title}
        </Text>
        <Text style={styles.time}>{formatNotificationTime(notification.created_at)}</Text>
      </View>
      <Text style={styles.body} numberOfLines={3}>
        {notification.body}
      </Text>
      {isRefill && unread ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            {...ariaState({ disabled: answering })}
            disabled={answering}
            onPress={() => onAccept(notification)}
            style={[styles.button, styles.accept, answering && styles.disabled]}
          >
            {running === `${notification.id}_accept` ? (
              <ActivityIndicator color={colors.primaryText} />
            ) : (
              <Text style={styles.acceptText}>接受</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            {...ariaState({ disabled: answering })}
            disabled={answering}
            onPress={() => onReject(notification)}
            style={[styles.button, styles.reject, answering && styles.disabled]}
          >
            {running === `${notification.id}_reject` ? (
              <ActivityIndicator color={INBOX_COLOURS.refillAction} />
            ) : (
              <Text style={styles.rejectText}>拒絕</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title's flex takes the width left by the dot and the time, so a long title is cut instead of
 * pushing the time out. Both answer buttons share one border colour and equal flex; only the fill
 * and the text colour tell them apart.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    gap: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: spacing.sm, height: spacing.sm, borderRadius: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  readTitle: { color: colors.textMuted, fontWeight: '400' },
  time: { fontSize: fontSizes.sm, color: colors.textMuted },
  body: { fontSize: fontSizes.sm, color: colors.text, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: INBOX_COLOURS.refillAction,
  },
  accept: { backgroundColor: INBOX_COLOURS.refillAction },
  reject: { backgroundColor: colors.background },
  disabled: { opacity: DIMMED_OPACITY },
  acceptText: { color: colors.primaryText, fontWeight: '700', fontSize: fontSizes.md },
  rejectText: { color: INBOX_COLOURS.refillAction, fontWeight: '700', fontSize: fontSizes.md },
});
