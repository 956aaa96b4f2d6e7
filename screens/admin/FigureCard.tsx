import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, palettes } from '@/components/theme';

/** One figure of the back office's overviews: its label, the number (0 while unknown) and its unit. */
export function FigureCard({
  label,
  value,
  unit,
  style,
}: {
  label: string;
  value: number | undefined;
  unit: string;
  /** The box, which each overview draws its own way. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>
        {value ?? 0}
        <Text style={styles.unit}> {unit}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brand },
  unit: { fontSize: fontSizes.sm, fontWeight: '400', color: colors.textMuted },
});
