/*
 * Shows one of the customer's appointments, found by the id in the route. The lookup hook returns
 * a state with a `kind`, and the screen handles loading and not-found with early returns before it
 * reads the appointment. The loaded view fills gaps in the record with fallbacks for hours,
 * address and staff. Both the not-found and the loaded view offer the same back button, fed by one
 * handler.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { bookingCardStyle } from '@/screens/customer/BookingRow';
import { singleParam } from '@/screens/customer/demoParams';
import { formatHourRange, formatMonthDay, formatWeekday } from '@/screens/customer/labels';
import { useMyAppointment } from '@/screens/customer/useMyAppointment';
import { endHourOf } from '@/services/appointments';

/**
 * The three hooks must stay above the early returns, since a change from loading to loaded would
 * otherwise alter how many hooks run.
 */
export default function BookingDetailsScreen() {
  const id = singleParam(useLocalSearchParams<{ id?: string }>().id);
  // `||` folds an empty id into undefined, so the lookup sees a single form of "no id".
  const state = useMyAppointment(id || undefined);
  const goBack = useGoBack('/(customer)');

  if (state.kind === 'loading') {
    return (
      <Screen testID="booking-details-screen" edges={[]} style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.muted}>載入預約資料...</Text>
      </Screen>
    );
  }

  // A separate outcome from loading, so a missing record ends in a message with a way back and not
  // in an endless spinner.
  if (state.kind === 'not-found') {
    return (
      <Screen testID="booking-details-screen" edges={[]} style={styles.centred}>
        <Text style={styles.heading}>找不到預約資料</Text>
        <Text style={styles.muted}>此預約可能已不存在，或資料尚未同步。</Text>
        <BackButton onPress={goBack} />
      </Screen>
    );
  }

  // With loading and not-found returned above, TypeScript narrows the state to the variant that
  // carries an appointment. A new kind added to the state needs its own branch before this point.
  const { appointment } = state;
  // Rows written before the slot rule was stored may lack their hours.
  const storedStart: number | null = appointment.start_hour;
  // The wider `number | null` annotation, here and above, lets the fallbacks below be written as
  // real cases whatever the row type says.
  const storedEnd: number | null = appointment.end_hour;
  // `??` replaces only null or undefined, so a stored hour of 0 would be kept.
  const startHour = storedStart ?? 9;
  // The end is derived from the start already resolved, not from the stored one. With both hours
  // missing the range runs from 9 to endHourOf(9); with a stored start of 14 and no end, it runs
  // from 14 to endHourOf(14).
  const endHour = storedEnd ?? endHourOf(startHour);

  // The address uses `||`, so an empty string gets the placeholder just as null does. For staff,
  // only the presence of an id matters: the screen says assigned or waiting and shows no name.
  // Both variants share one testID, so the text tells them apart.
  return (
    <Screen testID="booking-details-screen" edges={[]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={bookingCardStyle}>
          <Text style={styles.badge}>免費體驗 Demo</Text>
          <View style={styles.dateLine}>
            <Text style={styles.date} testID="booking-details-date">
              {formatMonthDay(appointment.service_date)}
            </Text>
            <Text style={styles.weekday}>{`（${formatWeekday(appointment.service_date)}）`}</Text>
          </View>

          <Field label="時段">
            <Text style={styles.value} testID="booking-details-time-slot">
              {formatHourRange(startHour, endHour)}
            </Text>
          </Field>
          <Field label="服務地址">
            <Text style={styles.value} testID="booking-details-address">
              {appointment.service_address || '（地址未填寫）'}
            </Text>
          </Field>
          <Field label="業務">
            {appointment.staff_id ? (
              <Text style={styles.value} testID="booking-details-staff-status">
                已指派
              </Text>
            ) : (
              <Text style={styles.waitingChip} testID="booking-details-staff-status">
                等待業務指派
              </Text>
            )}
          </Field>
          <Field label="服務內容">
            <Text style={styles.value}>Demo 體驗：1 床 + 2 枕</Text>
          </Field>
        </View>
        <Text style={styles.notice}>業務將在預約時段前與您聯絡，確認到府細節。如需更改預約請聯絡客服。</Text>
      </ScrollView>
      <View style={styles.footer}>
        <BackButton onPress={goBack} />
      </View>
    </Screen>
  );
}

/**
 * Puts a muted label above whatever value element it is given. The caller keeps control of the
 * value's style and testID, which is how the staff field can switch between plain text and a chip.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Takes its handler as a prop, so the screen calls the navigation hook once, ahead of its early
 * returns.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      palette={palettes.customer}
      variant="outline"
      wide
      label="返回首頁"
      testID="booking-details-back-button"
      onPress={onPress}
    />
  );
}

/**
 * `centred` serves the loading and not-found views, and `screen` the loaded one. The waiting chip
 * repeats the badge's shape in muted colours. `alignSelf: 'flex-start'` keeps both as wide as
 * their text instead of stretching across the card.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  content: { padding: spacing.lg, gap: spacing.lg },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  badge: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.selected,
    color: colors.primary,
    fontSize: fontSizes.sm,
    fontWeight: '700',
  },
  dateLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  date: { fontSize: 28, fontWeight: '700', color: colors.text },
  weekday: { fontSize: fontSizes.lg, color: colors.textMuted },
  field: { gap: spacing.xs },
  fieldLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text },
  waitingChip: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.divider,
    color: colors.textMuted,
    fontSize: fontSizes.sm,
  },
  notice: { fontSize: fontSizes.sm, color: colors.textMuted },
  footer: { padding: spacing.lg },
});
