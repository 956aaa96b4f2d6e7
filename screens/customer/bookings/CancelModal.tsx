// The cancellation sheet: the booking's day and slot, whether a same-day fee is recorded and how much (the
// configured travel fee, the amount the record will hold), an optional reason, confirm or keep.
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, palettes, radii, spacing, textFieldStyle } from '@/components/theme';
import { NoteInput } from '@/screens/shared/NoteInput';
import { CANCELLATION_FEE, getCancellationFee, sameDayFeeApplies } from '@/services/cancellation';
import { localDateStr } from '@/session/localDate';
import { formatMoney } from '@/components/money';

import { sheetSlotLabel } from '../bookingLabels';
import { formatCardDate } from '../labels';
import type { CancellableBooking } from './useCancelBooking';

/**
 * `visible` and `booking` are separate: the sheet can be visible with a null booking, and then it
 * has no content. The parent owns both, and neither callback closes anything by itself.
 */
interface CancelModalProps {
  visible: boolean;
  booking: CancellableBooking | null;
  /** Changes with every opening of the sheet. */
  openingKey: number;
  /**
   * Called by the keep button and also when the system asks to close the sheet, such as by
   * Android's back button.
   */
  onKeep: () => void;
  /**
   * Receives the reason exactly as typed, an empty string when the customer left it blank.
   */
  onConfirm: (reason: string) => void;
}

export function CancelModal({ visible, booking, openingKey, onKeep, onConfirm }: CancelModalProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onKeep}>
      {booking ? (
        // Every opening starts with an empty reason and works out today and the fee afresh.
        <SheetContent key={openingKey} booking={booking} onKeep={onKeep} onConfirm={onConfirm} />
      ) : null}
    </Modal>
  );
}

interface SheetContentProps {
  booking: CancellableBooking;
  onKeep: () => void;
  onConfirm: (reason: string) => void;
}

/**
 * Runs in one direction: the day fixed at opening decides whether a fee applies, that decides
 * whether the amount is read, and the amount fills both the warning and the confirm label.
 */
function SheetContent({ booking, onKeep, onConfirm }: SheetContentProps) {
  const [reason, setReason] = useState('');
  // The initializer runs once per mount, so the day stays put if midnight passes while the sheet
  // is open, and the date in the warning remains the one the fee was decided on.
  const [today] = useState(() => localDateStr());
  const feeApplies = sameDayFeeApplies(booking, today);
  const fee = useCancellationFee(feeApplies);
  // Both conditions are needed. Without a fee the amount is never read and stays null, so testing
  // null alone would leave the confirm button busy for good.
  const waitingForFee = feeApplies && fee === null;
  // Compared with null and not by truthiness, so an amount of 0 is formatted as money and isn't
  // taken for one still loading.
  const feeText = fee === null ? 'NT$ …' : formatMoney(fee);
  // Empty when the start hour isn't the start of a shift; the line then shows the day alone.
  const slot = sheetSlotLabel(booking.start_hour);

  return (
    <View style={styles.sheet} testID="cancel-modal">
      <Text style={styles.title}>確認取消預約</Text>
      <Text style={styles.when}>{`${formatCardDate(booking.service_date)} ${slot}`}</Text>

      {feeApplies ? (
        <View style={[styles.feeBox, styles.feeBoxWarning]}>
          <Text style={styles.warningHeading} testID="cancel-penalty-warning">
            當天取消車馬費提醒
          </Text>
          <Text style={styles.warningText}>
            {`今天（${today}）取消套組服務預約，將記錄車馬費 `}
            <Text style={styles.bold} testID="cancel-penalty-amount">
              {feeText}
            </Text>
            {'。\n第一階段僅記錄，Phase 2 金流上線後才實際扣款。'}
          </Text>
        </View>
      ) : (
        <View style={[styles.feeBox, styles.feeBoxFree]}>
          <Text style={styles.freeText}>
            {booking.service_type === 'package' ? '提前取消，免車馬費。' : 'Demo 取消免費。'}
          </Text>
        </View>
      )}

      <Text style={styles.label}>取消原因（選填）</Text>
      <NoteInput
        testID="cancel-reason-input"
        accessibilityLabel="取消原因"
        style={styles.input}
        value={reason}
        onChangeText={setReason}
        placeholder="請說明取消原因…"
        numberOfLines={3}
      />

      <Button
        fitLabel
        palette={palettes.customer}
        variant="danger"
        label={feeApplies ? `確認取消（記錄 ${feeText} 車馬費）` : '確認取消'}
        testID="cancel-confirm-btn"
        busy={waitingForFee}
        onPress={() => onConfirm(reason)}
      />
      <Button
        fitLabel
        palette={palettes.customer}
        variant="neutral"
        label="保留預約"
        testID="cancel-close-btn"
        onPress={onKeep}
      />
    </View>
  );
}

/** The fee a same-day cancellation will record, read when the sheet opens; null while it is read. */
function useCancellationFee(applies: boolean): number | null {
  // Null means "not known yet", which the caller relies on to hold back confirming.
  const [fee, setFee] = useState<number | null>(null);
  useEffect(() => {
    // A free cancellation makes no request.
    if (!applies) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // sheet has closed or `applies` has changed is dropped.
    let current = true;
    // A failed read settles on the constant `CANCELLATION_FEE`, so the wait ends on failure too
    // and the customer can still confirm.
    getCancellationFee().then(
      (amount) => current && setFee(amount),
      () => current && setFee(CANCELLATION_FEE),
    );
    return () => {
      current = false;
    };
  }, [applies]);
  return fee;
}

/**
 * `feeBox` holds the shape and the two variants add only colours. In `input`, `minHeight` must
 * stay after the spread to override any value from the shared field style.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: spacing.xl, gap: spacing.md, backgroundColor: colors.background },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  when: { fontSize: fontSizes.md, color: colors.text },
  feeBox: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs, borderWidth: 1 },
  feeBoxWarning: { borderColor: colors.danger, backgroundColor: colors.warningTint },
  feeBoxFree: { borderColor: colors.success, backgroundColor: colors.surface },
  warningHeading: { fontSize: fontSizes.md, fontWeight: '700', color: colors.danger },
  warningText: { fontSize: fontSizes.sm, color: colors.danger, lineHeight: 20 },
  bold: { fontWeight: '700' },
  freeText: { fontSize: fontSizes.md, color: colors.success },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  input: { ...textFieldStyle, minHeight: 72 },
});
