/*
 * Renders a modal that asks for confirmation of one staff status change and leaves all state to
 * its caller, which holds the pending action, the reason text and the busy flag. A non-null `info`
 * opens it and supplies the title, the confirm button's colour and whether a reason is asked for.
 * Presses are only reported through `onClose` and `onConfirm`; the modal goes away once the caller
 * passes `info` as null.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

import type { StaffActionInfo } from './staffLabels';

export interface StaffActionDialogIds {
  dialog: string;
  confirm: string;
  /**
   * Reaches the input only when `info.asksReason` is true, so dialogs without a reason field can
   * leave it out.
   */
  reason?: string;
}

/** The confirmation of a staff status change, with a reason field for a ban or a deactivation. */
export function StaffActionDialog({
  info,
  lines = [],
  reason,
  onReason,
  busy,
  onConfirm,
  onClose,
  ids,
}: {
  /**
   * Null also leaves the card unrendered, because its title and button colour are read from this
   * object.
   */
  info: StaffActionInfo | null;
  /**
   * Each text doubles as its React key, so the lines of one dialog must differ from each other.
   */
  lines?: string[];
  /**
   * Held by the caller and not cleared here on closing, so resetting it between two actions is the
   * caller's part.
   */
  reason: string;
  onReason: (text: string) => void;
  /**
   * While true, confirm is disabled and its label gives way to a spinner. Cancel and the system's
   * back request stay live, so `onClose` can arrive while the work is still running.
   */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
  ids: StaffActionDialogIds;
}) {
  return (
    <Modal visible={info !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {info ? (
          <View testID={ids.dialog} style={styles.dialog}>
            <Text style={styles.title}>{info.title}</Text>
            {lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            {info.asksReason ? (
              <TextInput
                testID={ids.reason}
                value={reason}
                onChangeText={onReason}
                multiline
                placeholder="填寫原因（選填）"
                placeholderTextColor={colors.placeholder}
                style={styles.reason}
              />
            ) : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                testID={ids.confirm}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={onConfirm}
                style={[
                  styles.button,
                  { backgroundColor: info.destructive ? colors.danger : colors.success },
                ]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={colors.primaryText} />
                ) : (
                  <Text style={styles.confirmText}>確認</Text>
                )}
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * A minimum, not a fixed height, so the multiline field can grow with a longer reason.
 */
const REASON_HEIGHT = 72;
/**
 * Caps the card's 100% width: a 1000-wide window gives a card of 420, while a narrow one gives the
 * window's width less the backdrop's padding.
 */
const DIALOG_MAX_WIDTH = 420;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.text },
  reason: {
    minHeight: REASON_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    minWidth: 80,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
  },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { fontSize: fontSizes.md, color: colors.text },
  confirmText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primaryText },
});
