// The hours sheet: a wheel of the hour choices under "取消", "選擇服務時數" and "完成". Turning the wheel
// changes only the pending choice; "完成" takes it, anything else closes without a change.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, sheetPanelStyle, spacing } from '@/components/theme';

import { HOURS_UNIT, SERVICE_HOUR_OPTIONS } from './completionForm';

/**
 * A controlled sheet: the caller holds both the pending choice and the hours already taken, and
 * decides when the sheet opens and closes.
 */
export interface HoursSheetProps {
  visible: boolean;
  /**
   * Compared as text with the entries of SERVICE_HOUR_OPTIONS, so it must be written exactly like
   * one of them; any other value leaves every option unmarked.
   */
  pending: string;
  /**
   * Called on a press of an option. Scrolling the list alone picks nothing.
   */
  onPendingChange: (hours: string) => void;
  /**
   * Carries no value: the caller takes the pending choice it already holds.
   */
  onDone: () => void;
  /**
   * Shared by "取消", a press on the backdrop and the modal's own close request, such as the Android
   * back button. The caller should drop the pending choice here, or a cancelled choice would still
   * be marked at the next opening.
   */
  onCancel: () => void;
}

/**
 * The backdrop is a sibling of the panel, not its parent, so a press inside the panel does not
 * reach onCancel.
 */
export function HoursSheet({ visible, pending, onPendingChange, onDone, onCancel }: HoursSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.container}>
        <Pressable
          testID="completion-hours-backdrop"
          accessibilityLabel="關閉"
          style={styles.backdrop}
          onPress={onCancel}
        />
        <View style={styles.panel} testID="completion-hours-sheet">
          <View style={styles.header}>
            <TextButton
              label="取消"
              testID="completion-hours-cancel-btn"
              onPress={onCancel}
              labelStyle={styles.action}
            />
            <Text style={styles.title}>選擇服務時數</Text>
            <TextButton
              label="完成"
              testID="completion-hours-done-btn"
              onPress={onDone}
              labelStyle={[styles.action, styles.strong]}
            />
          </View>
          <ScrollView
            style={styles.wheel}
            contentContainerStyle={styles.wheelContent}
            accessibilityRole="radiogroup"
            accessibilityLabel="服務時數"
          >
            {SERVICE_HOUR_OPTIONS.map((hours) => {
              // The one comparison drives the checked state for screen readers and the highlight,
              // so the two cannot disagree.
              const selected = hours === pending;
              // The hours serve as the key and in the test id, so the options must be distinct.
              // The unit is joined on for display only; onPendingChange gets the bare hours.
              return (
                <Pressable
                  key={hours}
                  testID={`completion-hours-option-${hours}`}
                  accessibilityRole="radio"
                  {...ariaState({ checked: selected })}
                  onPress={() => onPendingChange(hours)}
                  style={[styles.option, selected && styles.optionSelected]}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                    {hours + HOURS_UNIT}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * An upper limit: a shorter list takes only the height it needs, and a longer one scrolls.
 */
const WHEEL_HEIGHT = 220;

/**
 * The container pushes the panel to the bottom. The backdrop fills the whole screen and is drawn
 * first, so the panel lies over it and takes the presses in its own area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: { ...sheetPanelStyle, paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  action: { fontSize: fontSizes.md, color: colors.primary },
  strong: { fontWeight: '700' },
  wheel: { maxHeight: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: spacing.sm },
  option: { paddingVertical: spacing.md, alignItems: 'center' },
  optionSelected: { backgroundColor: colors.selected },
  optionText: { fontSize: fontSizes.lg, color: colors.textMuted },
  optionTextSelected: { color: colors.primary, fontWeight: '700' },
});
