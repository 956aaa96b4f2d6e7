// A whole screen that tells one thing and offers the way on: a refusal, a missing page, a finished booking
// or report. Content particular to one notice (a booking's date, an assigned technician) goes in between.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, fontSizes, palettes, spacing, type RolePalette } from './theme';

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
  /** The buttons' colours: the role whose screen this is (the customer's primary by default). */
  palette?: RolePalette;
}

export function NoticeScreen({
  testID,
  icon,
  title,
  text,
  children,
  actions,
  palette = palettes.customer,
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
        {actions.map(({ label, onPress, testID: actionTestID, kind = 'primary' }) =>
          kind === 'link' ? (
            <Pressable
              key={label}
              testID={actionTestID}
              accessibilityRole="link"
              onPress={onPress}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={[styles.linkText, { color: palette.primary }]}>{label}</Text>
            </Pressable>
          ) : (
            <Button
              key={label}
              label={label}
              testID={actionTestID}
              variant={kind}
              palette={palette}
              onPress={onPress}
            />
          ),
        )}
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
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  pressed: { opacity: 0.85 },
  linkText: { fontSize: fontSizes.md },
});
