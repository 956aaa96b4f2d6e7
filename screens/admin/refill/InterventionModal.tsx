import { StyleSheet, Text, TextInput, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { reassignBooking } from '@/services/adminBookings';

import { BottomSheet } from '../BottomSheet';
import {
  SheetButtons,
  StaffChoiceList,
  staffSheetStyles,
  useAssignmentRun,
  type StaffPickSheet,
} from '../staffPicker';
import { DEFAULT_INTERVENTION_NOTE, refillSlotLabel } from './refillLabels';

const STAFF_LIST_MAX_HEIGHT = 200;

/** Assigns a refill or unstaffed job to the chosen staff member, which confirms it. */
export function InterventionModal({
  sheet,
  onAssigned,
}: {
  sheet: StaffPickSheet;
  onAssigned: () => Promise<void>;
}) {
  const { booking: job, staff, staffLoading, chosenId, setChosenId, note, setNote, close } = sheet;
  const { submitting: assigning, run } = useAssignmentRun('指派失敗');

  const confirm = async () => {
    if (!job || !chosenId) return;
    await run(async () => {
      await reassignBooking(job.id, chosenId, note || DEFAULT_INTERVENTION_NOTE);
      await onAssigned();
      close();
      appAlert('成功', '已成功人工指派業務，預約狀態改為「已確認」。');
    });
  };

  return (
    <BottomSheet visible={job !== null} onClose={close} testID="admin-intervention-modal">
      <Text style={styles.title}>人工介入指派</Text>
      {job ? (
        <View style={styles.jobBox}>
          <Text style={styles.jobHeading}>無人接單預約</Text>
          <Text style={styles.jobText}>{`${job.service_date} · ${refillSlotLabel(job.start_hour)}`}</Text>
          <Text style={styles.jobText}>客戶：{job.customer_profile?.display_name || '—'}</Text>
        </View>
      ) : null}
      <Text style={styles.label}>選擇指派業務</Text>
      <StaffChoiceList
        staff={staff}
        loading={staffLoading}
        chosenId={chosenId}
        onChoose={setChosenId}
        testIDPrefix="admin-intervention-staff-"
        maxHeight={STAFF_LIST_MAX_HEIGHT}
      />
      <TextInput
        testID="admin-intervention-note-input"
        value={note}
        onChangeText={setNote}
        placeholder="人工介入原因備註（選填）"
        placeholderTextColor={colors.placeholder}
        style={styles.note}
      />
      <SheetButtons
        onCancel={close}
        confirmLabel="確認指派"
        onConfirm={() => void confirm()}
        canConfirm={chosenId !== null}
        busy={assigning}
        confirmTestID="admin-intervention-confirm-btn"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ...staffSheetStyles,
  jobBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  jobHeading: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger },
  jobText: { fontSize: fontSizes.sm, color: colors.text },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
});
