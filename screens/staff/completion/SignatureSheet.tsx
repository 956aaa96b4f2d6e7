// The full-screen signature sheet: the pad turned sideways in a square as wide as the window allows.
import { useRef } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, spacing } from '@/components/theme';

import { cardStyles } from './completionStyles';
import { REAL_NAME_NOTICE } from './SignatureSection';
import { SignaturePad } from './SignaturePad';
import type { SignaturePadHandle } from './signaturePadTypes';

/**
 * Both side margins together: the frame takes half on each side. A window 390 wide leaves 24 left
 * and right and a pad side of 342.
 */
const FRAME_MARGIN = 48;

/**
 * The owner holds visible. Nothing here closes the sheet after a signature or an empty pad, so the
 * callbacks have to decide that.
 */
export interface SignatureSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the drawing as the pad gives it, still turned; the sheet does not turn it upright.
   */
  onSignature: (dataUrl: string) => void;
  onEmpty: () => void;
}

export function SignatureSheet({ visible, onClose, onSignature, onEmpty }: SignatureSheetProps) {
  // The header buttons reach the pad through this handle. Confirm only asks for a read; the result
  // comes back through onSignature or onEmpty, not as a return value.
  const pad = useRef<SignaturePadHandle>(null);
  const { width } = useWindowDimensions();
  // Follows the window width, so a resize changes the side and the browser pad sets up its canvas
  // anew, blank. The lower bound keeps a window narrower than 48 from giving a negative size.
  const side = Math.max(0, width - FRAME_MARGIN);

  // onRequestClose lets Android's back button close the sheet the same way as the cancel button.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <Screen edges={['top', 'bottom']} style={styles.sheet} testID="completion-signature-sheet">
        <View style={styles.header}>
          <HeaderButton testID="completion-signature-cancel-btn" label="取消" onPress={onClose} />
          <HeaderButton
            testID="completion-signature-clear-btn"
            label="清除"
            onPress={() => pad.current?.clear()}
          />
          <Text style={styles.title}>客戶簽名</Text>
          <HeaderButton
            testID="completion-signature-confirm-btn"
            label="確認"
            onPress={() => pad.current?.read()}
            strong
          />
        </View>
        <View style={styles.notes}>
          <Text style={cardStyles.warning}>{REAL_NAME_NOTICE}</Text>
          <Text style={styles.hint}>請客戶橫向在下方空白處用手指簽名</Text>
        </View>
        <View style={[styles.frame, { height: side }]}>
          <SignaturePad
            ref={pad}
            side={side}
            onSignature={onSignature}
            onEmpty={onEmpty}
            testID="completion-signature-pad"
          />
        </View>
      </Screen>
    </Modal>
  );
}

/**
 * One look for the three header actions; strong only makes the label bold, as the confirm button
 * uses it.
 */
function HeaderButton({
  label,
  onPress,
  testID,
  strong = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  strong?: boolean;
}) {
  return (
    <TextButton
      label={label}
      testID={testID}
      onPress={onPress}
      style={styles.headerButton}
      labelStyle={[styles.headerButtonText, strong && styles.strong]}
    />
  );
}

/**
 * The title's flex: 1 takes the space left over, which pushes the confirm button to the right
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  headerButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  headerButtonText: { fontSize: fontSizes.md, color: colors.primary },
  strong: { fontWeight: '700' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  notes: { padding: spacing.lg, gap: spacing.xs },
  hint: { fontSize: fontSizes.md, color: colors.text },
  frame: {
    marginHorizontal: FRAME_MARGIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
