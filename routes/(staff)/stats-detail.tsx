/*
 * Lists a staff member's completed jobs or compensation entries for a chosen period. The type in
 * the URL goes to useStatsList, which returns a value tagged by kind, and that kind, not the URL,
 * decides which card is drawn. The period is local state: picking a chip filters the items already
 * loaded and leaves the hook's arguments as they were. Both cards receive items that are already
 * filtered, so their counts and totals describe the chosen period only.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGoBack } from '@/components/HeaderBack';
import { formatMoney } from '@/components/money';
import { PeriodChips, type PeriodChipLook } from '@/components/PeriodChips';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing, STAFF_BADGES, palettes } from '@/components/theme';
import type { CompensationLogItem, DispatchHistoryItem } from '@/services/staffStats';
import { useAuthStore } from '@/session/authStore';
import { Badge } from '@/screens/staff/Badge';
import { compensationStatus, compensationTypeLabel } from '@/screens/staff/labels';
import { HistoryRow } from '@/screens/staff/me/HistoryRow';
import { inPeriod, STATS_PERIODS, type StatsPeriod } from '@/screens/staff/me/statsPeriods';
import { useStatsList } from '@/screens/staff/me/useStatsList';

export default function StatsDetail() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  const goBack = useGoBack('/(staff)/me');
  const staffId = useAuthStore((state) => state.profile?.id);
  // A URL without type becomes an empty string, so the hook always receives a string. staffId can
  // still be undefined when there is no profile.
  const list = useStatsList(type ?? '', staffId);
  // Always starts at this month, even when the user came from a cumulative figure on the profile
  // screen. The list can therefore hold fewer entries than the number that was tapped until
  // another period is chosen.
  const [period, setPeriod] = useState<StatsPeriod>('thisMonth');

  // Placed after all the hooks so that their order stays the same between the loading render and
  // later ones.
  if (list.kind === 'loading') {
    return (
      <View style={styles.centred} testID="staff-stats-detail-screen">
        <ActivityIndicator size="large" color={palettes.staff.brand} />
      </View>
    );
  }

  // After failed and completions are ruled out, the remaining kind is treated as compensation. A
  // new kind added to the hook needs its own branch here, or it would fall into the compensation
  // card.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="staff-stats-detail-screen"
    >
      <TextButton
        label="‹ 返回個人中心"
        testID="stats-detail-back"
        role="link"
        onPress={goBack}
        labelStyle={styles.back}
      />
      <PeriodChips
        choices={STATS_PERIODS}
        chosen={period}
        onChoose={setPeriod}
        label="統計期間"
        testIDPrefix="stats-period"
        look={CHIP_LOOK}
        role="tab"
      />
      {list.kind === 'failed' ? (
        <Text style={styles.error}>{list.message}</Text>
      ) : list.kind === 'completions' ? (
        <CompletionsCard items={list.items.filter((item) => inPeriod(item.serviceDate, period))} />
      ) : (
        <CompensationCard items={list.items.filter((item) => inPeriod(item.serviceDate, period))} />
      )}
    </ScrollView>
  );
}

/**
 * The rows get no onPress, unlike those on the profile screen, so they are for reading only. The
 * testID is shared with CompensationCard, which causes no clash because only one of the two is
 * rendered at a time.
 */
function CompletionsCard({ items }: { items: DispatchHistoryItem[] }) {
  return (
    <View style={styles.card} testID="stats-detail-list">
      <Text style={styles.summary}>共 {items.length} 筆</Text>
      {items.length === 0 ? (
        <Text style={styles.muted}>此區間沒有紀錄</Text>
      ) : (
        items.map((item) => <HistoryRow key={item.appointmentId} item={item} noRating="—" />)
      )}
    </View>
  );
}

function CompensationCard({ items }: { items: CompensationLogItem[] }) {
  // Adds every item passed in, whatever its status. Amounts of 300 and 500 go 0 + 300 = 300, then
  // 300 + 500 = 800. The starting 0 is needed for an empty period: reduce without an initial value
  // throws on an empty array.
  const total = items.reduce((sum, item) => sum + item.amount, 0);
  return (
    <View style={styles.card} testID="stats-detail-list">
      <Text style={styles.summary}>
        {items.length} 筆 · 合計 {formatMoney(total, { spaced: false })}
      </Text>
      {items.length === 0 ? (
        <Text style={styles.muted}>此區間沒有紀錄</Text>
      ) : (
        items.map((item) => <CompensationRow key={item.id} item={item} />)
      )}
    </View>
  );
}

/**
 * An entry without a service date shows the first ten characters of createdAt, so
 * 2025-03-09T14:20:00 becomes 2025-03-09. This cuts text without converting time zones and relies
 * on the string starting with a ten-character date. The fallback affects the label only; the
 * period filter looks at serviceDate.
 */
function CompensationRow({ item }: { item: CompensationLogItem }) {
  const status = compensationStatus(item.status);
  // The empty flexible view takes up the spare width and so pushes the status to the right edge,
  // whatever the length of the badge and amount. An address is cut to one line, and an entry
  // without one has no second line.
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={styles.when}>{item.serviceDate ?? item.createdAt.slice(0, 10)}</Text>
        <Badge label={compensationTypeLabel(item.compType)} colours={STAFF_BADGES.blue} />
        <Text style={styles.amount}>{formatMoney(item.amount, { spaced: false })}</Text>
        <View style={styles.spacer} />
        <Text style={[styles.status, { color: status.colours.text }]}>{status.label}</Text>
      </View>
      {item.serviceAddress ? (
        <Text style={styles.muted} numberOfLines={1}>
          {item.serviceAddress}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * chipSelected and chipTextSelected hold only what differs from the plain chip, so padding, border
 * width and font size are defined once, in chip and chipText.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  back: { fontSize: fontSizes.md, color: palettes.staff.brand, fontWeight: '600' },
  chip: {
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipSelected: { backgroundColor: palettes.staff.brand, borderColor: palettes.staff.brand },
  chipText: { fontSize: fontSizes.md, color: colors.text },
  chipTextSelected: { color: palettes.staff.brandText, fontWeight: '700' },
  error: { fontSize: fontSizes.md, color: colors.danger },
  card: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  summary: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  row: {
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  when: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  amount: { fontSize: fontSizes.md, color: colors.text },
  spacer: { flex: 1 },
  status: { fontSize: fontSizes.sm, fontWeight: '600' },
});

/**
 * Must stay below styles: a const cannot be read before its declaration has run, so moving this
 * above would throw while the module loads. StatsDetail can refer to it from higher up because it
 * reads it only when rendering, after the module has finished loading.
 */
const CHIP_LOOK: PeriodChipLook = {
  chip: styles.chip,
  chosenChip: styles.chipSelected,
  text: styles.chipText,
  chosenText: styles.chipTextSelected,
};
