// The parts the booking sheets share for handing a booking to a staff member: the sheet's state, the
// scrolling list of staff to choose from, the one-at-a-time assignment and the sheet with a note.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import type { AdminBooking } from '@/services/adminBookings';
import { useSingleRun } from '@/components/useSingleRun';

import { BottomSheet } from './BottomSheet';
import { ChoiceRow } from '@/components/admin/ChoiceRow';
import { listStaffDirectory, type StaffChoice } from './adminLookups';

/**
 * State of a sheet open while a booking is chosen. Each opening starts afresh: no staff member chosen, no
 * note, and the staff read again (a failed read keeps the list it had, silently).
 */
export function useStaffPickSheet() {
  const [booking, setBooking] = useState<AdminBooking | null>(null);
  const [staff, setStaff] = useState<StaffChoice[]>([]);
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

export type StaffPickSheet = ReturnType<typeof useStaffPickSheet>;

/**
 * Runs a sheet's assignment once at a time: a press while one runs is ignored, and a failure is told in
 * an alert with the backend's reason or `failureText`.
 */
export function useAssignmentRun(failureText: string) {
  const { running: submitting, run: runOnce } = useSingleRun();

  const run = (assign: () => Promise<void>) =>
    runOnce(async () => {
      try {
        await assign();
      } catch (failure) {
        appAlert('錯誤', userMessage(failure, failureText));
      }
    });

  return { submitting, run };
}

/**
 * The staff to choose from, each row `${testIDPrefix}${id}`. `loading` shows a spinner and an empty list a
 * line saying so; without `loading` the list is shown as it is.
 */
export function StaffChoiceList({
  staff,
  chosenId,
  onChoose,
  testIDPrefix,
  maxHeight,
  loading,
}: {
  staff: readonly StaffChoice[];
  chosenId: string | null;
  onChoose: (id: string) => void;
  testIDPrefix: string;
  maxHeight: number;
  loading?: boolean;
}) {
  const rows = staff.map((member) => (
    <ChoiceRow
      key={member.id}
      testID={`${testIDPrefix}${member.id}`}
      title={member.display_name ?? ''}
      detail={member.phone}
      unavailable={member.unavailable}
      selected={member.id === chosenId}
      onPress={() => onChoose(member.id)}
    />
  ));
  return (
    <ScrollView style={[styles.staffList, { maxHeight }]}>
      {loading === undefined ? (
        rows
      ) : loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : staff.length === 0 ? (
        <Text style={styles.empty}>無業務資料</Text>
      ) : (
        rows
      )}
    </ScrollView>
  );
}

/** "取消" and the sheet's confirm button side by side; confirm waits for a chosen staff member. */
export function SheetButtons({
  onCancel,
  cancelTestID,
  confirmLabel,
  onConfirm,
  canConfirm,
  busy,
  confirmTestID,
}: {
  onCancel: () => void;
  cancelTestID?: string;
  confirmLabel: string;
  onConfirm: () => void;
  canConfirm: boolean;
  busy: boolean;
  confirmTestID: string;
}) {
  return (
    <View style={staffSheetStyles.buttons}>
      <Button
        palette={palettes.admin}
        label="取消"
        variant="outline"
        onPress={onCancel}
        testID={cancelTestID}
        style={staffSheetStyles.button}
      />
      <Button
        palette={palettes.admin}
        label={confirmLabel}
        onPress={onConfirm}
        disabled={!canConfirm}
        busy={busy}
        testID={confirmTestID}
        style={staffSheetStyles.button}
      />
    </View>
  );
}

const NOTE_SHEET_STAFF_LIST_MAX_HEIGHT = 200;

/**
 * The sheet of a `useStaffPickSheet` state: a title, what `summary` says of the booking, the staff to
 * choose from, a note and the buttons. `assign` runs once at a time (see `useAssignmentRun`); its ids are
 * `${testIDPrefix}-modal`, `-staff-<id>`, `-note-input` and `-confirm-btn`.
 */
export function StaffNoteSheet({
  sheet,
  testIDPrefix,
  title,
  summary,
  listLabel,
  notePlaceholder,
  confirmLabel,
  cancelTestID,
  failureText,
  assign,
}: {
  sheet: StaffPickSheet;
  testIDPrefix: string;
  title: string;
  summary: (booking: AdminBooking) => ReactNode;
  /** A heading above the staff list. */
  listLabel?: string;
  notePlaceholder: string;
  confirmLabel: string;
  cancelTestID?: string;
  failureText: string;
  assign: (booking: AdminBooking, staffId: string, note: string) => Promise<void>;
}) {
  const { booking, staff, staffLoading, chosenId, setChosenId, note, setNote, close } = sheet;
  const { submitting, run } = useAssignmentRun(failureText);

  const confirm = async () => {
    if (!booking || !chosenId) return;
    await run(() => assign(booking, chosenId, note));
  };

  return (
    <BottomSheet visible={booking !== null} onClose={close} testID={`${testIDPrefix}-modal`}>
      <Text style={staffSheetStyles.title}>{title}</Text>
      {booking ? summary(booking) : null}
      {listLabel ? <Text style={styles.listLabel}>{listLabel}</Text> : null}
      <StaffChoiceList
        staff={staff}
        loading={staffLoading}
        chosenId={chosenId}
        onChoose={setChosenId}
        testIDPrefix={`${testIDPrefix}-staff-`}
        maxHeight={NOTE_SHEET_STAFF_LIST_MAX_HEIGHT}
      />
      <TextInput
        testID={`${testIDPrefix}-note-input`}
        value={note}
        onChangeText={setNote}
        placeholder={notePlaceholder}
        placeholderTextColor={colors.placeholder}
        style={staffSheetStyles.note}
      />
      <SheetButtons
        onCancel={close}
        cancelTestID={cancelTestID}
        confirmLabel={confirmLabel}
        onConfirm={() => void confirm()}
        canConfirm={chosenId !== null}
        busy={submitting}
        confirmTestID={`${testIDPrefix}-confirm-btn`}
      />
    </BottomSheet>
  );
}

/** The styles of the sheets' title, note input and button row. */
export const staffSheetStyles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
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

const styles = StyleSheet.create({
  staffList: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
  spinner: { padding: spacing.lg },
  empty: { padding: spacing.lg, textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.md },
  listLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
});
