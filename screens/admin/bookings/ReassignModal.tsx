/*
 * Fills the shared StaffNoteSheet with the texts, test ids and booking summary for a reassignment.
 * The sheet calls assign with the booking, the chosen staff member and the note; assign writes the
 * change and then informs the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/components/theme';
import { reassignBooking } from '@/services/adminBookings';

import { bookingSlotLabel } from '../bookingLabels';
import { StaffNoteSheet, type StaffPickSheet } from '../staffPicker';

export function ReassignModal({ sheet, onReassigned }: { sheet: StaffPickSheet; onReassigned: () => void }) {
  return (
    <StaffNoteSheet
      sheet={sheet}
      testIDPrefix="admin-reassign"
      title="改派業務"
      summary={(booking) => (
        <Text style={styles.summary}>
          {`預約 #${booking.id.slice(0, 10)} · ${booking.service_date} ${bookingSlotLabel(booking.start_hour)}` +
            ` · 客戶：${booking.customer_profile?.display_name || '—'}`}
        </Text>
      )}
      notePlaceholder="改派原因備註（選填）"
      confirmLabel="確認改派"
      cancelTestID="admin-reassign-cancel-btn"
      failureText="改派失敗"
      assign={async (booking, staffId, note) => {
        // An empty note goes out as undefined. The booking's updated_at goes along so that a
        // booking changed since it was read is not reassigned.
        await reassignBooking(booking.id, staffId, note ? note : undefined, booking.updated_at);
        // Reached only after the write succeeds, since a rejection leaves assign before this line.
        onReassigned();
      }}
    />
  );
}

const styles = StyleSheet.create({
  summary: { fontSize: fontSizes.sm, color: colors.textMuted },
});
