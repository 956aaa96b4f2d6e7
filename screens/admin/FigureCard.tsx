import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, palettes } from '@/components/theme';

export interface Figure {
  label: string;
  value: number | undefined;
  unit?: string;
  /** A figure that asks for action: shown in red, with this note below it while above zero. */
  alertNote?: string;
}

/** One figure of the back office's overviews: its label, the number and its unit. */
function FigureCard({
  label,
  value,
  unit,
  alertNote,
  unknown = 0,
  style,
}: Figure & {
  /** What a figure not read yet shows. */
  unknown?: number | string;
  /** The box, which each overview draws its own way. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, alertNote !== undefined && styles.alert]}>
        {value ?? unknown}
        {unit ? <Text style={styles.unit}> {unit}</Text> : null}
      </Text>
      {alertNote !== undefined && (value ?? 0) > 0 ? <Text style={styles.alertNote}>{alertNote}</Text> : null}
    </View>
  );
}

/** A row of figures, each in the same box. */
export function FigureRow({
  figures,
  unknown,
  style,
  figureStyle,
  testID,
}: {
  figures: Figure[];
  unknown?: number | string;
  style: StyleProp<ViewStyle>;
  figureStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={style}>
      {figures.map((figure) => (
        <FigureCard key={figure.label} {...figure} unknown={unknown} style={figureStyle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brand },
  unit: { fontSize: fontSizes.sm, fontWeight: '400', color: colors.textMuted },
  alert: { color: colors.danger },
  alertNote: { fontSize: fontSizes.sm, color: colors.danger },
});
