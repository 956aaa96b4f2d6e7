// Five stars, the first `score` of them in gold.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/components/theme';

export const STAR_COUNT = 5;

/**
 * `score` is neither rounded nor clamped: 3 lights indexes 0 to 2, and 3.5 lights a fourth star
 * because 3 < 3.5. The accessibility label carries the number as given, so it can say more than
 * the stars.
 */
export function StarRating({
  score,
  size = fontSizes.lg,
  testID,
}: {
  score: number;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${score} / ${STAR_COUNT}`}>
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <Text key={index} style={[{ fontSize: size }, index < score ? styles.on : styles.off]}>
          ★
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  on: { color: colors.rating },
  off: { color: colors.divider },
});
