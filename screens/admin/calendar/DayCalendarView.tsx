/*
 * Lists one day's bookings as cards, ordered by start hour, or a single line of text when there
 * are none. It trusts the caller to pass rows of one day, since it reads no date itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';
import type { AdminBooking } from '@/services/adminBookings';

import { StatusBadge } from '../StatusBadge';
import { bookingSlotLabel } from '../bookingLabels';
import { CARD_BOX } from '@/components/admin/cardBox';

/** Every booking of one day, whatever its status, in start-hour order. */
export function DayCalendarView({ rows }: { rows: readonly AdminBooking[] }) {
  // An empty day returns before the list is built, so the "admin-calendar-day" test id exists just
  // when there is a booking.
  if (rows.length === 0) return <Text style={styles.empty}>當日無預約</Text>;
  // sort works in place, so it runs on a copy and the caller's array keeps its order. Equal hours
  // stay in the order they came: 14, 9, 14 becomes 9, then the two 14s as received.
  const ordered = [...rows].sort((a, b) => a.start_hour - b.start_hour);
  // The names fall back with ||, so an empty name gets the placeholder just as a missing profile
  // does.
  return (
    <View style={styles.list} testID="admin-calendar-day">
      {ordered.map((booking) => (
        <View key={booking.id} testID={`admin-calendar-day-row-${booking.id}`} style={styles.card}>
          <View style={styles.top}>
            <Text style={styles.slot}>{bookingSlotLabel(booking.start_hour)}</Text>
            <StatusBadge status={booking.status} />
          </View>
          <Text style={styles.text}>客戶：{booking.customer_profile?.display_name || '—'}</Text>
          <Text style={styles.text}>業務：{booking.staff_profile?.display_name || '待指派'}</Text>
          {booking.service_address ? (
            <Text numberOfLines={1} style={styles.address}>
              {booking.service_address}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.md, padding: spacing.lg },
  list: { gap: spacing.sm },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slot: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  text: { fontSize: fontSizes.sm, color: colors.text },
  address: { fontSize: fontSizes.sm, color: colors.textMuted },
});
