/*
 * Shows a group's title over a sign-out button, both centred. A press marks the screen busy, which
 * dims and disables the button, and then runs the session store's `signOut`. There is no
 * navigation here, so leaving the screen is up to whatever reacts to the session.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';

/** A group's plain home until the group's own screens arrive: its name and a sign-out button. */
export function PlaceholderHome({ group, title }: { group: 'customer' | 'staff' | 'admin'; title: string }) {
  // The selector picks out the action alone, so changes to other parts of the store don't render
  // this screen again.
  const signOut = useAuthStore((state) => state.signOut);
  const [busy, setBusy] = useState(false);

  const handleSignOut = async () => {
    // Set before the await, so the button is already disabled while the sign-out is in progress.
    setBusy(true);
    await signOut();
  };

  return (
    <Screen testID={`${group}-home-screen`} style={styles.screen}>
      <Text style={styles.title} testID={`${group}-home-title`}>
        {title}
      </Text>
      <Pressable
        testID={`${group}-home-logout`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={handleSignOut}
        style={[styles.button, busy && styles.busy]}
      >
        <Text style={styles.buttonText}>登出</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  button: {
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  busy: { opacity: DIMMED_OPACITY },
  buttonText: { fontSize: fontSizes.md, color: colors.danger, fontWeight: '600' },
});
