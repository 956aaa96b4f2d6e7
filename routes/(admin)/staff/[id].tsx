/*
 * Shows one staff member's profile, figures and histories, and lets a permitted user ban,
 * deactivate or restore the account. useStaffDetail yields a loading, failed, missing or loaded
 * state, and DetailBody draws the loaded detail. The flags derived from the profile decide both
 * the badges and the actions on offer. An action opens a dialog, confirm sends it and then reloads
 * the detail, so badges and buttons follow the stored status and not a local guess.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, BADGE_COLOURS, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { DetailCard } from '@/screens/admin/DetailCard';
import { OfficePill } from '@/screens/admin/OfficePill';
import { updateStaffStatus, type StaffAction, type StaffAdminDetail } from '@/services/staff';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import { useSingleRun } from '@/components/useSingleRun';
import { StaffActionDialog } from '@/screens/admin/staff/StaffActionDialog';
import {
  STAFF_ACTION_INFO,
  auditActionLabel,
  detailActions,
  historyChip,
  ratingText,
  staffFlags,
  startHourLabel,
} from '@/screens/admin/staff/staffLabels';
import { useStaffDetail } from '@/screens/admin/staff/useStaffDetail';
import { stampDay, stampDayTime } from '@/screens/admin/timestamps';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Display cap for appointments, applied in the order received; nothing is sorted on this page.
 */
const HISTORY_SHOWN = 10;
/**
 * Caps the lines but not the count: 7 abandonments show as 7 in the figure and in the card title,
 * with 5 lines below.
 */
const ABANDONMENTS_SHOWN = 5;
/**
 * The status-change card carries no count in its title, so entries beyond this cap leave no trace
 * on the page.
 */
const AUDITS_SHOWN = 8;

/**
 * The Record type demands an ID for every StaffAction, so adding an action without one fails type
 * checking.
 */
const ACTION_BUTTON_IDS: Readonly<Record<StaffAction, string>> = {
  ban: 'admin-staff-detail-ban-btn',
  deactivate: 'admin-staff-detail-deactivate-btn',
  unban: 'admin-staff-detail-unban-btn',
  activate: 'admin-staff-detail-activate-btn',
};

/**
 * The value may be text as well as a number, so that a missing average can be shown as a dash
 * while the unit stays in place.
 */
function Figure({ caption, value, unit }: { caption: string; value: string | number; unit: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.muted}>{caption}</Text>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.muted}>{unit}</Text>
    </View>
  );
}

/**
 * The alert colour comes after the base style and overrides its text colour. It is off unless a
 * caller asks, as the ban deadline row does.
 */
function InfoRow({ label, value, alert = false }: { label: string; value: string; alert?: boolean }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.infoValue, alert && styles.alertText]}>{value}</Text>
    </View>
  );
}

/**
 * Draws from the detail alone, with no state or requests. Empty sections are treated in two ways:
 * areas and service history keep their card with a placeholder text, while abandonments and status
 * changes drop the card.
 */
function DetailBody({ detail }: { detail: StaffAdminDetail }) {
  const { profile, serviceAreas, auditLogs } = detail;
  const appointments = detail.recentAppointments;
  const abandonments = detail.abandonmentLogs;
  // The page derives its flags from the same profile with the same function, so the ban deadline
  // row here and the ban badge in the header appear together.
  const flags = staffFlags(profile);
  // Only a null average becomes a dash; an average of 0 still goes through ratingText. The
  // fallbacks for email and gender use ||, so an empty string is shown as a dash too.
  return (
    <>
      <View style={styles.figures}>
        <Figure caption="本月完工" value={detail.thisMonthCompleted} unit="場" />
        <Figure
          caption="平均評分"
          value={detail.avgRating === null ? '—' : ratingText(detail.avgRating)}
          unit="★"
        />
        <Figure caption="棄單（全部）" value={abandonments.length} unit="次" />
      </View>

      <DetailCard title="服務區域" style={styles.card}>
        {serviceAreas.length === 0 ? (
          <Text style={styles.muted}>未設定</Text>
        ) : (
          <View style={styles.chips}>
            {serviceAreas.map((area) => (
              <View key={area.id} style={styles.chip}>
                <Text style={styles.chipText}>
                  {area.county} {area.district}
                </Text>
              </View>
            ))}
          </View>
        )}
      </DetailCard>

      <DetailCard title="基本資料" style={styles.card}>
        <InfoRow label="電子信箱" value={profile.email || '—'} />
        <InfoRow label="性別" value={profile.gender || '—'} />
        <InfoRow label="帳號建立" value={stampDay(profile.created_at)} />
        {flags.banned ? (
          <InfoRow label="禁牌截止" value={stampDayTime(profile.staff_banned_until)} alert />
        ) : null}
      </DetailCard>

      <DetailCard title={`服務歷史（最近 ${appointments.length} 筆）`} style={styles.card}>
        {appointments.length === 0 ? (
          <Text style={styles.muted}>尚無服務記錄</Text>
        ) : (
          appointments.slice(0, HISTORY_SHOWN).map((row) => {
            // Without the ?? fallback a null status would turn into the word 'null' and be looked
            // up as if it were a status.
            const chip = historyChip(String(row.status ?? ''));
            // The hour is converted first, so '9' and 9 give the same label. A row without a
            // customer profile, or with an empty name, shows a dash.
            return (
              <View key={row.id} style={styles.listRow}>
                <View style={styles.rowBody}>
                  <Text style={styles.rowTitle}>
                    {row.service_date} {startHourLabel(Number(row.start_hour))}
                  </Text>
                  <Text style={styles.muted}>{row.customer_profile?.display_name || '—'}</Text>
                </View>
                <OfficePill label={chip.label} colours={chip.colours} />
              </View>
            );
          })
        )}
      </DetailCard>

      {abandonments.length > 0 ? (
        <DetailCard title={`棄單記錄（${abandonments.length} 筆）`} alert style={styles.card}>
          {abandonments.slice(0, ABANDONMENTS_SHOWN).map((row) => (
            <Text key={row.id} style={styles.rowTitle}>
              {stampDay(row.abandoned_at)}
              {'\u3000'}
              {row.reason || '未填原因'}
            </Text>
          ))}
        </DetailCard>
      ) : null}

      {auditLogs.length > 0 ? (
        <DetailCard title="狀態變更記錄" style={styles.card}>
          {auditLogs.slice(0, AUDITS_SHOWN).map((row) => (
            <Text key={row.id} style={styles.rowTitle}>
              {stampDay(row.created_at)} — {auditActionLabel(row.action)}
              {row.reason ? `（${row.reason}）` : ''}
            </Text>
          ))}
        </DetailCard>
      ) : null}
    </>
  );
}

/**
 * Holds the dialog's state here and not inside the dialog, because confirm needs the action and
 * the reason together with the loaded profile. The hooks precede the returns for access, loading
 * and failure, so their order stays the same as the state changes.
 */
export default function AdminStaffDetail() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('staff:view');
  const { can } = usePermission();
  const { state, retry, refresh } = useStaffDetail(id, hasAccess);
  // The chosen action doubles as the open flag: null means that no dialog is shown.
  const [dialog, setDialog] = useState<StaffAction | null>(null);
  const [reason, setReason] = useState('');
  // The run wraps the update and the reload together, so the busy flag handed to the dialog
  // relates to both steps.
  const { running: busy, run } = useSingleRun();

  if (!hasAccess) return null;

  if (state.kind === 'loading') {
    return <ScreenLoading />;
  }
  // Two endings remain here. A failure shows its message with retry and back; the other case is
  // treated as a missing person and offers back only.
  if (state.kind !== 'loaded') {
    return state.kind === 'failed' ? (
      <ScreenFailed
        message={state.message}
        onRetry={retry}
        retryTestID="admin-staff-detail-retry-btn"
        onBack={() => router.back()}
      />
    ) : (
      <ScreenFailed missing message="找不到業務資料" onBack={() => router.back()} />
    );
  }

  const { detail } = state;
  const { profile } = detail;
  const flags = staffFlags(profile);
  // Without the edit right the list is empty, which also removes the block of buttons. With it,
  // the flags decide which actions fit the current status.
  const actions = can('staff', 'edit') ? detailActions(flags) : [];

  // Closing the dialog does not clear the text, so it is cleared on opening. A reason typed for a
  // ban and then abandoned would otherwise turn up under a later deactivation.
  const openDialog = (action: StaffAction) => {
    setReason('');
    setDialog(action);
  };

  const confirm = async () => {
    // Confirming needs a chosen action. The check also narrows the type, so dialog can be passed
    // as the action below.
    if (!dialog) return;
    await run(async () => {
      try {
        // An empty reason is sent as undefined, not as an empty string. Text made of spaces is not
        // trimmed and goes through as typed.
        await updateStaffStatus({ staffId: profile.id, action: dialog, reason: reason || undefined });
      } catch (failure) {
        console.error('[AdminStaffDetail] action error', failure);
        // Leaves the callback before the reload and the closing step, so after a failed update the
        // dialog stays open with the reason still in it for another try.
        return;
      }
      // The change stands whatever the reload brings: a failed reload shows the failure with "重試".
      await refresh();
      // Comes after the reload, so the dialog covers the page until the new status has been read
      // and the old action buttons can't be pressed in between.
      setDialog(null);
    });
  };

  // The title and the red or green look of a button come from STAFF_ACTION_INFO, the same table
  // that gives the dialog its content, so the two match for an action.
  return (
    <View style={styles.screen}>
      <ScrollView testID="admin-staff-detail-screen" contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Text style={styles.bandName}>{profile.display_name || '—'}</Text>
          <Text style={styles.bandPhone}>{profile.phone || '未設手機'}</Text>
          <View style={styles.badges}>
            {flags.banned ? <OfficePill label="禁牌中" colours={BADGE_COLOURS.red} /> : null}
            {flags.deactivated ? <OfficePill label="停用" colours={BADGE_COLOURS.grey} /> : null}
            {flags.active ? <OfficePill label="在線" colours={BADGE_COLOURS.green} /> : null}
          </View>
        </View>
        <DetailBody detail={detail} />
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button
                palette={palettes.admin}
                key={action}
                label={STAFF_ACTION_INFO[action].title}
                testID={ACTION_BUTTON_IDS[action]}
                style={STAFF_ACTION_INFO[action].destructive ? styles.destructive : styles.restoring}
                onPress={() => openDialog(action)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <StaffActionDialog
        info={dialog ? STAFF_ACTION_INFO[dialog] : null}
        reason={reason}
        onReason={setReason}
        busy={busy}
        onConfirm={() => void confirm()}
        onClose={() => setDialog(null)}
        ids={{ dialog: 'admin-staff-detail-action-modal', confirm: 'admin-staff-detail-confirm-action' }}
      />
    </View>
  );
}

/**
 * The scroll content has no side padding, which lets the coloured band reach both edges. Cards,
 * figures and actions therefore bring their own horizontal margin, and a new section needs one as
 * well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl, gap: spacing.md },
  band: { backgroundColor: palettes.admin.brand, padding: spacing.xl, gap: spacing.xs },
  bandName: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brandText },
  bandPhone: { fontSize: fontSizes.md, color: palettes.admin.brandText },
  badges: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  figures: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.lg },
  figure: {
    flex: 1,
    alignItems: 'center',
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  figureValue: { fontSize: fontSizes.xl, fontWeight: '700', color: palettes.admin.brand },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  card: { marginHorizontal: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.selected,
  },
  chipText: { fontSize: fontSizes.sm, color: palettes.admin.brand },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  infoValue: { fontSize: fontSizes.md, color: colors.text },
  alertText: { color: colors.danger },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: fontSizes.md, color: colors.text },
  actions: { marginHorizontal: spacing.lg, gap: spacing.sm },
  destructive: { backgroundColor: colors.danger, borderColor: colors.danger },
  restoring: { backgroundColor: colors.success, borderColor: colors.success },
});
