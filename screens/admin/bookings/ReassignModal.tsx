import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { reassignBooking, type AdminBooking, type ProfileSummary } from '@/services/adminBookings';

import { ActionButton } from '../ActionButton';
import { BottomSheet } from '../BottomSheet';
import { ChoiceRow } from '../ChoiceRow';
import { listStaffDirectory } from '../adminLookups';
import { bookingSlotLabel } from '../bookingLabels';
import { errorText } from '../errorText';

const STAFF_LIST_MAX_HEIGHT = 200;

export type ReassignSheet = ReturnType<typeof useReassignSheet>;

/**
 * State of the bookings list's reassignment sheet, open while a booking is chosen. Each opening starts
 * afresh: no staff chosen, no note, and the staff list read again (a failed read keeps the list it had).
 */
export function useReassignSheet() {
  const [booking, setBooking] = useState<AdminBooking | null>(null);
  const [staff, setStaff] = useState<ProfileSummary[]>([]);
  const [staffLoading, setStaffLoading] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const opening = useRef(0);

  const open = useCallback((chosen: AdminBooking) => {
    const ticket = ++opening.current;
    setBooking(chosen);
    setChosenId(null);
    setNote('');
    setStaffLoading(true);
    listStaffDirectory()
      .then((list) => ticket === opening.current && setStaff(list))
      .catch(() => undefined)
      .finally(() => ticket === opening.current && setStaffLoading(false));
  }, []);

  const close = useCallback(() => setBooking(null), []);

  return { booking, staff, staffLoading, chosenId, setChosenId, note, setNote, open, close };
}

export function ReassignModal({ sheet, onReassigned }: { sheet: ReassignSheet; onReassigned: () => void }) {
  const { booking, staff, staffLoading, chosenId, setChosenId, note, setNote, close } = sheet;
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const confirm = async () => {
    if (!booking || !chosenId || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await reassignBooking(booking.id, chosenId, note ? note : undefined);
      onReassigned();
    } catch (failure) {
      appAlert('錯誤', errorText(failure, '改派失敗'));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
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
      <ScrollView style={styles.staffList}>
        {staffLoading ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} />
        ) : staff.length === 0 ? (
          <Text style={styles.empty}>無業務資料</Text>
        ) : (
          staff.map((member) => (
            <ChoiceRow
              key={member.id}
              testID={`admin-reassign-staff-${member.id}`}
              title={member.display_name ?? ''}
              detail={member.phone}
              selected={member.id === chosenId}
              onPress={() => setChosenId(member.id)}
            />
          ))
        )}
      </ScrollView>
      <TextInput
        testID="admin-reassign-note-input"
        value={note}
        onChangeText={setNote}
        placeholder="改派原因備註（選填）"
        placeholderTextColor={colors.placeholder}
        style={styles.note}
      />
      <View style={styles.buttons}>
        <ActionButton
          label="取消"
          tone="outline"
          onPress={close}
          testID="admin-reassign-cancel-btn"
          style={styles.button}
        />
        <ActionButton
          label="確認改派"
          onPress={() => void confirm()}
          disabled={!chosenId}
          busy={submitting}
          testID="admin-reassign-confirm-btn"
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  summary: { fontSize: fontSizes.sm, color: colors.textMuted },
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
