import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

/** A labelled on/off choice with a line of explanation under its label. */
export function SwitchRow({
  label,
  hint,
  testID,
  value,
  onValueChange,
}: {
  label: string;
  hint: string;
  testID: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch testID={testID} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  text: { flex: 1 },
  label: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  hint: { fontSize: fontSizes.sm, color: colors.textMuted },
});
