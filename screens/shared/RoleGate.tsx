import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';
import { useRequireRole } from '@/session/guards';
import type { ProfileRole } from '@/session/types';

/**
 * A group layout's role guard: a full-screen spinner while the session is restored or the Profile is
 * still loading, the group once the role is allowed, nothing while the guard redirects.
 */
export function RoleGate({
  role,
  children,
  spinnerColor = colors.primary,
}: {
  role: ProfileRole;
  children: ReactNode;
  spinnerColor?: string;
}) {
  const { hasAccess } = useRequireRole(role);
  const isLoading = useAuthStore((state) => state.isLoading);
  const hasProfile = useAuthStore((state) => state.profile !== null);

  if (isLoading || !hasProfile) {
    return (
      <View style={styles.spinner} testID={`${role}-layout-loading`}>
        <ActivityIndicator size="large" color={spinnerColor} />
      </View>
    );
  }
  return hasAccess ? <>{children}</> : null;
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
