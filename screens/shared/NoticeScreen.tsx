/*
 * Draws a full-screen centred message from its props alone: an icon, a title, a line of text and a
 * button. It holds no state and decides nothing; a press goes straight to the caller's `onPress`,
 * so what happens next is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

interface NoticeScreenProps {
  /**
   * Drawn inside a `Text` at size 56, so it has to be a text glyph such as an emoji, not an image
   * source.
   */
  icon: string;
  title: string;
  text: string;
  buttonText: string;
  onPress: () => void;
  /**
   * Lands on the outer view, while `buttonTestID` lands on the button; either may be left out.
   */
  testID?: string;
  buttonTestID?: string;
}

/** A centred notice with one button: the forbidden and not-found screens. */
export function NoticeScreen({
  icon,
  title,
  text,
  buttonText,
  onPress,
  testID,
  buttonTestID,
}: NoticeScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        testID={buttonTestID}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  icon: { fontSize: 56 },
  title: { marginTop: spacing.lg, fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  text: { marginTop: spacing.sm, fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primaryText },
});
