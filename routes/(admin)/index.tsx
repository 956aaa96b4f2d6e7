/*
 * Renders the admin landing page: a greeting, today's figures, a grid of links to the admin
 * modules and a sign-out button. The figures come from useOverviewStats, and a spinner holds their
 * place until loading ends while the rest of the page is already usable. The grid is built from
 * HOME_TILES, cut down to the modules the current user may view, and a press pushes the tile's own
 * route. No access check guards the page itself; permissions here decide just which tiles appear.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { HOME_TILES, type HomeTile } from '@/screens/admin/homeTiles';
import { FigureRow } from '@/screens/admin/FigureCard';
import { useOverviewStats } from '@/screens/admin/useOverviewStats';
import { useAuthStore } from '@/session/authStore';
import { usePermission } from '@/session/guards';

/**
 * Presentational only: navigation is left to the onPress it is given. The icon is hidden from
 * accessibility tools because the title next to it already names the tile, and the subtitle is cut
 * to one line so that a long one cannot make its tile taller.
 */
function Tile({ tile, onPress }: { tile: HomeTile; onPress: () => void }) {
  return (
    <Pressable testID={tile.testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <Text style={styles.tileIcon} aria-hidden importantForAccessibility="no">
        {tile.icon}
      </Text>
      <Text style={styles.tileTitle}>{tile.title}</Text>
      <Text style={styles.tileSubtitle} numberOfLines={1}>
        {tile.subtitle}
      </Text>
    </Pressable>
  );
}

export default function AdminHome() {
  const router = useRouter();
  // The profile may be absent, so this can be undefined. The greeting falls back with || rather
  // than ??, so an empty name also shows 管理員.
  const displayName = useAuthStore((state) => state.profile?.display_name);
  // The button discards the promise from this call and does no navigation of its own, so leaving
  // the page after sign-out has to be driven from outside this component.
  const signOut = useAuthStore((state) => state.signOut);
  const { can } = usePermission();
  const { stats, loading } = useOverviewStats();
  // A tile without the view permission is dropped, not greyed out. The module also serves as the
  // React key below, so two entries in HOME_TILES must not share one.
  const tiles = HOME_TILES.filter((tile) => can(tile.module, 'view'));

  return (
    <ScrollView testID="admin-home-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Text testID="admin-home-title" style={styles.heading}>
          行政後台
        </Text>
        <Text style={styles.welcome}>歡迎，{displayName || '管理員'}</Text>
      </View>

      <Text style={styles.sectionTitle}>今日概覽</Text>
      {loading ? (
        <ActivityIndicator color={palettes.admin.brand} style={styles.spinner} />
      ) : (
        <FigureRow
          testID="admin-dashboard-stats"
          style={styles.figures}
          figureStyle={styles.figure}
          figures={[
            { label: '今日預約', value: stats.today_appointments, unit: '筆' },
            { label: '今日出勤', value: stats.online_staff, unit: '人' },
            { label: '本月套組', value: stats.package_sales_this_month, unit: '筆' },
          ]}
        />
      )}

      <Text style={styles.sectionTitle}>管理功能</Text>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Tile key={tile.module} tile={tile} onPress={() => router.push(tile.route as never)} />
        ))}
      </View>

      <Pressable
        testID="admin-home-logout"
        accessibilityRole="button"
        onPress={() => void signOut()}
        style={styles.logout}
      >
        <Text style={styles.logoutText}>登出</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Tiles wrap two to a row: two at 48% take 96% and space-between puts the remaining 4% between
 * them, while a third would need 144% and moves to the next line. CARD_BOX is spread before
 * padding and gap, so the values written here win over any it may carry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl },
  band: { backgroundColor: palettes.admin.brand, padding: spacing.xl, gap: spacing.xs },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brandText },
  welcome: { fontSize: fontSizes.md, color: palettes.admin.brandText },
  sectionTitle: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    marginHorizontal: spacing.lg,
  },
  spinner: { marginVertical: spacing.lg },
  figures: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.lg },
  figure: {
    flex: 1,
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginHorizontal: spacing.lg,
  },
  tile: {
    width: '48%',
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tileIcon: { fontSize: fontSizes.xl },
  tileTitle: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  tileSubtitle: { fontSize: fontSizes.sm, color: colors.textMuted },
  logout: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
  },
  logoutText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.danger },
});
