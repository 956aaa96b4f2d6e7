/*
 * Shows a searchable, tabbed list of staff and lets users with edit permission change a member's
 * status. The filter and search text held here feed `useStaffList`, whose rows are drawn as
 * `StaffRow` cards. Pressing an action on a card stores that row and action in `open`, which fills
 * the dialog; confirming sends the update, closes the dialog and reloads the list quietly. Nothing
 * is rendered without the `staff:view` scope.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ariaState } from '@/components/a11y';
import {
  colors,
  fontSizes,
  radii,
  spacing,
  BADGE_COLOURS,
  BADGE_FONT_SIZE,
  palettes,
} from '@/components/theme';
import {
  updateStaffStatus,
  type StaffAction,
  type StaffListFilter,
  type StaffListRow,
} from '@/services/staff';
import { ListSearchInput } from '@/screens/admin/ListSearchInput';
import { RefreshableList } from '@/screens/admin/RefreshableList';
import { useSingleRun } from '@/components/useSingleRun';
import { StaffActionDialog } from '@/screens/admin/staff/StaffActionDialog';
import {
  BAN_NOTICE,
  STAFF_ACTION_INFO,
  STAFF_STATUS_BADGES,
  STAFF_TABS,
  listRowActions,
  ratingText,
} from '@/screens/admin/staff/staffLabels';
import { useStaffList } from '@/screens/admin/staff/useStaffList';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Applied to the whole card, so its buttons fade with the text but can still be pressed.
 */
const DEACTIVATED_OPACITY = 0.65;

/**
 * The row and action the dialog is asking about, set and cleared together so that neither exists
 * without the other. It keeps the pressed row object itself, not an id to look up again after a
 * reload.
 */
interface OpenAction {
  row: StaffListRow;
  action: StaffAction;
}

/**
 * Draws one card without state of its own and reports presses through the callbacks. `canEdit`
 * hides the status actions only, so the detail button stays for viewers. A rating of 0 is still
 * shown because the check is against null, and the abandon line turns red from 1 upwards. The
 * orange pill needs an `active` status as well as a missing shift, so a banned member without a
 * shift gets the status badge alone.
 */
function StaffRow({
  row,
  canEdit,
  onDetail,
  onAction,
}: {
  row: StaffListRow;
  canEdit: boolean;
  onDetail: () => void;
  onAction: (action: StaffAction) => void;
}) {
  const { profile, statusLabel } = row;
  // The same label picks the badge, the card style and the action buttons, so these agree on a
  // member's status.
  const badge = STAFF_STATUS_BADGES[statusLabel];
  return (
    <View
      testID={`admin-staff-item-${profile.id}`}
      style={[
        styles.row,
        statusLabel === 'banned' && styles.rowBanned,
        statusLabel === 'deactivated' && styles.rowDimmed,
      ]}
    >
      <View style={styles.rowHead}>
        <Text style={styles.name}>{profile.display_name || '—'}</Text>
        {statusLabel === 'active' && !row.hasSubmittedShift ? (
          <View style={[styles.pill, { backgroundColor: BADGE_COLOURS.orange.background }]}>
            <Text style={[styles.pillText, { color: BADGE_COLOURS.orange.text }]}>未提班表</Text>
          </View>
        ) : null}
        <View style={[styles.pill, { backgroundColor: badge.colours.background }]}>
          <Text style={[styles.pillText, { color: badge.colours.text }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.line}>
        區域：{row.serviceAreas.length ? row.serviceAreas.join('、') : '未設定'}
      </Text>
      <Text style={styles.line}>本月完工：{row.thisMonthCompleted} 場</Text>
      <Text style={[styles.line, row.abandonCount > 0 && styles.alert]}>本月棄單：{row.abandonCount} 次</Text>
      {row.avgRating !== null ? <Text style={styles.line}>★ {ratingText(row.avgRating)}</Text> : null}
      <View style={styles.buttons}>
        <Button
          palette={palettes.admin}
          size="compact"
          variant="outline"
          label="詳情"
          testID={`admin-staff-detail-${profile.id}`}
          onPress={onDetail}
        />
        {canEdit
          ? listRowActions(statusLabel).map((action) => (
              <Button
                palette={palettes.admin}
                key={action}
                size="compact"
                label={STAFF_ACTION_INFO[action].button}
                testID={`admin-staff-${action}-${profile.id}`}
                style={STAFF_ACTION_INFO[action].destructive ? styles.destructive : styles.restoring}
                onPress={() => onAction(action)}
              />
            ))
          : null}
      </View>
    </View>
  );
}

export default function AdminStaffList() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('staff:view');
  const { can } = usePermission();
  // Separate from the view scope: someone may read the list yet get no action buttons.
  const canEdit = can('staff', 'edit');
  const [filter, setFilter] = useState<StaffListFilter>('all');
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<OpenAction | null>(null);
  // Lives outside `open` because it changes with each keystroke while the chosen row and action
  // stay fixed.
  const [reason, setReason] = useState('');
  const { running: busy, run } = useSingleRun();
  // Called before the access check because React needs the same hooks in the same order on every
  // render; the flag is passed in since this hook runs even when access is missing.
  const { rows, loading, error, load } = useStaffList(filter, search, hasAccess);

  if (!hasAccess) return null;

  // Closing the dialog leaves the reason text in state, so it is cleared here; otherwise a reason
  // typed for one member would appear in the dialog for the next.
  const openAction = (row: StaffListRow, action: StaffAction) => {
    setReason('');
    setOpen({ row, action });
  };

  // Runs inside `run`, whose `running` flag is the dialog's `busy`. The dialog closes only after
  // the update resolves: a rejection jumps to the catch, leaving the dialog open with its reason
  // intact for another try.
  const confirm = async () => {
    if (!open) return;
    await run(async () => {
      try {
        // An empty reason is sent as undefined, not as an empty string.
        await updateStaffStatus({
          staffId: open.row.profile.id,
          action: open.action,
          reason: reason || undefined,
        });
        setOpen(null);
        // Not awaited, so the busy state does not have to last until the reload has finished.
        void load({ quiet: true });
      } catch (failure) {
        console.error('[AdminStaffList] action error', failure);
      }
    });
  };

  // Retry starts a normal load, while a refresh asks for a quiet one and hands its promise back to
  // the list.
  const body = (
    <RefreshableList
      loading={loading}
      error={error}
      onRetry={() => void load()}
      onRefresh={() => load({ quiet: true })}
      testID="admin-staff-scroll"
      retryTestID="admin-staff-retry-btn"
    >
      <Text style={styles.count}>共 {rows.length} 位業務</Text>
      {rows.length === 0 ? (
        <Text style={styles.empty}>沒有符合條件的業務</Text>
      ) : (
        rows.map((row) => (
          <StaffRow
            key={row.profile.id}
            row={row}
            canEdit={canEdit}
            onDetail={() => router.push(`/(admin)/staff/${row.profile.id}` as never)}
            onAction={(action) => openAction(row, action)}
          />
        ))
      )}
    </RefreshableList>
  );

  // Null while no action is open. The dialog's text lines also come from `open`: a ban gives the
  // member's name followed by `BAN_NOTICE`, any other action just the name.
  const info = open ? STAFF_ACTION_INFO[open.action] : null;
  return (
    <View testID="admin-staff-list-screen" style={styles.screen}>
      <ListSearchInput
        testID="admin-staff-search"
        value={search}
        onChangeText={setSearch}
        placeholder="搜尋業務姓名或手機"
      />
      <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="業務篩選">
        {STAFF_TABS.map((tab) => {
          const selected = tab.key === filter;
          return (
            <Pressable
              key={tab.key}
              testID={`admin-staff-tab-${tab.key}`}
              accessibilityRole="tab"
              {...ariaState({ selected })}
              onPress={() => setFilter(tab.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {body}
      <StaffActionDialog
        info={info}
        lines={
          open
            ? [`業務：${open.row.profile.display_name ?? ''}`, ...(open.action === 'ban' ? [BAN_NOTICE] : [])]
            : []
        }
        reason={reason}
        onReason={setReason}
        busy={busy}
        onConfirm={() => void confirm()}
        onClose={() => setOpen(null)}
        ids={{
          dialog: 'admin-staff-action-modal',
          confirm: 'admin-staff-action-confirm',
          reason: 'admin-staff-reason-input',
        }}
      />
    </View>
  );
}

/**
 * Conditional styles stand later in their arrays and override single properties: `rowBanned`
 * replaces the border colour of `row` and leaves its padding and radius alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabs: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  tab: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  tabSelected: { backgroundColor: palettes.admin.brand, borderColor: palettes.admin.brand },
  tabText: { fontSize: fontSizes.sm, color: colors.text },
  tabTextSelected: { color: palettes.admin.brandText, fontWeight: '600' },
  count: { fontSize: fontSizes.sm, color: colors.textMuted },
  empty: {
    fontSize: fontSizes.md,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
  row: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  rowBanned: { borderColor: colors.danger },
  rowDimmed: { opacity: DEACTIVATED_OPACITY },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  pill: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.lg },
  pillText: { fontSize: BADGE_FONT_SIZE, fontWeight: '600' },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  alert: { color: colors.danger },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  destructive: { backgroundColor: colors.danger, borderColor: colors.danger },
  restoring: { backgroundColor: colors.success, borderColor: colors.success },
});
