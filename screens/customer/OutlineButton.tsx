// The outlined button of the customer's screens that leads back (to the home, a list, the previous screen).
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

export function OutlineButton({
  label,
  testID,
  onPress,
  style,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  label: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
});
