// The household sheet of the demo booking: pets, a small child and notes for this one visit.
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { TextButton } from '@/components/TextButton';
import {
  colors,
  fontSizes,
  spacing,
  textFieldStyle,
  sheetBackdropStyle,
  sheetPanelStyle,
  palettes,
} from '@/components/theme';
import { NoteInput } from '@/screens/shared/NoteInput';

import type { HouseholdDetails } from './demoParams';
import { SwitchRow } from './SwitchRow';

/**
 * The sheet is fully controlled: what it shows comes from `visible` and `details`, and it keeps no
 * draft. It closes only when the caller turns `visible` off after one of the callbacks.
 */
export interface HomeContextModalProps {
  visible: boolean;
  details: HouseholdDetails;
  /**
   * Gets the whole household object, not just the field that changed, and runs on each switch
   * change and each edit of the notes.
   */
  onChange: (details: HouseholdDetails) => void;
  /** Either button: go on with what the sheet holds. */
  onContinue: () => void;
  /** The system's back action: close and change nothing else. */
  onClose: () => void;
}

/**
 * Each control copies `details` and replaces one field: turning on pets with `hasBaby` true sends
 * `hasPets` true and leaves the baby answer and the notes as they were. The copy starts from the
 * object of the latest render, so the caller has to pass the update back in, or the next edit
 * would start from the old values. Skipping does not clear answers already given.
 */
export function HomeContextModal({ visible, details, onChange, onContinue, onClose }: HomeContextModalProps) {
  // `transparent` leaves the screen behind visible around the sheet, and `onRequestClose` is how
  // the system's back action arrives. The keyboard padding applies on iOS only; with an undefined
  // behaviour the wrapper does not move the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.sheet} testID="home-context-modal">
          <Text style={styles.title}>家裡狀況（選填）</Text>
          <Text style={styles.subtitle}>讓業務員提前做好準備，提供更貼心的服務</Text>

          <SwitchRow
            icon="🐾"
            label="家中有寵物"
            hint="如貓、狗等毛小孩"
            testID="home-context-has-pets-switch"
            value={details.hasPets}
            onValueChange={(hasPets) => onChange({ ...details, hasPets })}
          />
          <SwitchRow
            icon="👶"
            label="家中有嬰幼兒"
            hint="2 歲以下嬰幼兒"
            testID="home-context-has-baby-switch"
            value={details.hasBaby}
            onValueChange={(hasBaby) => onChange({ ...details, hasBaby })}
          />

          <Text style={styles.label}>過敏或特殊備註</Text>
          <NoteInput
            testID="home-context-notes-input"
            style={styles.notes}
            numberOfLines={3}
            accessibilityLabel="過敏或特殊備註"
            placeholder="例：對某些清潔劑過敏、需要低噪音等…（可留空）"
            value={details.notes}
            onChangeText={(notes) => onChange({ ...details, notes })}
          />

          <Button
            fitLabel
            palette={palettes.customer}
            label="下一步：確認預約"
            testID="home-context-confirm-btn"
            onPress={onContinue}
            style={styles.primary}
          />
          <TextButton
            label="略過，直接確認"
            testID="home-context-skip-btn"
            onPress={onContinue}
            style={styles.skip}
            labelStyle={styles.skipText}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The shared sheet and text field styles are spread first, so the sizes and spacing given here win
 * where both set the same key.
 */
const styles = StyleSheet.create({
  backdrop: sheetBackdropStyle,
  sheet: { ...sheetPanelStyle, padding: spacing.xl, gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSizes.sm, color: colors.textMuted },
  label: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  notes: { ...textFieldStyle, minHeight: 72 },
  primary: { marginTop: spacing.sm },
  skip: { alignItems: 'center', paddingVertical: spacing.sm },
  skipText: { color: colors.textMuted, fontSize: fontSizes.md },
});
