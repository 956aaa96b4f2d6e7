// One pending or confirmed booking on the upcoming tab: its chips, day, slot and address, "改期" for a
// package booking and "取消" on every card.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';
import type { Appointment } from '@/services/appointments';
import { sameDayFeeApplies } from '@/services/cancellation';

import { cardSlotLabel } from '../bookingLabels';
import { Chip } from '../Chip';
import { formatCardDate } from '../labels';
import { cardStyle } from '../cardStyle';

/**
 * Limited to the fields the card reads, so a caller can pass a full appointment or just these.
 */
type UpcomingBooking = Pick<
  Appointment,
  'id' | 'service_date' | 'start_hour' | 'service_type' | 'service_address'
>;

/**
 * `today` is handed in, so the card never reads the clock and cards given the same value agree on
 * which day it is. The callbacks carry no booking id; the parent has to bind them to this row's
 * booking.
 */
interface UpcomingCardProps {
  booking: UpcomingBooking;
  today: string;
  cancelling: boolean;
  onCancel: () => void;
  onReschedule: () => void;
}

/**
 * One test of `service_type` drives both the first chip and the reschedule button: any type other
 * than "package" shows as a free trial and can't be rescheduled from here. The red chip uses the
 * same `sameDayFeeApplies` rule as the cancel sheet, so for the same day the two agree. An empty
 * or null address leaves its line out. While `cancelling` is true the button is disabled, which
 * blocks a second press, and a spinner takes the place of its text.
 */
export function UpcomingCard({ booking, today, cancelling, onCancel, onReschedule }: UpcomingCardProps) {
  const isPackage = booking.service_type === 'package';
  return (
    <View style={cardStyle.card} testID={`booking-upcoming-row-${booking.id}`}>
      <View style={cardStyle.chips}>
        {isPackage ? <Chip label="套組服務" tone="green" /> : <Chip label="免費體驗" tone="blue" />}
        <Chip label="待服務" tone="yellow" />
        {sameDayFeeApplies(booking, today) ? <Chip label="當天取消計費" tone="red" /> : null}
      </View>
      <Text style={cardStyle.date}>{formatCardDate(booking.service_date)}</Text>
      <Text style={cardStyle.slot}>{cardSlotLabel(booking.start_hour)}</Text>
      {booking.service_address ? <Text style={cardStyle.address}>{booking.service_address}</Text> : null}
      <View style={styles.actions}>
        {isPackage ? (
          <TextButton
            label="改期"
            testID={`booking-reschedule-btn-${booking.id}`}
            onPress={onReschedule}
            style={[styles.button, styles.reschedule]}
            labelStyle={styles.rescheduleText}
          />
        ) : null}
        <Pressable
          testID={`booking-cancel-btn-${booking.id}`}
          accessibilityRole="button"
          {...ariaState({ disabled: cancelling, busy: cancelling })}
          disabled={cancelling}
          onPress={onCancel}
          style={[styles.button, styles.cancel, cancelling && styles.dimmed]}
        >
          {cancelling ? (
            <ActivityIndicator size="small" color={colors.danger} />
          ) : (
            <Text style={styles.cancelText}>取消</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `button` gives both actions the same shape, with colours added by each. Its `minWidth` keeps the
 * cancel button from shrinking below 72 when the small spinner replaces the word.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
  button: {
    minWidth: 72,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  reschedule: { borderColor: colors.primary },
  rescheduleText: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  cancel: { borderColor: colors.danger },
  cancelText: { fontSize: fontSizes.md, color: colors.danger, fontWeight: '600' },
  dimmed: { opacity: DIMMED_OPACITY },
});
