/*
 * Shows, read-only, the districts a staff member serves, grouped into one card per county with a
 * total at the end. useServiceAreas supplies a flat list, groupByCounty turns it into the cards,
 * and both shapes are used: the groups for layout and the flat list for the empty check and the
 * district total. Nothing here edits the areas; a notice tells the user to ask the administrators
 * for changes.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';
import { DispatchEmpty, DispatchError, DispatchLoading } from '@/screens/staff/dispatch/DispatchListState';
import { groupByCounty, useServiceAreas } from '@/screens/staff/me/useServiceAreas';

/**
 * The states are tested as loading, failed, empty, then list. Failed has to precede empty: after a
 * failed load the list may hold nothing, and the user would otherwise be told that no area has
 * been assigned to them. The heading and notice sit above this choice and show in all four.
 */
export default function StaffServiceArea() {
  // May be undefined when there is no profile; the heading then prints an empty string in its
  // place, not the word undefined.
  const displayName = useAuthStore((state) => state.profile?.display_name);
  // The error view is given no retry handler, so pulling down is the way to load again. That works
  // in every state because the RefreshControl belongs to the surrounding ScrollView.
  const { areas, loading, refreshing, failed, refresh } = useServiceAreas();
  // Derived on each render, so it always matches the current areas. Three areas, two in one county
  // and one in another, give two cards with badges 2 區 and 1 區, and the last line reads 共 2 縣市 · 3
  // 個行政區.
  const groups = groupByCounty(areas);

  // County and district names serve as React keys, so a county must appear in one group only and a
  // district once within its county. The same district name under two counties is fine, because
  // keys need to differ only among siblings.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="staff-service-area-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <View>
        <Text style={styles.heading}>我的服務區域</Text>
        <Text style={styles.muted}>{displayName ?? ''} 的服務範圍</Text>
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>ℹ 服務區域由行政人員設定，如需新增或調整，請聯絡行政。</Text>
      </View>
      {loading ? (
        <DispatchLoading />
      ) : failed ? (
        <DispatchError message="無法載入服務區域，請稍後再試" testID="staff-service-area-error" />
      ) : areas.length === 0 ? (
        <DispatchEmpty
          icon="📍"
          lines={['尚未設定服務區域', '請聯絡行政人員為您設定服務區域']}
          testID="staff-service-area-empty"
        />
      ) : (
        <View style={styles.list} testID="staff-service-area-list">
          {groups.map((group) => (
            <View key={group.county} style={styles.card} testID={`staff-service-area-county-${group.county}`}>
              <View style={styles.countyRow}>
                <Text style={styles.county}>{group.county}</Text>
                <View style={styles.countBadge}>
                  <Text style={styles.countText}>{group.districts.length} 區</Text>
                </View>
              </View>
              <View style={styles.chips}>
                {group.districts.map((district) => (
                  <View key={district} style={styles.chip}>
                    <Text style={styles.chipText}>{district}</Text>
                  </View>
                ))}
              </View>
            </View>
          ))}
          <Text style={styles.total}>
            共 {groups.length} 縣市 · {areas.length} 個行政區
          </Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * chips wraps, so a county with many districts grows downwards instead of running off the card.
 * The district chips are outlined and the count badge is filled, which keeps the number distinct
 * from the names.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  notice: { backgroundColor: colors.selected, borderRadius: radii.md, padding: spacing.md },
  noticeText: { fontSize: fontSizes.sm, color: palettes.staff.brand },
  list: { gap: spacing.md },
  card: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.lg, gap: spacing.md },
  countyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  county: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  countBadge: {
    backgroundColor: palettes.staff.brand,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  countText: { fontSize: fontSizes.sm, color: palettes.staff.brandText, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipText: { fontSize: fontSizes.sm, color: colors.text },
  total: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});
