import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

/**
 * A labelled on/off choice with a line of explanation under its label. The switch is named by the label
 * and described by the hint; an icon before the label is shown but not read aloud.
 */
export function SwitchRow({
  label,
  icon,
  hint,
  testID,
  value,
  onValueChange,
}: {
  label: string;
  icon?: string;
  hint: string;
  testID: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.text} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text style={styles.label}>{icon ? `${icon} ${label}` : label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        accessibilityHint={hint}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  text: { flex: 1 },
  label: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  hint: { fontSize: fontSizes.sm, color: colors.textMuted },
});
