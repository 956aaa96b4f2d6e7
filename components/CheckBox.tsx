import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, ariaState, spaceToggles } from './a11y';
import { DIMMED_OPACITY, colors, fontSizes, radii, spacing } from './theme';

export interface CheckBoxProps {
  /** The text shown beside the box. */
  label: string;
  /** What a screen reader says, when the shown text alone does not name it (e.g. "客戶管理：新增"). */
  accessibilityLabel?: string;
  /** Why a disabled box cannot be changed, read after its name. */
  accessibilityHint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box with its label: one target of at least 44 points; Enter, Space and a tap toggle it. */
export function CheckBox({
  label,
  accessibilityLabel,
  accessibilityHint,
  checked,
  onChange,
  disabled = false,
  style,
  testID,
}: CheckBoxProps) {
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...ariaState({ checked, disabled })}
      {...spaceToggles(toggle, disabled)}
      disabled={disabled}
      onPress={toggle}
      style={[styles.row, disabled && styles.disabled, style]}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.boxChecked]} importantForAccessibility="no">
        {checked ? <Text style={styles.mark}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  disabled: { opacity: DIMMED_OPACITY },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.controlBorder,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  boxChecked: { borderColor: colors.primary, backgroundColor: colors.primary },
  mark: { color: colors.primaryText, fontSize: fontSizes.sm, fontWeight: '700' },
  label: { flexShrink: 1, fontSize: fontSizes.md, color: colors.text },
});
