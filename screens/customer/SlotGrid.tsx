// The booking calendars' grid: one column per day that has offered slots, one cell per slot, with the
// states of its load (loading, nothing open, failed with a retry). Shared by the demo and package flows.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ariaState } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import type { AvailableSlot } from '@/services/slots';

import {
  formatColumnDay,
  formatDateKey,
  formatSelectionLabel,
  formatSlotLabel,
  formatWeekday,
} from './labels';
import type { AvailableSlotsState } from './useAvailableSlots';

/** A chosen slot: its day as "YYYY-MM-DD" and its start hour. */
export interface SlotChoice {
  /**
   * Text rather than a date object, so two choices of the same day compare equal with `===`.
   */
  dateKey: string;
  startHour: number;
}

/**
 * A day from `groupSlotsByDay` has at least one slot, because it is created by the first slot that
 * falls on it.
 */
export interface DayOfSlots {
  dateKey: string;
  slots: AvailableSlot[];
}

const SLOTS_EMPTY_MESSAGE = '近期暫無可預約時段，請稍後再查看';

/** "<prefix>-<YYYY-MM-DD>-<start hour>", the hour without a leading zero. */
export function formatSlotTestId(prefix: string, dateKey: string, startHour: number): string {
  // For the prefix "demo-calendar-slot", day "2031-03-05" and hour 9 this gives
  // "demo-calendar-slot-2031-03-05-9".
  return `${prefix}-${dateKey}-${startHour}`;
}

/** Days in the order their first slot comes in the list; each day's slots in list order. */
export function groupSlotsByDay(slots: readonly AvailableSlot[]): DayOfSlots[] {
  // A `Map` iterates in insertion order, which is what keeps the days in first-seen order. Nothing
  // is sorted here, so a list that should read by date has to arrive that way.
  const days = new Map<string, AvailableSlot[]>();
  for (const slot of slots) {
    const key = formatDateKey(slot.date);
    const day = days.get(key);
    if (day) day.push(slot);
    else days.set(key, [slot]);
  }
  // Slots at 6 March 9:00, 5 March 9:00 and 6 March 15:00 become 6 March with 9 and 15, then 5
  // March with 9. An empty list gives an empty array.
  return [...days].map(([dateKey, daySlots]) => ({ dateKey, slots: daySlots }));
}

/**
 * Day and hour must both match, since the same start hour recurs on other days. A null choice
 * matches no slot.
 */
function isSameSlot(choice: SlotChoice | null, dateKey: string, startHour: number): boolean {
  return !!choice && choice.dateKey === dateKey && choice.startHour === startHour;
}

/** Pressing the chosen slot again clears the choice; pressing another one chooses it. */
export function toggleSlot(choice: SlotChoice | null, slot: AvailableSlot): SlotChoice | null {
  // With 5 March 9:00 chosen, pressing it again returns null, and pressing 12:00 that day returns
  // hour 12. Availability is not checked here; the grid keeps full slots out by giving their cells
  // no press handler.
  const dateKey = formatDateKey(slot.date);
  return isSameSlot(choice, dateKey, slot.startHour) ? null : { dateKey, startHour: slot.startHour };
}

/** The line under a slot grid: the chosen slot, or that none is chosen yet. */
export function selectionText(choice: SlotChoice | null): string {
  return choice ? formatSelectionLabel(choice.dateKey, choice.startHour) : '尚未選擇時段';
}

export interface SlotGridProps {
  load: AvailableSlotsState;
  selected: SlotChoice | null;
  /**
   * Reports the pressed slot and changes nothing. The caller works out the next choice, for
   * instance with `toggleSlot`, and passes it back as `selected`.
   */
  onPressSlot: (slot: AvailableSlot) => void;
  /** Prefix of the grid's state identifiers: "<prefix>-loading", "-empty", "-error", "-retry". */
  testIDPrefix: string;
  /** Identifier of a slot's cell; undefined for none. */
  slotTestID: (dateKey: string, slot: AvailableSlot) => string | undefined;
}

/**
 * The checks run in a fixed order: loading, error, empty, then the columns. Each early return
 * keeps the later branches from misreading a list that is not a finished result.
 */
export function SlotGrid({ load, selected, onPressSlot, testIDPrefix, slotTestID }: SlotGridProps) {
  // Comes first because a list still being read may be empty, which would otherwise show as no
  // open slots. It also replaces an earlier error while a retry is loading.
  if (load.isLoading) {
    return (
      <View style={styles.state} testID={`${testIDPrefix}-loading`}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.stateText}>載入時段中...</Text>
      </View>
    );
  }
  // Comes before the empty check, so a failed read with no slots is shown as a failure with a
  // retry and not as a period without openings.
  if (load.error) {
    return (
      <View style={styles.state} testID={`${testIDPrefix}-error`}>
        <Text style={[styles.stateText, styles.errorText]}>{load.error}</Text>
        <TextButton
          label="重試"
          testID={`${testIDPrefix}-retry`}
          onPress={load.reload}
          style={styles.retry}
          labelStyle={styles.retryText}
        />
      </View>
    );
  }
  if (load.slots.length === 0) {
    return (
      <View style={styles.state} testID={`${testIDPrefix}-empty`}>
        <Text style={styles.stateText}>{SLOTS_EMPTY_MESSAGE}</Text>
      </View>
    );
  }

  return (
    <DayColumns
      days={groupSlotsByDay(load.slots)}
      selected={selected}
      onPressSlot={onPressSlot}
      slotTestID={slotTestID}
      testIDPrefix={testIDPrefix}
    />
  );
}

/**
 * Whole columns fill the width (none is cut at the edge); when more days follow than fit, a line says so
 * and an arrow at the right edge stays until the last day is in view.
 */
function columnLayout(width: number, dayCount: number): { columnWidth: number; visible: number } {
  // The width left for columns and the gaps between them, after the padding on both sides.
  const room = width - 2 * GRID_PADDING;
  // n columns need n widths but only n - 1 gaps, so one gap is added to the room before dividing.
  // If the gap were 10, a room of 320 would give 330 / 110 = 3 columns. The lower bound of 1 keeps
  // one column on an area narrower than the minimum.
  const fitting = Math.max(1, Math.floor((room + COLUMN_GAP) / (MIN_COLUMN_WIDTH + COLUMN_GAP)));
  // Fewer days than fit get wider columns: with that room of 320, two days take (320 - 10) / 2 =
  // 155 each. The inner bound of 1 prevents a division by zero when there are no days.
  const visible = Math.min(fitting, Math.max(1, dayCount));
  // Rounding down keeps the columns within the room: with 330 and a gap of 10, three columns get
  // 103 each and take 329 with their gaps.
  return { columnWidth: Math.floor((room - (visible - 1) * COLUMN_GAP) / visible), visible };
}

function DayColumns({
  days,
  selected,
  onPressSlot,
  slotTestID,
  testIDPrefix,
}: {
  days: DayOfSlots[];
  selected: SlotChoice | null;
  onPressSlot: (slot: AvailableSlot) => void;
  slotTestID: SlotGridProps['slotTestID'];
  testIDPrefix: string;
}) {
  // 0 means not measured yet; `onLayout` sets the real width.
  const [width, setWidth] = useState(0);
  // Changed only by scroll events, so it stays false until the first one.
  const [atEnd, setAtEnd] = useState(false);
  // Until the area is measured (the first frame), columns take their narrowest width.
  const { columnWidth, visible } =
    width > 0 ? columnLayout(width, days.length) : { columnWidth: MIN_COLUMN_WIDTH, visible: days.length };
  // Decides about the hint line and the scroll indicator, and the arrow needs it too. It stays
  // false until the area is measured, so none of them flashes up on the first frame.
  const moreFollow = width > 0 && days.length > visible;

  // Runs again when the area changes size, for example on rotation, and the columns are then
  // fitted to the new width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The 4 points of slack count a position just short of the end as the end. With content 800 wide
  // and a view of 360, an offset of 436 is enough. Scrolling back sets it to false again and the
  // arrow returns.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    setAtEnd(
      nativeEvent.contentOffset.x + nativeEvent.layoutMeasurement.width >= nativeEvent.contentSize.width - 4,
    );

  // The snap interval is one column plus one gap, so scrolling comes to rest with a column at the
  // same place each time; it has to match the gap in `styles.columns`. The arrow ignores touches,
  // so the cells below it can still be pressed, and it is hidden from screen readers.
  return (
    <View style={styles.columnsArea} onLayout={onLayout}>
      {moreFollow ? (
        <Text style={styles.moreHint} testID={`${testIDPrefix}-more-hint`}>
          {`共 ${days.length} 天可選，左右滑動查看更多日期`}
        </Text>
      ) : null}
      <View style={styles.columnsFrame}>
        <ScrollView
          horizontal
          contentContainerStyle={styles.columns}
          showsHorizontalScrollIndicator={moreFollow}
          snapToInterval={columnWidth + COLUMN_GAP}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {days.map((day) => (
            <DayColumn
              key={day.dateKey}
              day={day}
              width={columnWidth}
              selected={selected}
              onPressSlot={onPressSlot}
              slotTestID={slotTestID}
            />
          ))}
        </ScrollView>
        {moreFollow && !atEnd ? (
          <View
            style={styles.moreArrow}
            testID={`${testIDPrefix}-more-arrow`}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text style={styles.moreArrowText}>›</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface DayColumnProps {
  day: DayOfSlots;
  /**
   * The width computed by `DayColumns`; the column does not size itself by its content.
   */
  width: number;
  selected: SlotChoice | null;
  onPressSlot: (slot: AvailableSlot) => void;
  slotTestID: SlotGridProps['slotTestID'];
}

function DayColumn({ day, width, selected, onPressSlot, slotTestID }: DayColumnProps) {
  // The header lights up when the choice is anywhere in this day. Without a choice the left side
  // is undefined, which equals no day.
  const highlighted = selected?.dateKey === day.dateKey;
  // Cells are keyed by start hour, so a day may hold only one slot per hour. The day and hour test
  // decides which cell is marked, so the same hour in another column stays unmarked.
  return (
    <View style={[styles.column, { width }]}>
      <View style={[styles.columnHeader, highlighted && styles.columnHeaderSelected]}>
        <Text style={[styles.columnDay, highlighted && styles.selectedText]}>
          {formatColumnDay(day.dateKey)}
        </Text>
        <Text style={[styles.columnWeekday, highlighted && styles.selectedText]}>
          {formatWeekday(day.dateKey)}
        </Text>
      </View>
      {day.slots.map((slot) => (
        <SlotCell
          key={slot.startHour}
          slot={slot}
          testID={slotTestID(day.dateKey, slot)}
          selected={isSameSlot(selected, day.dateKey, slot.startHour)}
          onPress={() => onPressSlot(slot)}
        />
      ))}
    </View>
  );
}

interface SlotCellProps {
  slot: AvailableSlot;
  testID: string | undefined;
  selected: boolean;
  /**
   * Used only by an open cell; a full one leaves it unattached.
   */
  onPress: () => void;
}

function SlotCell({ slot, testID, selected, onPress }: SlotCellProps) {
  // The label comes from the start hour alone, such as 9 to "09:00-12:00" and 18 to "18:00-20:00";
  // the slot's own end hour is not read here.
  const label = formatSlotLabel(slot.startHour);
  // A full slot is a plain view without a press handler, so pressing it cannot change the choice,
  // and it is announced as disabled. This is decided before `selected` is looked at, so a full
  // slot is drawn as full even if it matches the choice.
  if (!slot.available) {
    return (
      <View testID={testID} style={[styles.cell, styles.cellFull]} {...ariaState({ disabled: true })}>
        <Text style={styles.fullMark}>已滿</Text>
        <Text style={styles.fullLabel}>{label}</Text>
      </View>
    );
  }
  // A radio role fits because at most one slot is chosen in the whole grid. `cellSelected` comes
  // after `cellOpen`, so its colours replace the open ones.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...ariaState({ checked: selected })}
      onPress={onPress}
      style={[styles.cell, styles.cellOpen, selected && styles.cellSelected]}
    >
      <Text style={[styles.cellLabel, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

/** The legend above the grid: an open cell and a full one. */
export function SlotLegend() {
  // The swatches reuse the cells' own open and full styles, so a colour change in the grid reaches
  // the legend too.
  return (
    <View style={styles.legend}>
      <View style={[styles.legendSwatch, styles.cellOpen]} />
      <Text style={styles.legendText}>可預約</Text>
      <View style={[styles.legendSwatch, styles.cellFull]} />
      <Text style={styles.legendText}>已滿</Text>
    </View>
  );
}

/** The narrowest column that still shows "09:00-12:00" on one line. */
const MIN_COLUMN_WIDTH = 100;
/**
 * The functions above may use these constants because they run only after the module has loaded.
 * The style sheet below reads them while loading, so they must stay above it.
 */
const GRID_PADDING = spacing.lg;
/**
 * Shared by the width calculation, the snap interval and the row's style. Changing only one of
 * those would cut columns at the edge or make snapping drift.
 */
const COLUMN_GAP = spacing.sm;
const ARROW_SIZE = 28;

/**
 * Open and full cells share `cell` for height and padding and differ in colours and border.
 */
const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl * 2, gap: spacing.md },
  stateText: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  errorText: { color: colors.danger },
  retry: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  retryText: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  columnsArea: { flex: 1 },
  columnsFrame: { flex: 1 },
  columns: { paddingHorizontal: GRID_PADDING, gap: COLUMN_GAP },
  column: { gap: spacing.sm },
  moreHint: {
    paddingHorizontal: GRID_PADDING,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.primary,
  },
  moreArrow: {
    pointerEvents: 'none',
    position: 'absolute',
    right: spacing.xs,
    top: spacing.sm,
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  moreArrowText: {
    color: colors.primaryText,
    fontSize: fontSizes.lg,
    fontWeight: '700',
    lineHeight: fontSizes.lg,
  },
  columnHeader: { alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radii.sm },
  columnHeaderSelected: { backgroundColor: colors.primary },
  columnDay: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  columnWeekday: { fontSize: fontSizes.sm, color: colors.textMuted },
  selectedText: { color: colors.primaryText },
  cell: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
  },
  cellOpen: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primaryBorder },
  cellSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  cellFull: { backgroundColor: colors.divider },
  cellLabel: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  fullMark: { fontSize: fontSizes.sm, color: colors.textMuted, fontWeight: '700' },
  fullLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  legendSwatch: { width: 14, height: 14, borderRadius: 3 },
  legendText: { fontSize: fontSizes.sm, color: colors.textMuted, marginRight: spacing.md },
});
