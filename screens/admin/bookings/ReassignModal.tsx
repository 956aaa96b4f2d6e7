import { StyleSheet, Text, TextInput } from 'react-native';

import { colors, fontSizes } from '@/components/theme';
import { reassignBooking } from '@/services/adminBookings';

import { BottomSheet } from '../BottomSheet';
import { bookingSlotLabel } from '../bookingLabels';
import {
  SheetButtons,
  StaffChoiceList,
  staffSheetStyles,
  useAssignmentRun,
  type StaffPickSheet,
} from '../staffPicker';

const STAFF_LIST_MAX_HEIGHT = 200;

export function ReassignModal({ sheet, onReassigned }: { sheet: StaffPickSheet; onReassigned: () => void }) {
  const { booking, staff, staffLoading, chosenId, setChosenId, note, setNote, close } = sheet;
  const { submitting, run } = useAssignmentRun('改派失敗');

  const confirm = async () => {
    if (!booking || !chosenId) return;
    await run(async () => {
      await reassignBooking(booking.id, chosenId, note ? note : undefined);
      onReassigned();
    });
  };

  return (
    <BottomSheet visible={booking !== null} onClose={close} testID="admin-reassign-modal">
      <Text style={styles.title}>改派業務</Text>
      {booking ? (
        <Text style={styles.summary}>
          {`預約 #${booking.id.slice(0, 10)} · ${booking.service_date} ${bookingSlotLabel(booking.start_hour)}` +
            ` · 客戶：${booking.customer_profile?.display_name || '—'}`}
        </Text>
      ) : null}
      <StaffChoiceList
        staff={staff}
        loading={staffLoading}
        chosenId={chosenId}
        onChoose={setChosenId}
        testIDPrefix="admin-reassign-staff-"
        maxHeight={STAFF_LIST_MAX_HEIGHT}
      />
      <TextInput
        testID="admin-reassign-note-input"
        value={note}
        onChangeText={setNote}
        placeholder="改派原因備註（選填）"
        placeholderTextColor={colors.placeholder}
        style={styles.note}
      />
      <SheetButtons
        onCancel={close}
        cancelTestID="admin-reassign-cancel-btn"
        confirmLabel="確認改派"
        onConfirm={() => void confirm()}
        canConfirm={chosenId !== null}
        busy={submitting}
        confirmTestID="admin-reassign-confirm-btn"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ...staffSheetStyles,
  summary: { fontSize: fontSizes.sm, color: colors.textMuted },
});
