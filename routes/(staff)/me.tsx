/*
 * Shows the signed-in staff member's profile: identity and service areas, completion and
 * compensation figures, completed-job history, sign-out and the build's version line. Name and
 * phone come straight from the auth store, while areas, figures and history arrive together
 * through useStaffProfileData as one value tagged by kind. Until that value leaves the loading
 * kind only a spinner is drawn; afterwards each card picks what it can show for the kind it has.
 * Figures and history rows lead on to detail routes, and signing out goes through a confirmation
 * first.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { formatMoney } from '@/components/money';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { useAuthStore } from '@/session/authStore';
import { versionLine } from '@/session/buildInfo';
import { HistoryRow } from '@/screens/staff/me/HistoryRow';
import { StatItem } from '@/screens/staff/me/StatItem';
import { countiesText, useStaffProfileData } from '@/screens/staff/me/useStaffProfileData';
import { LabelledValue } from '@/screens/staff/LabelledValue';

/**
 * The type value is read back from the URL by the stats-detail route, which passes it to
 * useStatsList to choose the list, so both ends must use the same word. The query carries no
 * period: the cumulative and the monthly tile open the same address, and the detail screen starts
 * on its own default period.
 */
const COMPLETIONS = '/(staff)/stats-detail?type=completions';
const COMPENSATION = '/(staff)/stats-detail?type=compensation';

/**
 * Every hook runs before the loading return below. Moving one after it would change the number of
 * hooks between the loading render and the next one, which React rejects.
 */
export default function StaffProfile() {
  const router = useRouter();
  const profile = useAuthStore((state) => state.profile);
  const signOut = useAuthStore((state) => state.signOut);
  // The result is a tagged union, so stats, areas, history and message can be read only after
  // checking kind. The statistics card tests for failed and shows the message in place of the
  // figures; otherwise it reads data.stats.
  const data = useStaffProfileData(profile?.id);

  // The spinner view carries the same testID as the full screen, so finding staff-profile-screen
  // does not by itself show that the data has arrived.
  if (data.kind === 'loading') {
    return (
      <View style={styles.centred} testID="staff-profile-screen">
        <ActivityIndicator size="large" color={palettes.staff.brand} />
      </View>
    );
  }

  // The avatar takes its letter with Array.from(name)[0], which splits by code point. For a name
  // starting with a character outside the basic plane, such as 𠮷, this yields the whole character,
  // where name[0] would yield half of a surrogate pair. A missing or empty name gives 業 in the
  // avatar and — beside it.
  const name = profile?.display_name;
  // The empty array for the other kind lets the history card read length and call map without
  // checking kind again.
  const history = data.kind === 'loaded' ? data.history : [];
  // Pressing the row only opens the dialog. signOut runs from the destructive button alone, and
  // the cancel button has no handler, so choosing it leaves the session untouched.
  const confirmSignOut = () =>
    appAlert('登出', '確定要登出嗎？', [
      { text: '取消', style: 'cancel' },
      { text: '登出', style: 'destructive', onPress: () => void signOut() },
    ]);

  // The average rating is compared with == null, which catches both null and undefined but not 0:
  // a missing average prints —, while 4.5 prints ⭐ 4.5. That tile has no onPress because, unlike
  // the counts and the money totals, it has no detail list to open.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="staff-profile-screen">
      <View style={styles.card}>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{name ? Array.from(name)[0] : '業'}</Text>
          </View>
          <View>
            <Text style={styles.name}>{name || '—'}</Text>
            <Text style={styles.muted}>業務人員</Text>
          </View>
        </View>
        <LabelledValue label="電話" value={profile?.phone || '—'} alignRight />
        <LabelledValue
          label="服務區域"
          value={data.kind === 'loaded' ? countiesText(data.areas) : '載入中…'}
          alignRight
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>服務統計</Text>
        {data.kind === 'failed' ? (
          <Text style={styles.error}>{data.message}</Text>
        ) : (
          <>
            <View style={styles.figures}>
              <StatItem
                value={String(data.stats.totalCompletedCount)}
                label="累計完工"
                testID="staff-stat-total-completed"
                subLabel="單"
                onPress={() => router.push(COMPLETIONS)}
              />
              <StatItem
                value={String(data.stats.monthCompletedCount)}
                label="本月完工"
                testID="staff-stat-month-completed"
                subLabel="單"
                onPress={() => router.push(COMPLETIONS)}
              />
              <StatItem
                value={data.stats.averageRating == null ? '—' : `⭐ ${data.stats.averageRating}`}
                label="平均評分"
                testID="staff-stat-rating"
              />
            </View>
            <View style={styles.figures}>
              <StatItem
                value={formatMoney(data.stats.monthCompensationTotal)}
                label="本月車馬費"
                testID="staff-stat-month-fee"
                onPress={() => router.push(COMPENSATION)}
              />
              <StatItem
                value={formatMoney(data.stats.totalCompensationTotal)}
                label="累計車馬費"
                testID="staff-stat-total-fee"
                onPress={() => router.push(COMPENSATION)}
              />
            </View>
          </>
        )}
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>歷史完工紀錄（{history.length} 筆）</Text>
        {history.length === 0 ? (
          <Text style={styles.muted}>尚無完工紀錄</Text>
        ) : (
          history.map((item) => (
            <HistoryRow
              key={item.appointmentId}
              item={item}
              noRating="無評分"
              onPress={() => router.push(`/(staff)/history/${item.appointmentId}`)}
            />
          ))
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={confirmSignOut}
        style={[styles.card, styles.logout]}
        testID="staff-profile-logout"
      >
        <Text style={styles.logoutText}>🚪 登出</Text>
        <Text style={styles.chevron}>›</Text>
      </Pressable>

      <Text style={styles.version} testID="staff-profile-version">
        {versionLine()}
      </Text>
    </ScrollView>
  );
}

/**
 * The avatar is a circle because its radius, 28, is half of its 56 side; change the three numbers
 * together. logout is applied after card in a style array, so it keeps the card's background,
 * padding and corners and adds only the row layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  card: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.lg, gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palettes.staff.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.staff.brandText },
  name: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1, textAlign: 'right' },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  error: { fontSize: fontSizes.md, color: colors.danger },
  figures: { flexDirection: 'row', gap: spacing.sm },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoutText: { fontSize: fontSizes.md, color: colors.danger, fontWeight: '600' },
  chevron: { fontSize: fontSizes.xl, color: colors.placeholder },
  version: { fontSize: fontSizes.sm, color: colors.placeholder, textAlign: 'center' },
});
