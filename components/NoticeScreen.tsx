// A whole screen that tells one thing and offers the way on: a refusal, a missing page, a finished booking
// or report. Content particular to one notice (a booking's date, an assigned technician) goes in between.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

interface NoticeAction {
  label: string;
  onPress: () => void;
  testID?: string;
  /** primary: filled; outline: bordered; link: text alone, announced as a link. */
  kind?: 'primary' | 'outline' | 'link';
}

interface NoticeScreenProps {
  testID?: string;
  /** An emoji above the title ("🚫"); without one, a tick on a green disc tells that something is done. */
  icon?: string;
  title: string;
  /** One paragraph, or several lines, each on its own row. */
  text: string | readonly string[];
  children?: ReactNode;
  actions: readonly NoticeAction[];
  /** The buttons' colour: the app's primary, or a role's brand. */
  accent?: string;
}

export function NoticeScreen({
  testID,
  icon,
  title,
  text,
  children,
  actions,
  accent = colors.primary,
}: NoticeScreenProps) {
  const lines = typeof text === 'string' ? [text] : text;
  return (
    // A plain view, not Screen: the notice of a failed route can stand outside the safe-area provider.
    <View testID={testID} style={styles.screen}>
      {icon ? (
        <Text style={styles.icon} importantForAccessibility="no" aria-hidden>
          {icon}
        </Text>
      ) : (
        <View style={styles.disc}>
          <Text style={styles.tick} importantForAccessibility="no" aria-hidden>
            ✓
          </Text>
        </View>
      )}
      <Text style={styles.title}>{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.text}>
          {line}
        </Text>
      ))}
      {children}
      <View style={styles.actions}>
        {actions.map(({ label, onPress, testID: actionTestID, kind = 'primary' }) => (
          <Pressable
            key={label}
            testID={actionTestID}
            accessibilityRole={kind === 'link' ? 'link' : 'button'}
            onPress={onPress}
            style={({ pressed }) => [
              styles.action,
              kind === 'primary' && { backgroundColor: accent },
              kind === 'outline' && [styles.outline, { borderColor: accent }],
              kind === 'link' && styles.link,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                kind === 'link' && styles.linkText,
                { color: kind === 'primary' ? colors.primaryText : accent },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const DISC_SIZE = 80;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  icon: { fontSize: 56 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: colors.primaryText, fontSize: 40, fontWeight: '700' },
  title: { marginTop: spacing.md, fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  // Full width on a phone; on a wide window the buttons keep a phone's width.
  actions: { width: '100%', maxWidth: 480, marginTop: spacing.xl, gap: spacing.md },
  action: { alignItems: 'center', paddingVertical: spacing.md, borderRadius: radii.md },
  outline: { borderWidth: 1 },
  link: { paddingVertical: spacing.sm },
  pressed: { opacity: 0.85 },
  actionText: { fontSize: fontSizes.md, fontWeight: '700' },
  linkText: { fontWeight: '400' },
});
