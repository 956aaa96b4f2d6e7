// "服務項目": a count per checklist item; "-" stops at 0, "+" has no upper limit.
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';

import { CHECKLIST_ITEMS, type ChecklistCounts } from './completionForm';
import { cardStyles } from './completionStyles';

/**
 * The counts belong to the caller; the card only draws them and reports steps.
 */
export interface ChecklistCardProps {
  counts: ChecklistCounts;
  /**
   * Receives the change, not the new count: a press on "+" at 2 reports 1, and the caller makes it
   * 3.
   */
  onStep: (serviceId: string, step: 1 | -1) => void;
}

/**
 * Draws one row per entry of CHECKLIST_ITEMS, in that order. A count whose id is not in the list
 * is not shown.
 */
export function ChecklistCard({ counts, onStep }: ChecklistCardProps) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>服務項目</Text>
      {CHECKLIST_ITEMS.map((item) => {
        // An item without an entry reads as 0, so an empty record is a valid start and shows each
        // item at 0.
        const count = counts[item.service_id] ?? 0;
        // Stops the count at 0 by disabling and dimming "-", so no step below 0 is reported from
        // here. From 1, a press reports -1, and the render with 0 then locks the button. The test
        // is for exactly 0, so counts are expected not to be negative.
        const atZero = count === 0;
        // "-" and "+" read the same in every row, so the accessibility labels add the item's name.
        return (
          <View key={item.service_id} style={styles.row} testID={`checklist-item-${item.service_id}`}>
            <Text style={styles.name}>{item.name}</Text>
            <TextButton
              label="-"
              testID={`checklist-minus-${item.service_id}`}
              accessibilityLabel={`減少${item.name}`}
              disabled={atZero}
              onPress={() => onStep(item.service_id, -1)}
              style={[styles.stepper, atZero && styles.dimmed]}
              labelStyle={styles.stepperText}
            />
            <Text
              style={styles.count}
              testID={`checklist-count-${item.service_id}`}
              accessibilityLabel={`${item.name}數量 ${count}`}
            >
              {count}
            </Text>
            <TextButton
              label="+"
              testID={`checklist-plus-${item.service_id}`}
              accessibilityLabel={`增加${item.name}`}
              onPress={() => onStep(item.service_id, 1)}
              style={styles.stepper}
              labelStyle={styles.stepperText}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The buttons are drawn at the full touch target and need no hit slop.
 */
const STEPPER_SIZE = MIN_TOUCH_TARGET;

/**
 * The name takes the spare width, which lines the steppers up at the right edge. The count's
 * minimum width keeps "-" from shifting when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1, fontSize: fontSizes.md, color: colors.text },
  stepper: {
    width: STEPPER_SIZE,
    height: STEPPER_SIZE,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: DIMMED_OPACITY, borderColor: colors.border, backgroundColor: colors.divider },
  stepperText: { fontSize: fontSizes.lg, color: colors.primary, fontWeight: '700' },
  count: { minWidth: 28, textAlign: 'center', fontSize: fontSizes.lg, color: colors.text, fontWeight: '600' },
});
