/*
 * Lists the bookings now being served, each with its date, slot and assigned staff name. The
 * loader returns the rows together with a map from staff id to name, so a card finds its name by
 * lookup and makes no request of its own. The load state picks a spinner, an error with retry, or
 * the scrollable list.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { cardSlotLabel } from '@/screens/customer/bookingLabels';
import { readInProgressBookings } from '@/screens/customer/bookings/bookingLists';
import { cardStyle } from '@/screens/customer/cardStyle';
import { Chip } from '@/screens/customer/Chip';
import { formatCardDate } from '@/screens/customer/labels';
import { ListEmpty, ListError, ListLoading } from '@/screens/customer/ListState';
import { STAFF_NAME_PENDING } from '@/screens/customer/staffName';
import { useFocusedLoad } from '@/screens/customer/useFocusedLoad';

export default function BookingsInProgress() {
  const list = useFocusedLoad(readInProgressBookings);

  let content;
  // The order matters: data is read only after loading and error are ruled out.
  if (list.loading) content = <ListLoading testID="bookings-inprogress-loading" />;
  else if (list.error !== null) content = <ListError message={list.error} onRetry={list.reload} />;
  else {
    // Missing data falls back to no rows and an empty map, which leads to the empty message. In
    // the cards, `||` makes three cases show STAFF_NAME_PENDING: a booking without staff_id, an id
    // absent from the map, and a name that is an empty string.
    const { rows, staffNames } = list.data ?? { rows: [], staffNames: new Map<string, string>() };
    content = (
      <ScrollView
        testID="bookings-inprogress-list"
        contentContainerStyle={cardStyle.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        {rows.length === 0 ? (
          <ListEmpty icon="🔄" lines={['目前沒有進行中的服務']} testID="bookings-inprogress-empty" />
        ) : (
          rows.map((booking) => (
            <View key={booking.id} style={cardStyle.card} testID={`booking-inprogress-row-${booking.id}`}>
              <View style={cardStyle.chips}>
                <Chip label="進行中" tone="green" />
              </View>
              <Text style={cardStyle.date}>{formatCardDate(booking.service_date)}</Text>
              <Text style={cardStyle.slot}>{cardSlotLabel(booking.start_hour)}</Text>
              <View style={styles.staffBox}>
                <Text style={styles.staffHeading}>指派業務</Text>
                <Text style={styles.staffName}>
                  {(booking.staff_id && staffNames.get(booking.staff_id)) || STAFF_NAME_PENDING}
                </Text>
              </View>
            </View>
          ))
        )}
      </ScrollView>
    );
  }

  // Wraps whichever content was chosen, so the surrounding layout does not change between states.
  return (
    <Screen style={cardStyle.screen} edges={[]} testID="bookings-inprogress-screen">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  staffBox: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  staffHeading: { fontSize: fontSizes.sm, color: colors.textMuted },
  staffName: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
});
