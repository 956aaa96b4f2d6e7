/*
 * Draws the header row used by the blacklist and template sheets. It holds no state: the caller
 * passes in the busy flag and both handlers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMMED_OPACITY, colors, fontSizes, spacing, palettes } from '@/components/theme';

/** The top bar of a settings sheet: "取消", the title, and the confirming action with its spinner. */
export function SheetBar({
  title,
  confirmLabel,
  busy,
  onCancel,
  onConfirm,
}: {
  title: string;
  confirmLabel: string;
  /**
   * While true, the confirming button is disabled, dimmed and announced as busy to screen readers.
   * Cancel stays pressable.
   */
  busy: boolean;
  /**
   * Can be called while the confirmed work is still running. In both sheets it only closes the
   * sheet; the request already sent carries on.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={spacing.sm}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onConfirm}
        hitSlop={spacing.sm}
        style={[styles.confirm, busy && styles.busy]}
      >
        {busy ? <ActivityIndicator size="small" color={palettes.admin.brand} /> : null}
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title takes the width left between the two actions, so its centre shifts a little when the
 * spinner widens the confirming side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  cancel: { fontSize: fontSizes.md, color: colors.textMuted },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  busy: { opacity: DIMMED_OPACITY },
  confirmText: { fontSize: fontSizes.md, fontWeight: '700', color: palettes.admin.brand },
});
