/*
 * Lists the administrator accounts, each with its contact line and a pill that sums up its
 * permissions, and opens the editor for the one pressed. Rows come from useFocusedRows, which is
 * given listAdmins directly; being a module-level function it keeps one identity across renders
 * and needs no useCallback. The access result goes into that hook and also decides whether
 * anything is drawn.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, BADGE_COLOURS } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { OfficePill } from '@/screens/admin/OfficePill';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import { accountContact, accountName, permissionSummary } from '@/screens/admin/accounts/accountLabels';
import { useFocusedRows } from '@/screens/admin/useFocusedRows';
import { listAdmins } from '@/services/adminAccounts';
import { useRequireScope } from '@/session/guards';

export default function AdminAccountsIndex() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('admin-accounts:view');
  // Every admin account, read on each focus and from "重試".
  const { rows: accounts, loading, error, reload } = useFocusedRows(listAdmins, hasAccess);

  // Comes after the hooks, which must run on every render, and before the loading and error views,
  // so a viewer without access sees neither.
  if (!hasAccess) return null;
  if (loading) {
    return <ScreenLoading testID="admin-accounts-loading" />;
  }
  // The failure view takes the place of the list, heading and count included, until a retry clears
  // the error.
  if (error) {
    return <ScreenFailed testID="admin-accounts-error" message={error} onRetry={() => void reload()} />;
  }

  return (
    <ScrollView testID="admin-accounts-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>管理員帳號（{accounts.length} 位）</Text>
      <Text style={styles.muted}>點選帳號可指派角色或逐項調整權限</Text>
      {accounts.length === 0 ? <Text style={styles.empty}>尚無管理員帳號</Text> : null}
      {accounts.map((account) => {
        // One summary supplies both the pill's text and the flag for its colour, so the two can't
        // contradict each other.
        const summary = permissionSummary(account.admin_scopes);
        // Blue marks top-level rights, the same colour the edit screen gives its badge for such an
        // account; other accounts get grey.
        const badge = summary.superAdmin ? BADGE_COLOURS.blue : BADGE_COLOURS.grey;
        return (
          <Pressable
            key={account.id}
            testID={`admin-account-row-${account.id}`}
            accessibilityRole="button"
            onPress={() => router.push(`/(admin)/admin-accounts/${account.id}` as never)}
            style={styles.row}
          >
            <View style={styles.rowText}>
              <Text style={styles.name}>{accountName(account)}</Text>
              <Text style={styles.muted}>{accountContact(account)}</Text>
            </View>
            <OfficePill label={summary.text} colours={badge} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * In row, padding follows the CARD_BOX spread on purpose of order: a later key wins, so this
 * padding holds even if the shared box sets one. rowText takes the free width and pushes the pill
 * to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.sm },
  heading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  empty: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', padding: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    ...CARD_BOX,
    padding: spacing.md,
  },
  rowText: { flex: 1, gap: spacing.xs },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
});
