import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from './theme';

export interface PillColours {
  background: string;
  text: string;
}

/** A small coloured pill with one label, at its own width (statuses, session labels, pay states). */
export function Pill({
  label,
  colours,
  fontSize,
  testID,
}: {
  label: string;
  colours: PillColours;
  fontSize: number;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]} testID={testID}>
      <Text style={[styles.text, { color: colours.text, fontSize }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
  },
  text: { fontWeight: '600' },
});
