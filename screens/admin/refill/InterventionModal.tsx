/*
 * Shows the job in a staff picking sheet and supplies the assignment that runs on confirmation.
 * The sheet's state belongs to the caller, which also passes the step to run after a successful
 * assignment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { reassignBooking } from '@/services/adminBookings';

import { StaffNoteSheet, type StaffPickSheet } from '../staffPicker';
import { DEFAULT_INTERVENTION_NOTE, refillSlotLabel } from './refillLabels';

/** Assigns a refill or unstaffed job to the chosen staff member, which confirms it. */
export function InterventionModal({
  sheet,
  onAssigned,
}: {
  sheet: StaffPickSheet;
  onAssigned: () => Promise<void>;
}) {
  return (
    <StaffNoteSheet
      sheet={sheet}
      testIDPrefix="admin-intervention"
      title="人工介入指派"
      summary={(job) => (
        <View style={styles.jobBox}>
          <Text style={styles.jobHeading}>無人接單預約</Text>
          <Text style={styles.jobText}>{`${job.service_date} · ${refillSlotLabel(job.start_hour)}`}</Text>
          <Text style={styles.jobText}>客戶：{job.customer_profile?.display_name || '—'}</Text>
        </View>
      )}
      listLabel="選擇指派業務"
      notePlaceholder="人工介入原因備註（選填）"
      confirmLabel="確認指派"
      failureText="指派失敗"
      assign={async (job, staffId, note) => {
        // An empty note is replaced by the default one. The job's updated_at goes along as it was
        // when the row was read, so it must not be swapped for a fresh time.
        await reassignBooking(job.id, staffId, note || DEFAULT_INTERVENTION_NOTE, job.updated_at);
        // The order matters: if the assignment or this step rejects, the lines below are skipped,
        // so the sheet is not closed here and no success is announced.
        await onAssigned();
        sheet.close();
        appAlert('成功', '已成功人工指派業務，預約狀態改為「已確認」。');
      }}
    />
  );
}

const styles = StyleSheet.create({
  jobBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  jobHeading: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger },
  jobText: { fontSize: fontSizes.sm, color: colors.text },
});
