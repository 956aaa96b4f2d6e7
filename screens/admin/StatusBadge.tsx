import { StyleSheet, View } from 'react-native';

import { Pill } from '@/components/Pill';
import { officeStatusName } from '@/components/statusLabels';
import { BADGE_FONT_SIZE } from '@/components/theme';

import { bookingBadgeColours } from './bookingLabels';

/** A booking's status as a coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const colours = bookingBadgeColours(status);
  return (
    // The row keeps the pill at its own width where the parent stretches its children (the list's cards).
    <View style={styles.row} testID={testID}>
      <Pill label={officeStatusName(status)} colours={colours} fontSize={BADGE_FONT_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
