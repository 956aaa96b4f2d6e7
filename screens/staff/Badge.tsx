import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing } from '@/components/theme';

import type { BadgeColours } from './staffTheme';

/** A small coloured pill with one label (job status, session label, pay status, service type). */
export function Badge({ label, colours, testID }: { label: string; colours: BadgeColours; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]} testID={testID}>
      <Text style={[styles.text, { color: colours.text }]}>{label}</Text>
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
  text: { fontSize: fontSizes.sm - 1, fontWeight: '600' },
});
