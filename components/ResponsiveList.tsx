/*
 * Draws one set of column definitions and rows in either of two layouts, picked from the current
 * window width. Both layouts pass each value through the same cell helper, so text, numbers,
 * elements and missing fields behave alike, and both take their row looks from the same named
 * styles. Neither layout keeps state: data, keys, actions and test IDs come from the caller's
 * props. Rows are all rendered at once with no windowing, so the length of the data sets the cost
 * of a render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { DIMMED_OPACITY, colors, fontSizes, radii, spacing } from './theme';

/** Windows at least this wide show the table; narrower ones show cards. */
export const TABLE_MIN_WIDTH = 768;
/**
 * Shared by the header cell and the row cells of the actions column; they must stay equal for the
 * heading to stand above the buttons.
 */
const ACTIONS_COLUMN_WIDTH = 192;
const DEFAULT_EMPTY_TEXT = '暫無資料';

type ColumnAlign = 'left' | 'center' | 'right';

export interface ListColumn<T> {
  /** The column's identity, and the row field shown when there is no render. */
  key: string;
  /**
   * Heads the column in the table and is repeated beside the value in each card.
   */
  label: string;
  /** Fixed width in the table. */
  width?: number;
  /** Share of the width left by fixed columns (1 when absent); used only without width. */
  flex?: number;
  /**
   * Used by the table only, for header and cells alike; left when absent. Cards ignore it, as they
   * do width and flex.
   */
  align?: ColumnAlign;
  /** Cell content: a text (or number) or a ready-made element. */
  render?: (row: T) => ReactNode;
}

/** Named extra looks of a row (table row or card). */
const ROW_CLASS_STYLES = {
  /** Inactive records, drawn at half opacity. */
  dimmed: { opacity: DIMMED_OPACITY },
  /** Records that need attention, on a warm background. */
  tinted: { backgroundColor: colors.warningTint },
} satisfies Record<string, ViewStyle>;

/**
 * Derived from the style map, so adding a look there is enough to let callers name it.
 */
type RowClassName = keyof typeof ROW_CLASS_STYLES;

export interface ResponsiveListProps<T> {
  columns: readonly ListColumn<T>[];
  data: readonly T[];
  /**
   * Must give a different key for each row, since React matches rows between renders by it.
   */
  keyExtractor: (row: T) => string;
  /**
   * When absent, the table drops the whole actions column and the cards drop their bottom strip.
   */
  renderActions?: (row: T) => ReactNode;
  emptyText?: string;
  /**
   * Returns the name of a look, not a style; undefined leaves the row plain.
   */
  rowClassName?: (row: T) => RowClassName | undefined;
  rowTestID?: (row: T) => string | undefined;
}

/**
 * Longest text in a cell before it is cut with an ellipsis; cards allow one line more than the
 * table.
 */
const TABLE_TEXT_LINES = 2;
const CARD_TEXT_LINES = 3;

const ALIGN_ITEMS: Record<ColumnAlign, ViewStyle['alignItems']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/**
 * Only null and undefined become an empty text. A truthiness test would also blank 0 and false,
 * which here show as "0" and "false". The optional chaining lets a row that is itself null or
 * undefined give empty cells too.
 */
function fieldText(row: unknown, key: string): string {
  const value = (row as Record<string, unknown> | null | undefined)?.[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Turns a column and a row into something a View can hold. React Native needs strings and numbers
 * inside a Text, so those are wrapped here with the line limit and style of the layout.
 */
function cellContent<T>(column: ListColumn<T>, row: T, lines: number, textStyle: TextStyle): ReactNode {
  const content = column.render ? column.render(row) : fieldText(row, column.key);
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text numberOfLines={lines} ellipsizeMode="tail" style={textStyle}>
        {String(content)}
      </Text>
    );
  }
  // Elements, and a null from render, pass through untouched: the line limit and text style don't
  // reach them, so an element must bring its own.
  return content;
}

/**
 * A width wins over flex, even a width of 0. In a table 1000 wide with one 80 column and the 192
 * actions column, 728 is left; columns of flex 2, 1 and 1 then get 364, 182 and 182.
 */
function columnSize<T>(column: ListColumn<T>): ViewStyle {
  return column.width !== undefined ? { width: column.width } : { flex: column.flex ?? 1 };
}

/**
 * Callers put the result last in the style array, so a look overrides the base style, as tinted
 * does with a card's background.
 */
function rowStyle<T>(row: T, rowClassName: ResponsiveListProps<T>['rowClassName']): ViewStyle | undefined {
  const name = rowClassName?.(row);
  return name ? ROW_CLASS_STYLES[name] : undefined;
}

/** Back-office list: a table on wide windows, cards on narrow ones. Place it inside a scroll view. */
export function ResponsiveList<T>(props: ResponsiveListProps<T>) {
  // The hook renders again when the window changes size. Crossing the limit swaps one component
  // type for another, so React unmounts all rows and any state held inside cells or actions is
  // lost.
  const { width } = useWindowDimensions();
  return width >= TABLE_MIN_WIDTH ? <ListTable {...props} /> : <ListCards {...props} />;
}

function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="responsive-list-empty">
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Header and body cells take their size from the same helper and share the cell padding, which
 * keeps the columns lined up without measuring. The header is drawn even when there are no rows.
 */
function ListTable<T>({
  columns,
  data,
  keyExtractor,
  renderActions,
  emptyText = DEFAULT_EMPTY_TEXT,
  rowClassName,
  rowTestID,
}: ResponsiveListProps<T>) {
  return (
    <View style={styles.table} testID="responsive-list-table">
      <View style={[styles.tableRow, styles.headerRow]}>
        {columns.map((column) => (
          <View
            key={column.key}
            style={[styles.cell, columnSize(column), { alignItems: ALIGN_ITEMS[column.align ?? 'left'] }]}
          >
            <Text style={[styles.headerText, { textAlign: column.align ?? 'left' }]}>{column.label}</Text>
          </View>
        ))}
        {renderActions ? (
          <View style={[styles.cell, styles.actionsHeader]}>
            <Text style={[styles.headerText, { textAlign: 'center' }]}>操作</Text>
          </View>
        ) : null}
      </View>
      {data.length === 0 ? (
        <EmptyText text={emptyText} />
      ) : (
        data.map((row) => (
          <View
            key={keyExtractor(row)}
            testID={rowTestID?.(row)}
            style={[styles.tableRow, rowStyle(row, rowClassName)]}
          >
            {columns.map((column) => {
              // Applied twice: alignItems places the cell's content, elements included, and
              // textAlign lines up text that wraps.
              const align = column.align ?? 'left';
              return (
                <View
                  key={column.key}
                  style={[styles.cell, columnSize(column), { alignItems: ALIGN_ITEMS[align] }]}
                >
                  {cellContent(column, row, TABLE_TEXT_LINES, { ...styles.cellText, textAlign: align })}
                </View>
              );
            })}
            {renderActions ? (
              <View style={[styles.cell, styles.actionsCell]}>{renderActions(row)}</View>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Each row becomes a card with one caption and value line per column, in column order, and the
 * actions below.
 */
function ListCards<T>({
  columns,
  data,
  keyExtractor,
  renderActions,
  emptyText = DEFAULT_EMPTY_TEXT,
  rowClassName,
  rowTestID,
}: ResponsiveListProps<T>) {
  // Keeps the same testID as the filled layout, so the layout can be recognised with or without
  // rows.
  if (data.length === 0) {
    return (
      <View testID="responsive-list-cards">
        <EmptyText text={emptyText} />
      </View>
    );
  }
  return (
    <View style={styles.cards} testID="responsive-list-cards">
      {data.map((row) => (
        <View
          key={keyExtractor(row)}
          testID={rowTestID?.(row)}
          style={[styles.card, rowStyle(row, rowClassName)]}
        >
          {columns.map((column) => (
            <View key={column.key} style={styles.cardLine}>
              <Text style={styles.caption}>{column.label}</Text>
              <View style={styles.cardValue}>
                {cellContent(column, row, CARD_TEXT_LINES, styles.cellText)}
              </View>
            </View>
          ))}
          {renderActions ? <View style={styles.cardActions}>{renderActions(row)}</View> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A fixed caption width makes the values start at the same place on every line of a card.
 */
const CARD_CAPTION_WIDTH = 88;

const styles = StyleSheet.create({
  table: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  headerRow: { backgroundColor: colors.surface },
  cell: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  headerText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.textMuted },
  cellText: { fontSize: fontSizes.md, color: colors.text },
  actionsHeader: { width: ACTIONS_COLUMN_WIDTH, alignItems: 'center' },
  actionsCell: {
    width: ACTIONS_COLUMN_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  empty: { padding: spacing.xl, alignItems: 'center' },
  emptyText: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  cards: { gap: spacing.md },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  cardLine: { flexDirection: 'row', alignItems: 'flex-start' },
  caption: { width: CARD_CAPTION_WIDTH, fontSize: fontSizes.sm, color: colors.textMuted },
  cardValue: { flex: 1 },
  cardActions: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
});
