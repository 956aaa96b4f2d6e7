import { useState } from 'react';
import { Text } from 'react-native';

import { reassignBooking } from '@/services/adminBookings';

import type { StaffChoice } from '../adminLookups';
import { BottomSheet } from '../BottomSheet';
import { SheetButtons, StaffChoiceList, staffSheetStyles as styles, useAssignmentRun } from '../staffPicker';

const STAFF_LIST_MAX_HEIGHT = 240;

/**
 * The detail screen's reassignment sheet: pick a staff member and confirm; no note. Give it a new key for
 * each opening, so that it opens without a choice.
 */
export function DetailReassignSheet({
  bookingId,
  seenUpdatedAt,
  visible,
  staff,
  onClose,
  onReassigned,
}: {
  bookingId: string;
  /** The last change of the booking as the screen shows it: a booking changed since is not reassigned. */
  seenUpdatedAt: string;
  visible: boolean;
  staff: readonly StaffChoice[];
  onClose: () => void;
  onReassigned: () => void;
}) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  const { submitting, run } = useAssignmentRun('改派失敗');
  const confirm = async () => {
    if (!chosenId) return;
    await run(async () => {
      await reassignBooking(bookingId, chosenId, undefined, seenUpdatedAt);
      onReassigned();
    });
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} testID="admin-detail-reassign-modal">
      <Text style={styles.title}>選擇新業務</Text>
      <StaffChoiceList
        staff={staff}
        chosenId={chosenId}
        onChoose={setChosenId}
        testIDPrefix="admin-detail-reassign-staff-"
        maxHeight={STAFF_LIST_MAX_HEIGHT}
      />
      <SheetButtons
        onCancel={onClose}
        cancelTestID="admin-detail-reassign-cancel-btn"
        confirmLabel="確認改派"
        onConfirm={() => void confirm()}
        canConfirm={chosenId !== null}
        busy={submitting}
        confirmTestID="admin-detail-reassign-confirm-btn"
      />
    </BottomSheet>
  );
}
