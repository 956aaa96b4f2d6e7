/*
 * Sends whoever opens `/` to the right place, judged by the auth store. A signed-in user waits on
 * a spinner until the profile arrives, and its role then picks the route group. If the profile
 * takes longer than `PROFILE_TIMEOUT_MS`, the session is marked as timed out and signed out, which
 * leads to the sign-in screen.
 */
import type { Session } from '@supabase/supabase-js';
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { colors } from '@/components/theme';
import { PROFILE_TIMEOUT_MS, useAuthStore } from '@/session/authStore';

/**
 * Any role other than `admin` or `staff`, including null and undefined, lands in the customer
 * group.
 */
function groupHref(role: string | null | undefined) {
  if (role === 'admin') return '/(admin)' as const;
  if (role === 'staff') return '/(staff)' as const;
  return '/(customer)' as const;
}

export default function RootIndex() {
  const { initialized, session, profile, signOut } = useAuthStore(
    useShallow((state) => ({
      initialized: state.initialized,
      session: state.session,
      profile: state.profile,
      signOut: state.signOut,
    })),
  );
  // The session whose Profile did not arrive in time; the flag holds only while that session still lacks one.
  const [timedOutSession, setTimedOutSession] = useState<Session | null>(null);
  // Compared by identity, so a new session object gets a full wait of its own.
  const timedOut = !!session && !profile && timedOutSession === session;

  useEffect(() => {
    if (!session || profile) return;
    const timer = setTimeout(() => {
      console.warn('[RootIndex] profile load timed out → signing out');
      // Marked before signing out, so the redirect to sign-in does not depend on `signOut`
      // finishing.
      setTimedOutSession(session);
      void signOut();
    }, PROFILE_TIMEOUT_MS);
    // Runs when the profile arrives or the session changes, so an old timer cannot sign out a user
    // who has since loaded.
    return () => clearTimeout(timer);
  }, [session, profile, signOut]);

  if (!initialized) return <Loading />;
  if (!session || timedOut) return <Redirect href="/(auth)/sign-in" />;
  if (!profile) return <Loading />;
  return <Redirect href={groupHref(profile.role)} />;
}

function Loading() {
  return (
    <View style={styles.loading} testID="root-index-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
