/*
 * Shows one customer's contact data, package balances and service history, and lets staff with
 * edit rights change the phone number or assign a package. The id from the route goes to a hook
 * that loads all three parts as one `detail` object, and small row components draw the packages
 * and visits. Both kinds of change end in a fresh load instead of patching local state, so the
 * screen shows what the service returns. A copy of the phone is held as editable text and is
 * refilled each time a new `detail` object arrives.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import { DetailCard } from '@/screens/admin/DetailCard';
import { OfficePill } from '@/screens/admin/OfficePill';
import type { CustomerPackage } from '@/services/customerPackages';
import { updateCustomerPhone, type CustomerAppointment } from '@/services/customers';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import { useSingleRun } from '@/components/useSingleRun';
import { AssignPackageModal } from '@/screens/admin/customers/AssignPackageModal';
import {
  calendarDayLabel,
  customerName,
  customerSlotLabel,
  historyStatusBadge,
  packageBadge,
  purchaseDateLabel,
  remainingTotal,
  serviceTypeLabel,
} from '@/screens/admin/customers/customerLabels';
import { CustomerAvatar } from '@/screens/admin/customers/CustomerAvatar';
import { CUSTOMER_NOT_FOUND, useCustomerDetail } from '@/screens/admin/customers/useCustomerDetail';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Draws one package with its remaining and total counts, so 3 left out of 10 reads "3 / 10". The
 * badge derived from the status also decides the look of the counts: when it is not active they
 * turn grey, whatever number remains. A package without notes gets a general title.
 */
function PackageRow({ row }: { row: CustomerPackage }) {
  const badge = packageBadge(row.status);
  return (
    <View testID={`package-row-${row.id}`} style={styles.listRow}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{row.notes || '套組服務'}</Text>
        <Text style={styles.muted}>
          購入 {row.total_count} 次 · {purchaseDateLabel(row)}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.counts, !badge.active && styles.countsSpent]}>
          {row.remaining_count} / {row.total_count}
        </Text>
        <OfficePill label={badge.label} colours={badge.colours} />
      </View>
    </View>
  );
}

/**
 * Draws one past or planned visit. The address line is left out when there is none, and a long
 * address is cut to one line so that rows keep a similar height.
 */
function HistoryRow({ row }: { row: CustomerAppointment }) {
  const badge = historyStatusBadge(row.status);
  return (
    <View testID={`appt-history-row-${row.id}`} style={styles.listRow}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>
          {calendarDayLabel(row.service_date)} {customerSlotLabel(row.start_hour)}
        </Text>
        <Text style={styles.muted}>{serviceTypeLabel(row.service_type)}</Text>
        {row.service_address ? (
          <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
            {row.service_address}
          </Text>
        ) : null}
      </View>
      <OfficePill label={badge.label} colours={badge.colours} />
    </View>
  );
}

/**
 * Viewing and editing are separate rights. Without the view scope nothing is drawn, and without
 * the edit right the buttons for changing the phone and assigning a package are absent.
 */
export default function AdminCustomerDetailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('customers:view');
  const { can } = usePermission();
  const canEdit = can('customers', 'edit');
  const { detail, loading, error, load } = useCustomerDetail(id, hasAccess);
  // Draft of the phone number, separate from `detail`, so typing does not alter the loaded
  // profile.
  const [phoneText, setPhoneText] = useState('');
  const [editingPhone, setEditingPhone] = useState(false);
  // One shared guard for the phone save. Its `running` flag disables the save button and turns the
  // label into dots while the request is under way.
  const { running: savingPhone, run } = useSingleRun();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Remembers which `detail` object the draft was last filled from. The comparison is by identity,
  // so a reload that returns a new object with equal content still counts as new.
  const [loadedFor, setLoadedFor] = useState<typeof detail>(null);

  // Every load puts the stored phone back into the phone text.
  if (detail !== loadedFor) {
    // Setting state during render is allowed here because it stops at once: React renders again,
    // `loadedFor` now equals `detail`, and the block is skipped. Without this line the condition
    // would stay true and React would abort with a too-many-renders error.
    setLoadedFor(detail);
    // A missing profile or phone becomes an empty string, which keeps the text input controlled.
    setPhoneText(detail?.profile.phone ?? '');
  }

  // The access check comes after all the hooks so that their number and order stay the same when
  // access changes.
  if (!hasAccess) return null;

  // While loading is true the whole screen is replaced, including the package sheet at the bottom.
  // State such as `editingPhone` and `sheetOpen` survives, since it belongs to this component and
  // not to the replaced views.
  if (loading) {
    return <ScreenLoading testID="customer-detail-loading" />;
  }
  // Covers two cases: a load that reported an error, and one that ended without an error but also
  // without a customer. The second has no message of its own, so the not-found text stands in.
  // Past this point `detail` is known to be present, which the destructuring below relies on.
  if (error || !detail) {
    return <ScreenFailed message={error ?? CUSTOMER_NOT_FOUND} onBack={() => router.back()} />;
  }

  const { profile, packages, appointments } = detail;
  const total = remainingTotal(packages);

  // Saves the trimmed draft, so " 0912345678 " is sent without its spaces. A blank draft returns
  // early: nothing is sent and the editor stays open.
  const savePhone = async () => {
    const phone = phoneText.trim();
    if (!phone) return;
    // The request, the closing of the editor and the reload all run inside the guard, and errors
    // are caught inside it too, so a failed save ends as an alert and not as a rejected promise.
    await run(async () => {
      try {
        // This must finish before the next two steps. If it throws, the editor stays open with the
        // typed text and no reload starts, so the user can correct the number and try again.
        await updateCustomerPhone(profile.id, phone);
        setEditingPhone(false);
        // Fetches the customer again. The new `detail` object then refills the draft with the
        // stored number, which may differ from what was typed if the service changes its form.
        load();
      } catch (failure) {
        appAlert('更新失敗', userMessage(failure, '請稍後再試'));
      }
    });
  };

  // The total label switches on the sum over the packages: 3 gives "剩餘 3 次可用", while 0 gives the
  // used-up text in grey. The assign sheet stays mounted and is shown through `visible`; it opens
  // from the button that needs edit rights, and its success callback is the same `load`, which
  // brings in the new package.
  return (
    <ScrollView testID="customer-detail-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <DetailCard>
        <View style={styles.identity}>
          <CustomerAvatar name={profile.display_name} look="detail" />
          <View style={styles.rowBody}>
            <Text style={styles.name}>{customerName(profile.display_name)}</Text>
            <Text style={styles.muted}>{profile.created_by ? '行政代建' : '自助註冊'}</Text>
          </View>
        </View>
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>手機號</Text>
          {editingPhone ? (
            <View style={styles.phoneEdit}>
              <TextInput
                testID="edit-phone-input"
                value={phoneText}
                onChangeText={setPhoneText}
                keyboardType="phone-pad"
                style={styles.phoneInput}
              />
              <Button
                palette={palettes.admin}
                size="compact"
                testID="save-phone-btn"
                label={savingPhone ? '...' : '存'}
                disabled={savingPhone}
                onPress={() => void savePhone()}
              />
              <Button
                palette={palettes.admin}
                size="compact"
                variant="outline"
                label="取消"
                onPress={() => setEditingPhone(false)}
              />
            </View>
          ) : (
            <View style={styles.phoneEdit}>
              <Text testID="customer-phone-text" style={styles.infoValue}>
                {profile.phone || '未設定'}
              </Text>
              {canEdit ? (
                <Button
                  palette={palettes.admin}
                  size="compact"
                  variant="outline"
                  testID="edit-phone-btn"
                  label="修改"
                  onPress={() => setEditingPhone(true)}
                />
              ) : null}
            </View>
          )}
        </View>
        {profile.address ? (
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>地址</Text>
            <Text style={[styles.infoValue, styles.address]}>{profile.address}</Text>
          </View>
        ) : null}
      </DetailCard>

      <DetailCard>
        <View style={styles.cardHeading}>
          <Text style={styles.heading}>套組次數</Text>
          {canEdit ? (
            <Button
              palette={palettes.admin}
              size="compact"
              testID="assign-package-btn"
              label="+ 指派套組"
              onPress={() => setSheetOpen(true)}
            />
          ) : null}
        </View>
        <Text testID="total-remaining-label" style={total > 0 ? styles.remaining : styles.spent}>
          {total > 0 ? `剩餘 ${total} 次可用` : '套組次數已用完'}
        </Text>
        {packages.length === 0 ? (
          <Text style={styles.muted}>尚無套組記錄</Text>
        ) : (
          packages.map((row) => <PackageRow key={row.id} row={row} />)
        )}
      </DetailCard>

      <DetailCard>
        <Text style={styles.heading}>服務歷史（最近 {appointments.length} 筆）</Text>
        {appointments.length === 0 ? (
          <Text style={styles.muted}>尚無服務記錄</Text>
        ) : (
          appointments.map((row) => <HistoryRow key={row.id} row={row} />)
        )}
      </DetailCard>

      <AssignPackageModal
        visible={sheetOpen}
        customerId={profile.id}
        onClose={() => setSheetOpen(false)}
        onSuccess={load}
      />
    </ScrollView>
  );
}

/**
 * `rowBody` takes the free width in the list rows and also in the identity block, so a change to
 * it affects both. `phoneEdit` may shrink, which leaves room for the label beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  infoLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  infoValue: { fontSize: fontSizes.md, color: colors.text },
  address: { flex: 1, textAlign: 'right' },
  phoneEdit: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  phoneInput: {
    minWidth: 140,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.md,
    color: colors.text,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  remaining: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primary },
  spent: { fontSize: fontSizes.md, color: colors.textMuted },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: fontSizes.md, color: colors.text },
  rowEnd: { alignItems: 'flex-end', gap: spacing.xs },
  counts: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  countsSpent: { color: colors.textMuted },
});
