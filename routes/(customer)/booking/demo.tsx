/*
 * Lets the customer pick one free demo slot, asks about the household in a sheet, then opens the
 * confirmation step. The slot list depends on the profile address and a fixed booking window.
 * Selection, sheet visibility and household answers all live in the picker component, and the grid
 * and sheet report changes back to it. Nothing is booked here: the choices leave as parameters of
 * the confirmation link.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { spacing, palettes } from '@/components/theme';
import { bookingStepStyles } from '@/screens/customer/bookingStepStyles';
import {
  DEMO_BOOKING_DAYS,
  demoConfirmHref,
  NO_HOUSEHOLD_DETAILS,
  type HouseholdDetails,
} from '@/screens/customer/demoParams';
import { DemoGate } from '@/screens/customer/DemoGate';
import { HomeContextModal } from '@/screens/customer/HomeContextModal';
import {
  formatSlotTestId,
  selectionText,
  SlotGrid,
  SlotLegend,
  toggleSlot,
  type SlotChoice,
} from '@/screens/customer/SlotGrid';
import { useAvailableSlots } from '@/screens/customer/useAvailableSlots';
import type { AvailableSlot } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';

export default function DemoBookingScreen() {
  return (
    <DemoGate testID="demo-calendar">
      <DemoSlotPicker />
    </DemoGate>
  );
}

/**
 * The order is slot, then sheet, then confirmation: the bottom button only opens the sheet, and
 * the sheet's continue action does the navigation.
 */
function DemoSlotPicker() {
  const router = useRouter();
  const address = useAuthStore((state) => state.profile?.address ?? null);
  const load = useAvailableSlots(DEMO_BOOKING_DAYS, address);
  const [selected, setSelected] = useState<SlotChoice | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held here and not in the sheet, so answers survive closing and reopening it.
  const [household, setHousehold] = useState<HouseholdDetails>(NO_HOUSEHOLD_DETAILS);

  // The updater form works from the latest selection, so two quick presses are applied one after
  // the other and not both against the same old value.
  const pressSlot = (slot: AvailableSlot) => setSelected((current) => toggleSlot(current, slot));

  const continueToConfirm = () => {
    if (!selected) return;
    // The push leaves this screen mounted underneath. Without closing the sheet first, it would
    // still be open when the customer comes back from the confirmation.
    setSheetOpen(false);
    router.push(demoConfirmHref(selected, household));
  };

  return (
    <Screen testID="demo-calendar-screen" edges={[]} style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.title}>選擇您要的時段</Text>
        <Text style={styles.subtitle}>免費體驗 · 一張床 + 兩個枕頭</Text>
      </View>
      <SlotLegend />
      <View style={styles.grid}>
        <SlotGrid
          load={load}
          selected={selected}
          onPressSlot={pressSlot}
          testIDPrefix="demo-calendar"
          slotTestID={(dateKey, slot) => formatSlotTestId('demo-calendar-slot', dateKey, slot.startHour)}
        />
      </View>
      <View style={styles.bottomBar}>
        <Text style={styles.selection} testID="demo-calendar-selection">
          {selectionText(selected)}
        </Text>
        <Button
          palette={palettes.customer}
          label="下一步"
          testID="demo-calendar-confirm-btn"
          disabled={!selected}
          onPress={() => setSheetOpen(true)}
          style={styles.next}
        />
      </View>
      <HomeContextModal
        visible={sheetOpen}
        details={household}
        onChange={setHousehold}
        onContinue={continueToConfirm}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

/**
 * The shared selection bar is turned into a row here. `flex: 1` on the text takes the free width,
 * which keeps the button at its natural size on the right.
 */
const styles = StyleSheet.create({
  ...bookingStepStyles,
  grid: { flex: 1, paddingTop: spacing.md },
  bottomBar: { ...bookingStepStyles.selectionBar, flexDirection: 'row', alignItems: 'center' },
  selection: { ...bookingStepStyles.selection, flex: 1 },
  next: { paddingHorizontal: spacing.xl },
});
