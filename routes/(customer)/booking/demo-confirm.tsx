/*
 * Shows the chosen demo slot, address and household answers for a last check, then hands them to
 * the submit hook. Slot and household come from the route parameters, the address from the session
 * store. Parameters that give no valid slot lead to an alert and a return to the demo calendar.
 * The gate wraps the whole content, so nothing of it mounts until the gate renders its children.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { bookingStepStyles } from '@/screens/customer/bookingStepStyles';
import { BookingRow, bookingCardStyle } from '@/screens/customer/BookingRow';
import {
  householdFromParams,
  INVALID_SLOT_MESSAGE,
  INVALID_SLOT_TITLE,
  offeredSlotFromParams,
  singleParam,
} from '@/screens/customer/demoParams';
import { DemoGate } from '@/screens/customer/DemoGate';
import { formatConfirmDate, formatSpacedSlotLabel } from '@/screens/customer/labels';
import { useDemoSubmit } from '@/screens/customer/useDemoSubmit';
import { useAuthStore } from '@/session/authStore';

export default function DemoConfirmScreen() {
  return (
    <DemoGate testID="demo-confirm">
      <DemoConfirmation />
    </DemoGate>
  );
}

/**
 * The hooks all come before the early return for a missing slot, because React needs the same
 * hooks in the same order on each render. Everything after that return can rely on a non-null
 * slot.
 */
function DemoConfirmation() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    date?: string;
    hour?: string;
    hasPets?: string;
    hasBaby?: string;
    notes?: string;
  }>();
  // `||` also turns an empty address into null. With '' in the profile the address row shows 尚未設定,
  // where `??` would have left it blank.
  const address = useAuthStore((state) => state.profile?.address || null);
  // Parsed again only when the date or hour changes, so the effect below gets a steady dependency.
  const slot = useMemo(() => offeredSlotFromParams(params.date, params.hour), [params.date, params.hour]);
  const household = householdFromParams(params);
  const { submit, submitting } = useDemoSubmit();

  // The alert and the navigation are side effects, so they wait for an effect instead of running
  // during render. `replace` swaps out the invalid step, so back does not land on it and set off
  // the alert again.
  useEffect(() => {
    if (slot) return;
    appAlert(INVALID_SLOT_TITLE, INVALID_SLOT_MESSAGE);
    router.replace('/booking/demo');
  }, [slot, router]);

  // An empty screen fills the moment between this render and the redirect. It keeps the same
  // testID as the full screen.
  if (!slot) return <Screen testID="demo-confirm-screen" edges={[]} />;

  // The raw strings go to submit alongside the parsed slot; the hour string also labels the time
  // row.
  const dateParam = singleParam(params.date) ?? '';
  const hourParam = singleParam(params.hour) ?? '';
  // One answer is enough to show the household card. With no pets, no baby and a note, the card
  // appears with just its title and the note line, cut to two lines.
  const hasHousehold = household.hasPets || household.hasBaby || household.notes !== '';

  return (
    <Screen testID="demo-confirm-screen" edges={[]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.confirmContent}>
        <Text style={styles.title}>確認預約</Text>
        <View style={bookingCardStyle}>
          <BookingRow label="服務內容" value="基礎除蟎體驗" testID="demo-confirm-service" />
          <BookingRow label="包含項目" value="一張床 + 兩個枕頭" />
          <BookingRow label="費用" value="免費" highlighted />
          <BookingRow label="日期" value={formatConfirmDate(slot.serviceDate)} testID="demo-confirm-date" />
          <BookingRow label="時段" value={formatSpacedSlotLabel(hourParam)} testID="demo-confirm-time" />
          <BookingRow label="服務人員" value="系統指派" testID="demo-confirm-staff" />
          <BookingRow label="服務地址" value={address ?? '尚未設定'} testID="demo-confirm-address" />
        </View>

        {hasHousehold ? (
          <View style={styles.household} testID="demo-confirm-household">
            <Text style={styles.householdTitle}>已記錄家裡狀況</Text>
            {household.hasPets ? <Text style={styles.householdLine}>🐾 家中有寵物</Text> : null}
            {household.hasBaby ? <Text style={styles.householdLine}>👶 家中有嬰幼兒</Text> : null}
            {household.notes !== '' ? (
              <Text style={styles.householdLine} numberOfLines={2} ellipsizeMode="tail">
                {`備註：${household.notes}`}
              </Text>
            ) : null}
          </View>
        ) : null}

        <Text style={styles.notice}>確認後業務會在預約時段前與您聯絡確認地址及細節。</Text>

        <Button
          palette={palettes.customer}
          label="確認預約"
          busyLabel="送出中..."
          testID="demo-confirm-submit-btn"
          disabled={submitting}
          busy={submitting}
          onPress={() =>
            submit({
              serviceDate: slot.serviceDate,
              startHour: slot.startHour,
              household,
              dateParam,
              hourParam,
            })
          }
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The shared step styles supply the screen, title, notice and scroll content entries used above.
 * They are spread first, so a key added below replaces a shared one of the same name.
 */
const styles = StyleSheet.create({
  ...bookingStepStyles,
  household: {
    backgroundColor: colors.selected,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  householdTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  householdLine: { fontSize: fontSizes.sm, color: colors.text },
});
