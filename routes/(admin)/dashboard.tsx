/*
 * Dashboard of key figures for a chosen month: daily and monthly counts, a demo funnel, a booking
 * trend, a staff ranking and the spread over regions. The screen component holds the month and
 * passes it to a hook that loads the data and reports first load, refresh and failure separately.
 * When there is something to show, the data goes as a whole to a purely presentational component
 * that derives bar sizes and lays out the cards. The banner with the month chips stays visible in
 * all states, so another month can be picked even after a failure.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { PeriodChips, type PeriodChipLook } from '@/components/PeriodChips';
import { colors, fontSizes, radii, spacing, RANK_COLOURS, palettes } from '@/components/theme';
import {
  REGION_LIMIT,
  barPercent,
  monthChips,
  trendPercents,
} from '@/screens/admin/dashboard/dashboardRules';
import { useDashboard, type DashboardData } from '@/screens/admin/dashboard/useDashboard';
import { FigureRow, type Figure } from '@/screens/admin/FigureCard';
import { useAmountText } from '@/components/money';
import { TitledCard } from '@/screens/admin/TitledCard';
import { useRequireScope } from '@/session/guards';

/**
 * Shared by the trend, ranking and region cards, each of which shows it when its own list is
 * empty.
 */
const NO_DATA = '本期尚無資料';
/**
 * Height of the chart area. The trend bars are percentages of it, so 100% is 96 units high and 50%
 * is 48.
 */
const TREND_HEIGHT = 96;

/**
 * Draws a horizontal bar as a share of its track, so it adapts to whatever width the labels beside
 * it leave. A percent of 45 fills 45% of the track, and 130 is drawn as 100%. Only the upper end
 * is limited here, so callers must pass zero or more.
 */
function Bar({ percent, testID }: { percent: number; testID?: string }) {
  // A funnel step can outnumber the booked demonstrations; its bar stops at the track's end.
  return (
    <View style={styles.track}>
      <View testID={testID} style={[styles.fill, { width: `${Math.min(100, percent)}%` }]} />
    </View>
  );
}

/**
 * Loads nothing itself and expects a complete data object. It is rendered only when the screen has
 * figures that may be shown.
 */
function Sections({ data }: { data: DashboardData }) {
  const amountText = useAmountText();
  const { core, funnel, regions, ranking, trend } = data;
  // Missing funnel figures count as 0. The order matters: it is the order on screen, and the index
  // becomes part of each bar's test id, so the first step is `dashboard-funnel-bar-0`.
  const funnelSteps: [string, number][] = [
    ['Demo 預約', funnel.demoBooked ?? 0],
    ['Demo 完工', funnel.demoCompleted ?? 0],
    ['購套組', funnel.packagePurchased ?? 0],
  ];
  // One height per trend point, in the same order. The chart below reads `heights[index]` while
  // walking `trend`, so neither list may be sorted or filtered on its own.
  const heights = trendPercents(trend.map((point) => point.count));
  // Cut to the limit before drawing. The first entry is also the yardstick for the region bars, so
  // the data should arrive with the largest count first; a later, larger region would merely be
  // drawn as a full bar.
  const topRegions = regions.slice(0, REGION_LIMIT);
  // Both cards share one layout, so a further figure or card is an entry in this array. The titles
  // serve as React keys and must differ from each other.
  const figureSections: { title: string; figures: Figure[] }[] = [
    {
      title: '今日概況',
      figures: [
        { label: '今日預約', value: core.todayAppointments, unit: '筆' },
        { label: '進行中', value: core.todayInProgress, unit: '筆' },
        { label: '今日出勤', value: core.todayOnlineStaff, unit: '人' },
      ],
    },
    {
      title: '本月累計',
      figures: [
        { label: '本月預約', value: core.monthAppointments, unit: '筆' },
        { label: '本月完工', value: core.monthCompleted, unit: '筆' },
        { label: '待補單', value: core.monthRefill, unit: '筆' },
      ],
    },
  ];
  // The funnel bars are all measured against the booked demos, not against the step before. In the
  // trend, `trend[0]` is read only in the non-empty branch, and `slice(5)` turns YYYY-MM-DD into
  // MM-DD. The axis shows that first date on the left and "today" on the right, so the points must
  // run from oldest to newest. In the ranking, places beyond the colour list fall back to the
  // common colour, and the abandon count appears only above 0.
  return (
    <>
      {figureSections.map((section) => (
        <TitledCard key={section.title} title={section.title} style={styles.section}>
          <FigureRow style={styles.figures} figureStyle={styles.figure} figures={section.figures} />
        </TitledCard>
      ))}
      {core.missingShiftCount > 0 ? (
        <Text testID="dashboard-missing-shift-warning" style={styles.warning}>
          {`⚠ 有 ${core.missingShiftCount} 位在線業務尚未提交本月班表（BL-#012，系統不給接單）`}
        </Text>
      ) : null}

      <TitledCard title="Demo 轉化漏斗" style={styles.section}>
        {funnelSteps.map(([label, count], index) => (
          <View key={label} style={styles.barLine}>
            <Text style={styles.barLabel}>{label}</Text>
            <Bar
              percent={barPercent(count, funnel.demoBooked ?? 0)}
              testID={`dashboard-funnel-bar-${index}`}
            />
            <Text style={styles.barCount}>{`${count} 筆`}</Text>
          </View>
        ))}
        <View style={styles.rateLine}>
          <Text style={styles.muted}>Demo 轉化率</Text>
          <Text
            testID="dashboard-conversion-rate"
            style={styles.rate}
          >{`${funnel.conversionRate ?? 0}%`}</Text>
        </View>
      </TitledCard>

      <TitledCard title="預約趨勢（近 14 日）" style={styles.section}>
        {trend.length === 0 ? (
          <Text style={styles.muted}>{NO_DATA}</Text>
        ) : (
          <>
            <View style={styles.chart} testID="dashboard-trend">
              {trend.map((point, index) => (
                <View key={point.date} style={styles.chartColumn}>
                  <View
                    testID={`dashboard-trend-bar-${point.date}`}
                    style={[styles.chartBar, { height: `${heights[index]}%` }]}
                  />
                </View>
              ))}
            </View>
            <View style={styles.chartAxis}>
              <Text style={styles.muted}>{trend[0].date.slice(5)}</Text>
              <Text style={styles.muted}>今天</Text>
            </View>
          </>
        )}
      </TitledCard>

      <TitledCard title="業務完工排行（前 10）" style={styles.section}>
        {ranking.length === 0 ? (
          <Text style={styles.muted}>{NO_DATA}</Text>
        ) : (
          ranking.map((row, index) => (
            <View key={row.staffId} testID={`dashboard-ranking-item-${index}`} style={styles.rankLine}>
              <Text style={[styles.rank, { color: RANK_COLOURS.places[index] ?? RANK_COLOURS.other }]}>
                {index + 1}
              </Text>
              <Text style={styles.rankName} numberOfLines={1}>
                {row.displayName}
              </Text>
              <Text style={styles.rankCount}>{`${row.completedCount} 場`}</Text>
              <Text style={styles.rankAmount}>{amountText(row.totalEarnings)}</Text>
              {row.abandonCount > 0 ? <Text style={styles.abandon}>{`棄 ${row.abandonCount}`}</Text> : null}
            </View>
          ))
        )}
      </TitledCard>

      <TitledCard title="地區預約分佈（本月）" style={styles.section}>
        {topRegions.length === 0 ? (
          <Text style={styles.muted}>{NO_DATA}</Text>
        ) : (
          topRegions.map((region, index) => (
            <View key={region.county} testID={`dashboard-region-${index}`} style={styles.barLine}>
              <Text style={styles.rankSmall}>{index + 1}</Text>
              <Text style={styles.barLabel}>{region.county}</Text>
              <Bar percent={barPercent(region.count, topRegions[0].count)} />
              <Text style={styles.barCount}>{region.count}</Text>
            </View>
          ))
        )}
      </TitledCard>
    </>
  );
}

/**
 * Owns the chosen month and decides between spinner, figures and failure notice. Changing the
 * month only sets state; the hook receives the new value on the next render.
 */
export default function AdminDashboard() {
  const { hasAccess } = useRequireScope('dashboard:view');
  const chips = monthChips();
  // The first chip is the starting month, so `monthChips` must return at least one entry. The
  // initial value counts only on the first render; later the user's choice stands, even though the
  // chips are built anew each time.
  const [month, setMonth] = useState(chips[0].value);
  // `loading` replaces the figures with a spinner, while `refreshing` only drives the pull-down
  // indicator and leaves the figures in place.
  const { data, loading, refreshing, failed, refresh, retry } = useDashboard(month, hasAccess);

  // Comes after the hooks because React needs them to run in the same order on each render. The
  // hook above is given the access flag for the same reason: it runs before this check.
  if (!hasAccess) return null;

  // After a failed load only figures of the chosen month may stand; none is ever replaced by zeros.
  const shown = data && (!failed || data.month === month) ? data : null;

  // An example of the rule above: the figures held are for month A, the user picks month B and
  // that load fails. The months differ, so `shown` is null and the retry notice appears under B's
  // heading. If instead a refresh of A fails, the months match and A's figures stay on screen.
  return (
    <ScrollView
      testID="admin-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <View style={styles.banner}>
        <Text style={styles.bannerTitle}>數據儀表板</Text>
        <Text style={styles.bannerText}>{`${month} 整月概覽`}</Text>
        <PeriodChips
          choices={chips}
          chosen={month}
          onChoose={setMonth}
          label="選擇月份"
          testIDPrefix="dashboard-period"
          look={CHIP_LOOK}
        />
      </View>

      {loading ? (
        <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />
      ) : shown ? (
        <Sections data={shown} />
      ) : (
        <View style={styles.failure}>
          <Text style={styles.error}>載入失敗</Text>
          <Button palette={palettes.admin} label="重試" testID="dashboard-retry-btn" onPress={retry} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * In the trend chart each column takes the full height and pushes its bar to the bottom. Both
 * parts are needed: a percentage height requires a parent of definite height, and without
 * `flex-end` the bars would hang from the top. The track hides its overflow, so the fill stays
 * within the rounded ends. The `chips` and `chip` styles reach the month picker through the look
 * object below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl, gap: spacing.md },
  banner: { backgroundColor: palettes.admin.brand, padding: spacing.lg, gap: spacing.xs },
  bannerTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brandText },
  bannerText: { fontSize: fontSizes.sm, color: palettes.admin.brandText },
  chips: { marginTop: spacing.sm },
  chip: { paddingHorizontal: spacing.md, borderWidth: 1, borderColor: palettes.admin.brandText },
  chipSelected: { backgroundColor: palettes.admin.brandText },
  chipText: { fontSize: fontSizes.sm, color: palettes.admin.brandText },
  chipTextSelected: { color: palettes.admin.brand, fontWeight: '700' },
  spinner: { marginVertical: spacing.xl },
  failure: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  error: { fontSize: fontSizes.md, color: colors.danger },
  section: { marginHorizontal: spacing.lg },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm, gap: 2 },
  warning: {
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.warningTint,
    color: colors.accent,
    fontSize: fontSizes.sm,
  },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barLabel: { width: 72, fontSize: fontSizes.sm, color: colors.text },
  barCount: { minWidth: 40, textAlign: 'right', fontSize: fontSizes.sm, color: colors.text },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5, backgroundColor: palettes.admin.brand },
  rateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rate: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brand },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  chart: { height: TREND_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  chartColumn: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  chartBar: { backgroundColor: palettes.admin.brand, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  chartAxis: { flexDirection: 'row', justifyContent: 'space-between' },
  rankLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rank: { width: 20, fontSize: fontSizes.md, fontWeight: '700' },
  rankSmall: { width: 16, fontSize: fontSizes.sm, color: colors.textMuted },
  rankName: { flex: 1, fontSize: fontSizes.md, color: colors.text },
  rankCount: { fontSize: fontSizes.sm, color: colors.text },
  rankAmount: { fontSize: fontSizes.sm, color: colors.text },
  abandon: { fontSize: fontSizes.sm, color: colors.danger },
});

/**
 * Has to stand below `styles`, because it reads them while the module loads. The screen above may
 * still refer to it, since that code runs only at render time, when both constants exist.
 */
const CHIP_LOOK: PeriodChipLook = {
  row: styles.chips,
  chip: styles.chip,
  chosenChip: styles.chipSelected,
  text: styles.chipText,
  chosenText: styles.chipTextSelected,
};
