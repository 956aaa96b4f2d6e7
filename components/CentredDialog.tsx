// A dialog in the middle of the screen over a dimmed page. With `label`, screen readers announce it as an
// alert dialog of that name.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogBackdropStyle } from './theme';

export interface CentredDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  testID: string;
  label?: string;
  /** The panel's box: its width, corners, padding and fill. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function CentredDialog({
  visible,
  onRequestClose,
  testID,
  label,
  style,
  children,
}: CentredDialogProps) {
  const announced =
    label === undefined ? {} : ({ role: 'alertdialog', 'aria-modal': true, 'aria-label': label } as const);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={style} testID={testID} {...announced}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: dialogBackdropStyle,
});
