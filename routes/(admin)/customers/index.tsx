/*
 * Lists customers with a search box, a remaining-sessions badge and the date of the last service,
 * and leads to the detail and creation screens. The typed text is local state and is not given to
 * the list hook; it takes effect when a search or a refresh passes it to `load`. The hook supplies
 * the items plus loading and error state, and the shared list wrapper receives these together with
 * the callbacks for retry and refresh. The search bar and the create button stay outside that
 * wrapper, so they remain usable in each of its states.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, BADGE_COLOURS, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import type { CustomerListEntry } from '@/services/customers';
import { RefreshableList } from '@/screens/admin/RefreshableList';
import { calendarDayLabel, customerName } from '@/screens/admin/customers/customerLabels';
import { CustomerAvatar } from '@/screens/admin/customers/CustomerAvatar';
import { useCustomerList } from '@/screens/admin/customers/useCustomerList';
import { INPUT_BOX } from '@/components/admin/inputBoxes';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * The whole card is one pressable button, and the parent decides where a press leads. The badge
 * depends on one number: 3 gives a blue "3 次", while 0 gives a grey "無次數". Missing phone and
 * service date get a text of their own, so the card keeps its three lines.
 */
function CustomerRow({ item, onPress }: { item: CustomerListEntry; onPress: () => void }) {
  const { profile, activePackageCount, lastServiceDate } = item;
  const hasSessions = activePackageCount > 0;
  const badge = hasSessions ? BADGE_COLOURS.blue : BADGE_COLOURS.grey;
  return (
    <Pressable
      testID={`customer-row-${profile.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <CustomerAvatar name={profile.display_name} look="row" />
      <View style={styles.rowBody}>
        <Text style={styles.name}>{customerName(profile.display_name)}</Text>
        <Text style={styles.muted}>{profile.phone || '未設定電話'}</Text>
        <Text style={styles.muted}>
          最近服務：{lastServiceDate ? calendarDayLabel(lastServiceDate) : '尚無服務紀錄'}
        </Text>
      </View>
      <View
        testID={`customer-package-count-${profile.id}`}
        style={[styles.badge, { backgroundColor: badge.background }]}
      >
        <Text style={[styles.badgeText, { color: badge.text }]}>
          {hasSessions ? `${activePackageCount} 次` : '無次數'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Seeing the list and creating a customer are separate rights: someone with only the view scope
 * gets the list without the create button.
 */
export default function AdminCustomersScreen() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('customers:view');
  const { can } = usePermission();
  const [search, setSearch] = useState('');
  // Takes only the access flag, because the hook runs before the check below and needs to know
  // whether the user may see customers.
  const { items, loading, error, load } = useCustomerList(hasAccess);

  // Placed after the hooks, since React does not allow their number to change between renders.
  if (!hasAccess) return null;

  // Shared by the keyboard's search key and the button, so both act the same. The text is sent as
  // typed, without trimming.
  const searchNow = () => void load(search);

  // Refreshing keeps the current search text, and an empty box is turned into undefined, meaning
  // no search term. The callback returns the result of `load` instead of discarding it, so the
  // wrapper can follow the refresh. In the empty state the text is trimmed first: a box holding
  // only spaces gives the no-customers message and not the no-match one.
  const body = (
    <RefreshableList
      loading={loading}
      error={error}
      onRetry={() => void load()}
      onRefresh={() => load(search || undefined)}
      testID="customers-list"
      loadingTestID="customers-loading"
      retryTestID="customers-retry-btn"
    >
      {items.length === 0 ? (
        <View testID="customers-empty" style={styles.empty}>
          <Text style={styles.emptyIcon}>👥</Text>
          <Text style={styles.muted}>{search.trim() ? '找不到符合的客戶' : '尚無客戶資料'}</Text>
        </View>
      ) : (
        items.map((item) => (
          <CustomerRow
            key={item.profile.id}
            item={item}
            onPress={() => router.push(`/(admin)/customers/${item.profile.id}` as never)}
          />
        ))
      )}
    </RefreshableList>
  );

  // The create button is built only for users with the create right, so without it no gap is left
  // between the search bar and the list.
  return (
    <View testID="admin-customers-screen" style={styles.screen}>
      <View style={styles.searchBar}>
        <TextInput
          testID="customer-search-input"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={searchNow}
          returnKeyType="search"
          placeholder="搜尋姓名或手機號…"
          placeholderTextColor={colors.placeholder}
          style={styles.search}
        />
        <Button palette={palettes.admin} label="搜尋" testID="customer-search-btn" onPress={searchNow} />
      </View>
      {can('customers', 'create') ? (
        <Button
          palette={palettes.admin}
          label="+ 手動代建客戶"
          testID="add-customer-btn"
          style={styles.addButton}
          onPress={() => router.push('/(admin)/customers/new' as never)}
        />
      ) : null}
      {body}
    </View>
  );
}

/**
 * The shared box styles are spread last in `search` and `row`, so where a key occurs twice the
 * shared value wins over the local one. To override one of them here, the local key has to go
 * below the spread.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  searchBar: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg, paddingBottom: spacing.sm },
  search: {
    flex: 1,
    ...INPUT_BOX,
  },
  addButton: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    ...CARD_BOX,
  },
  rowBody: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.lg },
  badgeText: { fontSize: fontSizes.sm, fontWeight: '600' },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  emptyIcon: { fontSize: fontSizes.xl * 2 },
});
