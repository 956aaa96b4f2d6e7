import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { reassignBooking, type AdminBooking, type ProfileSummary } from '@/services/adminBookings';

import { ActionButton } from '../ActionButton';
import { BottomSheet } from '../BottomSheet';
import { ChoiceRow } from '../ChoiceRow';
import { listStaffDirectory } from '../adminLookups';
import { errorText } from '../errorText';
import { DEFAULT_INTERVENTION_NOTE, refillSlotLabel } from './refillLabels';

const STAFF_LIST_MAX_HEIGHT = 200;

export type InterventionSheet = ReturnType<typeof useInterventionSheet>;

/**
 * The intervention sheet's state, open while a job is chosen. Each opening starts afresh: no staff member
 * chosen, no note, the staff read again (a failed read keeps the list it had, silently).
 */
export function useInterventionSheet() {
  const [job, setJob] = useState<AdminBooking | null>(null);
  const [staff, setStaff] = useState<ProfileSummary[]>([]);
  const [staffLoading, setStaffLoading] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const opening = useRef(0);

  const open = useCallback((chosen: AdminBooking) => {
    const ticket = ++opening.current;
    setJob(chosen);
    setChosenId(null);
    setNote('');
    setStaffLoading(true);
    listStaffDirectory()
      .then((list) => ticket === opening.current && setStaff(list))
      .catch(() => undefined)
      .finally(() => ticket === opening.current && setStaffLoading(false));
  }, []);

  const close = useCallback(() => setJob(null), []);

  return { job, staff, staffLoading, chosenId, setChosenId, note, setNote, open, close };
}

/** Assigns a refill or unstaffed job to the chosen staff member, which confirms it. */
export function InterventionModal({
  sheet,
  onAssigned,
}: {
  sheet: InterventionSheet;
  onAssigned: () => Promise<void>;
}) {
  const { job, staff, staffLoading, chosenId, setChosenId, note, setNote, close } = sheet;
  const [assigning, setAssigning] = useState(false);
  const running = useRef(false);

  const confirm = async () => {
    if (!job || !chosenId || running.current) return;
    running.current = true;
    setAssigning(true);
    try {
      await reassignBooking(job.id, chosenId, note || DEFAULT_INTERVENTION_NOTE);
      await onAssigned();
      close();
      appAlert('成功', '已成功人工指派業務，預約狀態改為「已確認」。');
    } catch (failure) {
      appAlert('錯誤', errorText(failure, '指派失敗'));
    } finally {
      running.current = false;
      setAssigning(false);
    }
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
      <ScrollView style={styles.staffList}>
        {staffLoading ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} />
        ) : staff.length === 0 ? (
          <Text style={styles.empty}>無業務資料</Text>
        ) : (
          staff.map((member) => (
            <ChoiceRow
              key={member.id}
              testID={`admin-intervention-staff-${member.id}`}
              title={member.display_name ?? ''}
              detail={member.phone}
              selected={member.id === chosenId}
              onPress={() => setChosenId(member.id)}
            />
          ))
        )}
      </ScrollView>
      <TextInput
        testID="admin-intervention-note-input"
        value={note}
        onChangeText={setNote}
        placeholder="人工介入原因備註（選填）"
        placeholderTextColor={colors.placeholder}
        style={styles.note}
      />
      <View style={styles.buttons}>
        <ActionButton label="取消" tone="outline" onPress={close} style={styles.button} />
        <ActionButton
          label="確認指派"
          onPress={() => void confirm()}
          disabled={!chosenId}
          busy={assigning}
          testID="admin-intervention-confirm-btn"
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  jobBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  jobHeading: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger },
  jobText: { fontSize: fontSizes.sm, color: colors.text },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  staffList: {
    maxHeight: STAFF_LIST_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
  spinner: { padding: spacing.lg },
  empty: { padding: spacing.lg, textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.md },
  note: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
