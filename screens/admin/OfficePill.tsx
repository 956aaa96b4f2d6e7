import { StyleSheet, View } from 'react-native';

import { Pill, type PillColours } from '@/components/Pill';
import { BADGE_FONT_SIZE } from '@/components/theme';

/** A coloured pill in the office's badge size, at its own width in any parent. */
export function OfficePill({
  label,
  colours,
  testID,
}: {
  label: string;
  colours: PillColours;
  testID?: string;
}) {
  return (
    // The row keeps the pill at its own width where the parent stretches its children (the list's cards).
    <View style={styles.row} testID={testID}>
      <Pill label={label} colours={colours} fontSize={BADGE_FONT_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
