/*
 * Shows one booking in full and lets an administrator with edit rights hand it to another staff
 * member. The booking hook yields a state that is loading, failed or loaded, and the screen
 * returns early for the first two. infoRows turns the loaded booking into label and value pairs
 * that the card draws in order. A successful reassignment closes the sheet and reloads the
 * booking, so that the card and the sheet's seenUpdatedAt follow the new record.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, MONOSPACE_FONT, palettes } from '@/components/theme';
import { DetailCard } from '@/screens/admin/DetailCard';
import type { AdminBooking } from '@/services/adminBookings';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import { StatusBadge } from '@/screens/admin/StatusBadge';
import { SERVICE_TYPE_TEXT, bookingSlotLabel } from '@/screens/admin/bookingLabels';
import { DetailReassignSheet } from '@/screens/admin/bookings/DetailReassignSheet';
import { detailOffersReassign } from '@/screens/admin/bookings/reassignRules';
import { useAdminBooking, useStaffDirectory } from '@/screens/admin/bookings/useAdminBooking';
import { stampDayTime } from '@/screens/admin/timestamps';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * A fixed label width makes the values of all rows start at the same left edge.
 */
const INFO_LABEL_WIDTH = 72;

/**
 * The key serves as React key and as the end of the test ID, so it must be unique: "staff-phone"
 * becomes "admin-booking-detail-staff-phone". A null, undefined or empty value is drawn as a dash.
 */
interface InfoRow {
  key: string;
  label: string;
  value: string | null | undefined;
}

/**
 * Builds the rows in display order. While the status is "refill" the staff row shows the broadcast
 * text even if a staff profile is attached; otherwise a missing or empty name falls back to the
 * unassigned text.
 */
function infoRows(booking: AdminBooking): InfoRow[] {
  const rows: InfoRow[] = [
    { key: 'date', label: '服務日期', value: booking.service_date },
    { key: 'slot', label: '服務時段', value: bookingSlotLabel(booking.start_hour, '–') },
    { key: 'type', label: '服務類型', value: SERVICE_TYPE_TEXT(booking.service_type) },
    { key: 'address', label: '服務地址', value: booking.service_address },
    { key: 'customer-name', label: '客戶姓名', value: booking.customer_profile?.display_name },
    { key: 'customer-phone', label: '客戶電話', value: booking.customer_profile?.phone },
    {
      key: 'staff',
      label: '指派業務',
      value: booking.status === 'refill' ? '推播補單中...' : booking.staff_profile?.display_name || '待指派',
    },
  ];
  // Optional rows are left out when they have no value, unlike the fixed ones above, where a
  // missing customer phone still gets a row with a dash.
  if (booking.staff_profile?.phone) {
    rows.push({ key: 'staff-phone', label: '業務電話', value: booking.staff_profile.phone });
  }
  if (booking.staff_notes) rows.push({ key: 'notes', label: '備註', value: booking.staff_notes });
  if (booking.cancellation_reason) {
    rows.push({ key: 'cancellation-reason', label: '取消原因', value: booking.cancellation_reason });
  }
  // Pushed last so the timestamps stay below the optional rows. Seven fixed rows, up to three
  // optional ones and these two give 9 to 12 rows.
  rows.push(
    { key: 'created', label: '建立時間', value: stampDayTime(booking.created_at) },
    { key: 'updated', label: '更新時間', value: stampDayTime(booking.updated_at) },
  );
  return rows;
}

export default function AdminBookingDetailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { hasAccess } = useRequireScope('bookings:view');
  const { can } = usePermission();
  // Without access the id is withheld, so the hook is never told which booking was asked for.
  const { state, reload } = useAdminBooking(hasAccess ? id : undefined);
  const staff = useStaffDirectory(hasAccess && !!id, id);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts how often the sheet was opened and serves as its React key further down.
  const [openings, setOpenings] = useState(0);

  if (!hasAccess) return null;

  // A screen opened directly by its address has no history to go back to, so the booking list
  // replaces it instead.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(admin)/bookings');
  };

  if (state.kind === 'loading') {
    return <ScreenLoading testID="admin-booking-detail-screen" />;
  }

  // The loading, failed and loaded views share one screen test ID; the message and back button
  // have their own, which tell a failure apart.
  if (state.kind === 'failed') {
    return (
      <ScreenFailed
        testID="admin-booking-detail-screen"
        message={state.message}
        messageTestID="admin-booking-detail-error"
        backTestID="admin-booking-detail-back-btn"
        onBack={goBack}
      />
    );
  }

  const { booking } = state;
  // Raising the count from 0 to 1 changes the sheet's key, so React mounts a fresh sheet and
  // nothing from an earlier opening remains in its local state. Closing leaves the key alone, so
  // the same sheet sees visible turn false.
  const openSheet = () => {
    setOpenings((count) => count + 1);
    setSheetOpen(true);
  };
  const afterReassign = () => {
    setSheetOpen(false);
    reload();
  };

  // The reassign button needs both the edit permission and a status that detailOffersReassign
  // accepts. The heading shows at most the first 14 characters of the id, while the sheet receives
  // the full one.
  return (
    <ScrollView
      testID="admin-booking-detail-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <DetailCard>
        <View style={styles.cardHead}>
          <Text style={styles.id}>#{booking.id.slice(0, 14)}</Text>
          <StatusBadge status={booking.status} testID="admin-booking-detail-status" />
        </View>
        {infoRows(booking).map((row) => (
          <View key={row.key} style={styles.infoRow}>
            <Text style={styles.label}>{row.label}</Text>
            <Text testID={`admin-booking-detail-${row.key}`} style={styles.value}>
              {row.value || '—'}
            </Text>
          </View>
        ))}
      </DetailCard>

      {can('bookings', 'edit') && detailOffersReassign(booking.status) ? (
        <Button
          palette={palettes.admin}
          label="改派業務"
          testID="admin-booking-detail-reassign-btn"
          onPress={openSheet}
        />
      ) : null}
      <Button
        palette={palettes.admin}
        label="返回列表"
        variant="outline"
        testID="admin-booking-detail-back-list-btn"
        onPress={goBack}
      />

      <DetailReassignSheet
        key={openings}
        bookingId={booking.id}
        seenUpdatedAt={booking.updated_at}
        visible={sheetOpen}
        staff={staff}
        onClose={() => setSheetOpen(false)}
        onReassigned={afterReassign}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  id: { fontFamily: MONOSPACE_FONT, fontSize: fontSizes.sm, color: colors.textMuted },
  infoRow: { flexDirection: 'row', gap: spacing.md },
  label: { width: INFO_LABEL_WIDTH, fontSize: fontSizes.sm, color: colors.textMuted },
  value: { flex: 1, fontSize: fontSizes.md, color: colors.text },
});
