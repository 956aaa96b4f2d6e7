/*
 * Lists upcoming bookings and lets the customer cancel one or start a replacement. Cards only
 * report presses: cancelling goes through useCancelBooking, which holds the chosen booking and
 * drives CancelModal, while rescheduling just explains the steps and links to the booking form.
 * The hook is given the list's reload function.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/Button';
import { palettes, spacing } from '@/components/theme';
import { readUpcomingBookings } from '@/screens/customer/bookings/bookingLists';
import { CancelModal } from '@/screens/customer/bookings/CancelModal';
import { UpcomingCard } from '@/screens/customer/bookings/UpcomingCard';
import { useCancelBooking } from '@/screens/customer/bookings/useCancelBooking';
import { cardStyle } from '@/screens/customer/cardStyle';
import { ListEmpty, ListError, ListLoading } from '@/screens/customer/ListState';
import { useFocusedLoad } from '@/screens/customer/useFocusedLoad';
import { localDateStr } from '@/session/localDate';

/**
 * Shared by the reschedule alert and the button in the empty list, so both open the same form.
 */
const PACKAGE_BOOKING = '/booking/service';

export default function BookingsUpcoming() {
  const router = useRouter();
  const list = useFocusedLoad(readUpcomingBookings);
  const cancel = useCancelBooking(list.reload);

  // Changes no booking. The customer books a new slot first and cancels the old one separately, so
  // the same handler serves every card and needs no booking argument.
  const reschedule = () =>
    appAlert('改期說明', '改期請重新預約新時段，完成後再取消本次預約。', [
      { text: '取消', style: 'cancel' },
      { text: '重新預約', onPress: () => router.push(PACKAGE_BOOKING) },
    ]);

  // Worked out once per render and passed down, so all cards are judged against the same local
  // date.
  const today = localDateStr();
  const bookings = list.data ?? [];
  let content;
  if (list.loading) content = <ListLoading testID="bookings-upcoming-loading" />;
  else if (list.error !== null) content = <ListError message={list.error} onRetry={list.reload} />;
  else {
    content = (
      <ScrollView
        testID="bookings-upcoming-list"
        contentContainerStyle={cardStyle.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        {bookings.length === 0 ? (
          <ListEmpty
            icon="📅"
            lines={['沒有即將到來的預約', '立即預約除蟎清潔服務']}
            testID="bookings-upcoming-empty"
          >
            <Button
              fitLabel
              palette={palettes.customer}
              label="立即預約"
              testID="bookings-upcoming-book-cta"
              onPress={() => router.push(PACKAGE_BOOKING)}
              style={styles.cta}
            />
          </ListEmpty>
        ) : (
          bookings.map((booking) => (
            <UpcomingCard
              key={booking.id}
              booking={booking}
              today={today}
              cancelling={cancel.isCancelling(booking.id)}
              onCancel={() => cancel.choose(booking)}
              onReschedule={reschedule}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // CancelModal sits beside `content`, not inside the list, so it stays mounted when a reload
  // swaps the list for the spinner. `void` marks the promise from the confirm handler as
  // deliberately not awaited.
  return (
    <Screen style={cardStyle.screen} edges={[]} testID="bookings-upcoming-screen">
      {content}
      <CancelModal
        visible={cancel.sheetVisible}
        booking={cancel.chosen}
        openingKey={cancel.opening}
        onKeep={cancel.keep}
        onConfirm={(reason) => void cancel.handleCancelConfirm(reason)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  cta: { marginTop: spacing.md, paddingHorizontal: spacing.xl },
});
