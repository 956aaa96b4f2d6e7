/*
 * Shows the payroll rows of one chosen month for checking, with totals, a table, a CSV export and
 * the record of past exports. The period, the amount mask and the access result go into
 * usePayReport, whose rows feed the totals, the table and the row count of the export hook. The
 * export hook in turn receives loadHistory, which ties a finished export to the history card. Rows
 * and history have separate loading and error values, so one section can fail or retry while the
 * other stays on screen.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { TABLE_MIN_WIDTH } from '@/components/ResponsiveList';
import { PeriodChips, type PeriodChipLook } from '@/components/PeriodChips';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import type { PayrollExportLog, PayrollRow } from '@/services/payroll';
import { BrandBand } from '@/screens/admin/BrandBand';
import { ScreenFailed } from '@/screens/admin/ScreenStates';
import { payAmountTexts, type PayAmountTexts } from '@/screens/admin/pay/payAmounts';
import { PayrollTable } from '@/screens/admin/pay/PayrollTable';
import { reportPeriodOptions } from '@/screens/admin/pay/periodOptions';
import { usePayReport, useReportExport } from '@/screens/admin/pay/usePayReport';
import { currentLocalMonth } from '@/services/periods';
import { useFieldMask, useRequireScope } from '@/session/guards';
import { taipeiDateTime } from '@/session/taipeiTime';

/**
 * Cap on the lines drawn: 14 logs give 10 lines, the first ones in the order received. Nothing is
 * sorted here, so which ten appear depends on the order of the list that arrives.
 */
const HISTORY_SHOWN = 10;

/**
 * The total starts at 0, so an empty list gives 0 instead of the error that reduce throws without
 * a start value. Rows picked as 1200 and 800 give 2000.
 */
const sum = (rows: readonly PayrollRow[], pick: (row: PayrollRow) => number) =>
  rows.reduce((total, row) => total + pick(row), 0);

/**
 * Adds up the full set of rows it is given and formats the sums with the same amounts object that
 * PayrollTable receives, so masking is decided once for both. The labels double as React keys and
 * must stay distinct.
 */
function TotalCards({ rows, amounts }: { rows: readonly PayrollRow[]; amounts: PayAmountTexts }) {
  const totals: [string, number][] = [
    ['車馬費合計', sum(rows, (row) => row.vehicleFee)],
    ['銷售獎金合計', sum(rows, (row) => row.salesBonus)],
    ['應領總額', sum(rows, (row) => row.total)],
  ];
  return (
    <View style={styles.totals}>
      {totals.map(([label, value]) => (
        <View key={label} style={styles.totalCard}>
          <Text style={styles.muted}>{label}</Text>
          <Text style={styles.totalValue}>{amounts.money(value)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks one of four bodies under a fixed title: spinner, error, empty text or list. The error is
 * tested before the empty length, because a failed load with no entries would otherwise read as
 * having no exports.
 */
function ExportHistory({
  history,
  loading,
  error,
  onRetry,
}: {
  history: readonly PayrollExportLog[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  let body;
  // Loading wins over an error that is still set, so the spinner shows in place of the retry
  // button while both hold.
  if (loading) body = <ActivityIndicator size="small" color={palettes.admin.brand} />;
  else if (error) {
    body = (
      <ScreenFailed
        plain
        message={error}
        onRetry={onRetry}
        messageTestID="admin-reports-history-error"
        retryTestID="admin-reports-history-retry"
      />
    );
  } else if (history.length === 0) body = <Text style={styles.muted}>尚無匯出記錄</Text>;
  else {
    // A list shorter than the cap passes through slice whole: 3 entries give 3 lines.
    body = history.slice(0, HISTORY_SHOWN).map((entry) => (
      <View key={entry.id} style={styles.historyLine}>
        <View>
          <Text style={styles.strong}>{entry.period}</Text>
          <Text style={styles.muted}>{taipeiDateTime(entry.exported_at)}</Text>
        </View>
        <Text style={styles.muted}>{entry.row_count} 位業務</Text>
      </View>
    ));
  }
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>匯出歷史記錄</Text>
      {body}
    </View>
  );
}

/**
 * Hooks come first and the access check after them, since React needs the same hooks in the same
 * order on each render. The access result is therefore also passed into usePayReport, which runs
 * even when the page draws nothing.
 */
export default function AdminReports() {
  const { hasAccess } = useRequireScope('reports:view');
  // This one flag reaches the report hook, the export hook, the money formatter and the export
  // button, so the four agree on whether amounts may be seen.
  const masked = useFieldMask().isMasked('amount');
  // Read from the live window size, so a rotation or resize can switch the table's layout. A width
  // equal to TABLE_MIN_WIDTH already counts as wide.
  const wide = useWindowDimensions().width >= TABLE_MIN_WIDTH;
  // The initialiser function runs on mount only. A screen left open past the end of a month keeps
  // the month it started with until a chip is chosen.
  const [period, setPeriod] = useState(() => currentLocalMonth());
  const report = usePayReport(period, masked, hasAccess);
  // The row count follows the rows currently held for the period, and loadHistory is handed over
  // so that the history card can be read again after an export.
  const { exporting, exportCsv } = useReportExport({
    period,
    masked,
    rowCount: report.rows.length,
    afterExport: report.loadHistory,
  });

  if (!hasAccess) return null;
  const amounts = payAmountTexts(masked);
  const options = reportPeriodOptions();
  // Two separate reasons block the export: hidden amounts, however many rows there are, or an
  // empty period. A running export also disables the button but is kept out of this flag, so the
  // button then shows a spinner in its normal colour and not the grey look.
  const exportBlocked = masked || report.rows.length === 0;
  // The masked reason takes precedence over the count. With 12 rows and visible amounts the label
  // reads 匯出 CSV（共 12 位業務）; with masked amounts it gives the reason, whatever the count.
  const exportLabel = masked ? '無金額檢視權限，不可匯出' : `匯出 CSV（共 ${report.rows.length} 位業務）`;

  return (
    <ScrollView
      testID="admin-reports-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={report.refreshing} onRefresh={() => void report.refresh()} />
      }
    >
      <BrandBand line="系統算錢、不碰金流（BL-#023）" />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>選擇期間</Text>
        <PeriodChips
          choices={options}
          chosen={period}
          onChoose={setPeriod}
          label="選擇期間"
          testIDPrefix="reports-period"
          look={CHIP_LOOK}
        />
      </View>

      <Text style={styles.notice}>
        此報表僅供行政核對 / 提供給會計，系統不自動撥款。 確認無誤後點「匯出 CSV」下載給會計。
      </Text>

      <View style={[styles.card, styles.feeCard]}>
        <View style={styles.feeText}>
          <Text style={styles.strong}>現行車馬費率（試算依據）</Text>
          <Text style={styles.muted}>來自行政後台「薪資參數設定」</Text>
        </View>
        <Text testID="reports-current-travel-fee" style={styles.feeValue}>
          {report.travelFee === null ? '—' : amounts.money(report.travelFee)}
        </Text>
      </View>

      {report.rowsLoading ? (
        <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />
      ) : report.rowsError ? (
        <ScreenFailed
          message={report.rowsError}
          onRetry={() => void report.loadRows()}
          messageTestID="admin-reports-rows-error"
          retryTestID="admin-reports-rows-retry"
        />
      ) : (
        <>
          {report.rows.length > 0 ? <TotalCards rows={report.rows} amounts={amounts} /> : null}
          <PayrollTable rows={report.rows} wide={wide} amounts={amounts} />
          <Pressable
            testID="admin-reports-export-btn"
            accessibilityRole="button"
            accessibilityState={{ disabled: exporting || exportBlocked, busy: exporting }}
            disabled={exporting || exportBlocked}
            onPress={() => void exportCsv()}
            style={[styles.exportButton, exportBlocked && styles.exportBlocked]}
          >
            {exporting ? (
              <ActivityIndicator size="small" color={palettes.admin.brandText} />
            ) : (
              <Text style={[styles.exportText, exportBlocked && styles.exportTextBlocked]}>
                {exportLabel}
              </Text>
            )}
          </Pressable>
        </>
      )}

      <ExportHistory
        history={report.history}
        loading={report.historyLoading}
        error={report.historyError}
        onRetry={() => void report.loadHistory()}
      />
    </ScrollView>
  );
}

/**
 * Order inside an entry matters: values written after the CARD_BOX spread override it, as padding
 * and gap do. The blocked variants are applied after the base styles in the button's style arrays,
 * so their colours win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  chips: { flexWrap: 'wrap' },
  chip: { paddingHorizontal: spacing.md, backgroundColor: colors.divider },
  chipChosen: { backgroundColor: palettes.admin.brand },
  chipText: { fontSize: fontSizes.sm, color: colors.textMuted },
  chipTextChosen: { color: palettes.admin.brandText, fontWeight: '600' },
  notice: { fontSize: fontSizes.sm, color: colors.textMuted },
  feeCard: { flexDirection: 'row', alignItems: 'center' },
  feeText: { flex: 1, gap: spacing.xs },
  feeValue: { fontSize: fontSizes.lg, fontWeight: '700', color: palettes.admin.brand },
  spinner: { marginVertical: spacing.xl },
  totals: { flexDirection: 'row', gap: spacing.sm },
  totalCard: {
    flex: 1,
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  totalValue: { fontSize: fontSizes.md, fontWeight: '700', color: palettes.admin.brand },
  exportButton: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: palettes.admin.brand,
  },
  exportBlocked: { backgroundColor: colors.divider },
  exportText: { fontSize: fontSizes.md, fontWeight: '600', color: palettes.admin.brandText },
  exportTextBlocked: { color: colors.textMuted },
  historyLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  strong: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
});

/**
 * Has to stay below styles, because it reads the style entries while the module loads and a const
 * can't be read before its declaration runs. The component above may still use it, since rendering
 * happens later.
 */
const CHIP_LOOK: PeriodChipLook = {
  row: styles.chips,
  chip: styles.chip,
  chosenChip: styles.chipChosen,
  text: styles.chipText,
  chosenText: styles.chipTextChosen,
};
