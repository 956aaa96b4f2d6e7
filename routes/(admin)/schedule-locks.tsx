/*
 * Lets an administrator override the automatic schedule lock of a staff member month by month. The
 * hook supplies a flat list of rows, which groupByStaff folds into one card per person with a
 * MonthBlock for each month. A button press goes through ask, which shows a confirmation, then
 * write, which stores the override and starts a quiet reload. The state in busyKey links write
 * back to the list: it names the row that shows a spinner instead of its buttons.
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
} from 'react-native';

import { appAlert } from '@/components/appAlert';
import { DIMMED_OPACITY, colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { InfoBox } from '@/screens/admin/InfoBox';
import { setShiftLockOverride } from '@/services/shifts';
import {
  OVERRIDE_BUTTONS,
  lockMonths,
  lockStateLabel,
  monthLabel,
  overrideConfirmation,
  rowKey,
  type LockRow,
  type LockTone,
  type OverrideButton,
} from '@/screens/admin/scheduleLocks/lockRows';
import { useScheduleLocks } from '@/screens/admin/scheduleLocks/useScheduleLocks';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Typed as a Record over LockTone, so a new tone without a colour fails type checking. The same
 * table colours the state text and the button backgrounds.
 */
const TONE_COLOURS: Readonly<Record<LockTone, string>> = {
  red: colors.danger,
  green: colors.success,
  grey: colors.textMuted,
};

/** Rows of one staff member, kept together in the order read. */
function groupByStaff(rows: readonly LockRow[]): LockRow[][] {
  // Looks at the last group only, so the rows of one person must arrive next to each other. Staff
  // A, A, B gives two groups; A, B, A would give three, and two cards would then share the staffId
  // used as React key.
  const groups: LockRow[][] = [];
  for (const row of rows) {
    const last = groups[groups.length - 1];
    // On the first row there is no last group and a new one is started. A group is created with
    // its first row already in it, which is why last[0] here and group[0] in the page can be read
    // without a check.
    if (last && last[0].staffId === row.staffId) last.push(row);
    else groups.push([row]);
  }
  return groups;
}

/**
 * Draws the month and its state for every viewer, then one of three endings: nothing without the
 * edit right, a spinner while this row is being written, or the override buttons. The right is
 * tested before busy, so a viewer without it sees neither.
 */
function MonthBlock({
  row,
  currentMonth,
  canEdit,
  busy,
  onPress,
}: {
  row: LockRow;
  currentMonth: string;
  canEdit: boolean;
  busy: boolean;
  onPress: (button: OverrideButton) => void;
}) {
  const state = lockStateLabel(row);
  // The test ID takes the row key with its first '|' turned into '-'; replace with a string
  // pattern changes a single occurrence.
  return (
    <View testID={`schedule-lock-${rowKey(row).replace('|', '-')}`} style={styles.month}>
      <View style={styles.monthHead}>
        <Text style={styles.monthLabel}>{monthLabel(row.month, currentMonth)}</Text>
        <Text style={[styles.state, { color: TONE_COLOURS[state.tone] }]}>{state.label}</Text>
      </View>
      {!canEdit ? null : busy ? (
        <ActivityIndicator size="small" color={palettes.admin.brand} style={styles.busy} />
      ) : (
        <View style={styles.buttons}>
          {OVERRIDE_BUTTONS.map((button) => {
            // The button for the setting already in force is disabled and faded, so it also marks
            // the current choice. The comparison is strict: a null and an undefined override would
            // not match, so buttons and rows must use the same value for the same setting.
            const current = button.sets === row.override;
            return (
              <Pressable
                key={button.key}
                testID={`schedule-lock-${row.staffId}-${row.month}-${button.key}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: current }}
                disabled={current}
                onPress={() => onPress(button)}
                style={[
                  styles.button,
                  { backgroundColor: TONE_COLOURS[button.tone] },
                  current && styles.buttonPale,
                ]}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

export default function ScheduleLocksPage() {
  const { hasAccess } = useRequireScope('schedule-locks:view');
  const { can } = usePermission();
  const canEdit = can('schedule-locks', 'edit');
  const { rows, loading, failed, load } = useScheduleLocks(hasAccess);
  // Kept apart from loading, because loading replaces the whole page with a spinner and would take
  // the list and its pull-to-refresh control away.
  const [refreshing, setRefreshing] = useState(false);
  // Holds one row key at a time. Starting a write on a second row moves the spinner there, even if
  // the first write is still running.
  const [busyKey, setBusyKey] = useState<string | null>(null);

  if (!hasAccess) return null;

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palettes.admin.brand} />
      </View>
    );
  }

  // Asks for a quiet load, so the list can stay mounted under the pull indicator, which is held
  // until the load has finished.
  const refresh = async () => {
    setRefreshing(true);
    await load({ quiet: true });
    setRefreshing(false);
  };

  // Runs only from the confirmation's second button. The row is marked busy before the request,
  // which removes its buttons and so prevents a second press on the same row meanwhile.
  const write = async (row: LockRow, button: OverrideButton) => {
    const key = rowKey(row);
    setBusyKey(key);
    try {
      await setShiftLockOverride(row.staffId, row.month, button.sets);
      // Not awaited, so the spinner ends with the write and the old state may show until the new
      // rows arrive. It also keeps a failed reload from reaching the catch below, where it would
      // be reported as a failed write.
      void load({ quiet: true });
    } catch (failure) {
      console.error('[schedule-locks] setOverride error', failure);
      appAlert('操作失敗', '無法更新鎖定狀態，請稍後再試。');
    } finally {
      // Clears the key only if it is still this row's. If row A is written and then row B, the end
      // of A leaves B's spinner alone. The updater form matters, since busyKey in this closure
      // still has the value from the render in which the press happened.
      setBusyKey((held) => (held === key ? null : held));
    }
  };

  // The wording and the destructive style come from overrideConfirmation, which sees both the row
  // and the button. The cancel entry has no handler, so choosing it leaves the override untouched.
  const ask = (row: LockRow, button: OverrideButton) => {
    const { title, message, destructive } = overrideConfirmation(row, button);
    appAlert(title, message, [
      { text: '取消', style: 'cancel' },
      {
        text: '確認',
        style: destructive ? 'destructive' : 'default',
        onPress: () => void write(row, button),
      },
    ]);
  };

  // The first month of the list is taken as the current one and passed down for the labels, so
  // this relies on the order lockMonths returns.
  const [currentMonth] = lockMonths();
  // The failure view is reached only when there are no groups. Rows already held stay visible even
  // if failed is set, and an empty list without failure shows the no-data text.
  const groups = groupByStaff(rows);

  return (
    <ScrollView
      testID="schedule-locks-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <InfoBox title="班表鎖定管理">
        <Text style={styles.infoText}>
          預設依日期自動鎖定（BL-#011）。此頁可對個別業務手動覆蓋：鎖定 / 解鎖 / 恢復自動。
        </Text>
      </InfoBox>
      {groups.length === 0 ? (
        failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>無法取得班表鎖定資料，請稍後再試。</Text>
            <Pressable
              testID="schedule-locks-retry-btn"
              accessibilityRole="button"
              onPress={() => void load()}
              style={styles.retry}
            >
              <Text style={styles.retryText}>重試</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={styles.empty}>目前無業務資料</Text>
        )
      ) : (
        groups.map((group) => (
          <View key={group[0].staffId} style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.cardName}>{group[0].displayName}</Text>
              {group[0].phone ? <Text style={styles.cardPhone}>{group[0].phone}</Text> : null}
            </View>
            {group.map((row) => (
              <MonthBlock
                key={row.month}
                row={row}
                currentMonth={currentMonth}
                canEdit={canEdit}
                busy={busyKey === rowKey(row)}
                onPress={(button) => ask(row, button)}
              />
            ))}
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The card clips its overflow so that the coloured head can't paint outside the card's outline.
 * The pale style sits on the whole button, so it fades the label along with the background.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  infoText: { fontSize: fontSizes.sm, color: colors.text },
  empty: {
    fontSize: fontSizes.md,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
  failed: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  failedText: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
  retry: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  retryText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primaryText },
  card: {
    ...CARD_BOX,
    overflow: 'hidden',
  },
  cardHead: {
    backgroundColor: palettes.admin.brand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.sm,
  },
  cardName: { fontSize: fontSizes.md, fontWeight: '700', color: palettes.admin.brandText },
  cardPhone: { fontSize: fontSizes.sm, color: palettes.admin.brandText },
  month: {
    padding: spacing.lg,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  monthHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  monthLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  state: { fontSize: fontSizes.sm, fontWeight: '600' },
  busy: { alignSelf: 'flex-start', marginVertical: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  buttonPale: { opacity: DIMMED_OPACITY },
  buttonText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.primaryText },
});
