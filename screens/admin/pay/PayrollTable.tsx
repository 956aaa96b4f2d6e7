/*
 * Renders payroll rows that the caller has already loaded and totalled, in one of two layouts
 * chosen by the caller. Nothing is summed or sorted here. Money passes through the caller's amount
 * formatters, while job and abandon counts are printed directly. Both layouts give a row the same
 * test id, so a test can find it at either width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, palettes } from '@/components/theme';
import type { PayrollRow } from '@/services/payroll';

import { CARD_BOX } from '@/components/admin/cardBox';
import type { PayAmountTexts } from './payAmounts';

/**
 * Shared by both layouts so the wording stays the same; a count of 2 reads "棄單 2 次".
 */
const abandonText = (count: number) => `棄單 ${count} 次`;

/** The month's rows: a table on wide windows, one card per staff member on narrow ones. */
export function PayrollTable({
  rows,
  wide,
  amounts,
}: {
  /**
   * Shown in the order given. staffId is the React key, so a staff member may appear only once;
   * the index goes into the test id, so that id follows the position and not the person.
   */
  rows: readonly PayrollRow[];
  /**
   * The component does not measure the window; the caller decides.
   */
  wide: boolean;
  /**
   * Turns amounts into text. The card's total uses the signed form; the fees, the bonuses and the
   * table's subtotal use the plain one.
   */
  amounts: PayAmountTexts;
}) {
  // Tested before the layout is chosen, so an empty month shows this text at both widths and never
  // a header without rows.
  if (rows.length === 0) return <Text style={styles.empty}>本期尚無資料</Text>;
  // Cards have no column headings, so each fact carries its own label. The abandon note is left
  // out at a count of 0; the explicit comparison matters, because a bare 0 in JSX would be
  // rendered as a value outside a Text, which React Native rejects.
  if (!wide) {
    return (
      <View style={styles.cards}>
        {rows.map((row, index) => (
          <View key={row.staffId} testID={`reports-row-${index}`} style={styles.card}>
            <View style={styles.cardTop}>
              <Text numberOfLines={1} style={[styles.name, styles.cardName]}>
                {row.displayName}
              </Text>
              <Text style={styles.total}>{amounts.signed(row.total)}</Text>
            </View>
            <View style={styles.cardFacts}>
              <Text style={styles.fact}>完工 {row.completedCount} 場</Text>
              <Text style={styles.fact}>車馬費 {amounts.plain(row.vehicleFee)}</Text>
              <Text style={styles.fact}>獎金 {amounts.plain(row.salesBonus)}</Text>
              {row.abandonCount > 0 ? (
                <Text style={[styles.fact, styles.abandon]}>{abandonText(row.abandonCount)}</Text>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    );
  }
  // The four number headings match the four number cells of each row by position alone, so a
  // column added, removed or moved in one place needs the same change in the other. The headings
  // also serve as keys and must stay distinct.
  return (
    <View style={styles.table}>
      <View style={[styles.line, styles.header]}>
        <Text style={[styles.headerText, styles.nameColumn]}>業務</Text>
        {['完工', '車馬費', '獎金', '小計'].map((label) => (
          <Text key={label} style={[styles.headerText, styles.numberColumn]}>
            {label}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={row.staffId} testID={`reports-row-${index}`} style={styles.line}>
          <View style={styles.nameColumn}>
            <Text style={styles.name}>{row.displayName}</Text>
            {row.abandonCount > 0 ? (
              <Text style={styles.abandon}>{abandonText(row.abandonCount)}</Text>
            ) : null}
          </View>
          <Text style={[styles.cell, styles.numberColumn]}>{row.completedCount} 場</Text>
          <Text style={[styles.cell, styles.numberColumn]}>{amounts.plain(row.vehicleFee)}</Text>
          <Text style={[styles.cell, styles.numberColumn]}>{amounts.plain(row.salesBonus)}</Text>
          <Text style={[styles.cell, styles.numberColumn, styles.subtotal]}>{amounts.plain(row.total)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The header and the rows share the same line and column styles, which is what keeps the columns
 * aligned. The name has flex 2 and each of the four number columns flex 1, six parts in all: with
 * 600 units inside the padding, the name gets 200 and each number 100.
 */
const styles = StyleSheet.create({
  empty: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', padding: spacing.lg },
  table: {
    ...CARD_BOX,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  header: { backgroundColor: colors.surface },
  headerText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.textMuted },
  nameColumn: { flex: 2 },
  numberColumn: { flex: 1, textAlign: 'right' },
  cell: { fontSize: fontSizes.md, color: colors.text },
  subtotal: { fontWeight: '700', color: palettes.admin.brand },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  abandon: { fontSize: fontSizes.sm, color: colors.danger },
  cards: { gap: spacing.sm },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  // A long name ends in an ellipsis before the total, never under it.
  cardName: { flexShrink: 1 },
  total: { flexShrink: 0, fontSize: fontSizes.lg, fontWeight: '700', color: palettes.admin.brand },
  cardFacts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  fact: { fontSize: fontSizes.sm, color: colors.textMuted },
});
