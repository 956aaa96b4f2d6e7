// A label in a narrow column and its value beside it; an empty value shows "—".
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';

const EMPTY_VALUE = '—';

export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value ? value : EMPTY_VALUE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  label: { width: 72, fontSize: fontSizes.md, color: colors.textMuted },
  value: { flex: 1, fontSize: fontSizes.md, color: colors.text },
});
