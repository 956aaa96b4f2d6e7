/*
 * Shows its children in a transparent modal. Visibility belongs to the caller: `onClose` only
 * asks, and the sheet stays until `visible` turns false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { sheetBackdropStyle, sheetPanelStyle, spacing } from '@/components/theme';

/** A sheet that slides up over the dimmed screen; tapping the dimmed part closes it. */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // The dismiss area is a sibling of the sheet, not its parent, so taps inside the sheet do not
  // close it. `onRequestClose` covers Android's back button.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismissArea}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="關閉"
        />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` gives the dismiss area the room the sheet leaves free.
 */
const styles = StyleSheet.create({
  backdrop: sheetBackdropStyle,
  dismissArea: { flex: 1 },
  sheet: { ...sheetPanelStyle, padding: spacing.lg, gap: spacing.md },
});
