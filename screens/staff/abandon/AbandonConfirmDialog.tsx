// The second confirmation before a job is given up: the reason, the detail for "其他", and a warning.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { CentredDialog } from '@/components/CentredDialog';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';

import { OTHER_REASON } from './abandonRules';

/**
 * The dialog keeps no state: the caller owns the reason, the detail and whether it is open, and
 * the buttons only report presses.
 */
export interface AbandonConfirmDialogProps {
  visible: boolean;
  /**
   * Null while no reason is chosen; the line then shows its label with nothing after it.
   */
  reason: string | null;
  detail: string;
  /**
   * Called by "取消" and also when the dialog itself asks to close.
   */
  onCancel: () => void;
  /**
   * Does not hide the dialog; that takes a change of visible by the caller.
   */
  onConfirm: () => void;
}

export function AbandonConfirmDialog({
  visible,
  reason,
  detail,
  onCancel,
  onConfirm,
}: AbandonConfirmDialogProps) {
  // Detail left beside another reason is hidden, matching reasonDetailFor, which sends none for
  // it. For "其他", " 車禍 " is shown as "車禍", the same trimmed text that is sent, while blanks alone
  // become an empty string and the whole line is left out.
  const shownDetail = reason === OTHER_REASON ? detail.trim() : '';
  return (
    <CentredDialog
      visible={visible}
      onRequestClose={onCancel}
      testID="abandon-confirm-dialog"
      style={styles.dialog}
    >
      <Text style={styles.title}>再次確認棄單</Text>
      <Text style={styles.line}>{`棄單原因：${reason ?? ''}`}</Text>
      {shownDetail !== '' && <Text style={styles.line}>{`說明：${shownDetail}`}</Text>}
      <Text style={styles.warning}>確認後無法撤回，系統將立即推播補單給其他業務。</Text>
      <View style={styles.buttons}>
        <Button
          fitLabel
          palette={palettes.staff}
          variant="neutral"
          label="取消"
          testID="abandon-confirm-cancel-btn"
          onPress={onCancel}
          style={styles.button}
        />
        <Button
          fitLabel
          palette={palettes.staff}
          variant="danger"
          label="確認棄單"
          testID="abandon-confirm-final-btn"
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </CentredDialog>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  line: { fontSize: fontSizes.md, color: colors.text },
  warning: { fontSize: fontSizes.sm, color: colors.danger },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
