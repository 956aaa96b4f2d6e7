/*
 * Lets the customer pick one slot for a package service and passes it on to the confirmation step.
 * Choices made earlier arrive as route parameters and are only carried through, not shown or
 * changed here. The slot list depends on the profile address and the package booking window. The
 * next button leads straight to confirmation, with no sheet in between.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { palettes } from '@/components/theme';
import { bookingStepStyles } from '@/screens/customer/bookingStepStyles';
import { confirmHref, PACKAGE_BOOKING_DAYS, passedOnChoices } from '@/screens/customer/packageParams';
import {
  formatSlotTestId,
  selectionText,
  SlotGrid,
  toggleSlot,
  type SlotChoice,
} from '@/screens/customer/SlotGrid';
import { useAvailableSlots } from '@/screens/customer/useAvailableSlots';
import type { AvailableSlot } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';

export default function ServiceCalendarScreen() {
  const router = useRouter();
  // These are the same four choices the confirmation step reads, and it hands them back when it
  // has to return the customer here. A new choice must be added on both screens or it gets lost
  // between them.
  const params = useLocalSearchParams<{
    addons?: string;
    estimatedPrice?: string;
    preferredStaffId?: string;
    preferFemale?: string;
  }>();
  const address = useAuthStore((state) => state.profile?.address ?? null);
  const load = useAvailableSlots(PACKAGE_BOOKING_DAYS, address);
  const [selected, setSelected] = useState<SlotChoice | null>(null);

  // Selection is computed from the current state inside the updater, so rapid presses do not work
  // from an outdated choice.
  const pressSlot = (slot: AvailableSlot) => setSelected((current) => toggleSlot(current, slot));

  const goToConfirm = () => {
    // The button is disabled without a selection as well; this check also narrows the type to a
    // real slot for the link.
    if (!selected) return;
    // `push` keeps the calendar below the confirmation, so going back finds the selected slot
    // still in place.
    router.push(confirmHref(selected, passedOnChoices(params)));
  };

  return (
    <Screen testID="service-calendar-screen" edges={[]} style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.title}>選擇服務時段</Text>
        <Text style={styles.subtitle}>套組服務 · 次數將於確認後扣除</Text>
      </View>
      <View style={styles.grid}>
        <SlotGrid
          load={load}
          selected={selected}
          onPressSlot={pressSlot}
          testIDPrefix="service-calendar"
          // Full cells carry no identifier: only the slots that can be chosen are addressed.
          slotTestID={(dateKey, slot) =>
            slot.available ? formatSlotTestId('service-slot', dateKey, slot.startHour) : undefined
          }
        />
      </View>
      <View style={styles.selectionBar}>
        <Text style={styles.selection} testID="service-calendar-selection">
          {selectionText(selected)}
        </Text>
        <Button
          palette={palettes.customer}
          label="下一步：確認預約"
          testID="service-calendar-next-btn"
          disabled={!selected}
          onPress={goToConfirm}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  ...bookingStepStyles,
  grid: { flex: 1 },
});
