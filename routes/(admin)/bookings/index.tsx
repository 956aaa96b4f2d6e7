/*
 * Lists bookings for the back office, narrowed by tab and search text, with per-row buttons to
 * reassign or open a booking. The tab and the text feed one read function; when either changes,
 * useFocusedRows gets a new function and reads again. Both reassigning buttons open the same sheet
 * state, which ReassignModal draws, and a completed reassignment closes it and reloads the list.
 * Header, search box and tabs stay in place while the body below them switches between loading,
 * failure, empty and list.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { colors, fontSizes, spacing, MONOSPACE_FONT, palettes } from '@/components/theme';
import { listAllBookings, type AdminBooking, type BookingListFilter } from '@/services/adminBookings';
import { ListSearchInput } from '@/screens/admin/ListSearchInput';
import { ListCentre, ListFailed, ListLoading } from '@/screens/admin/ListStates';
import { StatusBadge } from '@/screens/admin/StatusBadge';
import { TabButtons, tabListProps } from '@/screens/admin/TabButtons';
import { bookingSlotLabel, shortBookingId } from '@/screens/admin/bookingLabels';
import { ReassignModal } from '@/screens/admin/bookings/ReassignModal';
import { useStaffPickSheet } from '@/screens/admin/staffPicker';
import { listOffersIntervention, listOffersReassign } from '@/screens/admin/bookings/reassignRules';
import { useFocusedRows } from '@/screens/admin/useFocusedRows';
import { NewBookingButton } from '@/screens/admin/bookings/NewBookingButton';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Each key is the filter value passed to listAllBookings, so a new tab needs a matching
 * BookingListFilter member. The first entry is also the filter the screen starts with.
 */
const TABS: readonly { key: BookingListFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'today', label: '今日' },
  { key: 'abandoned', label: '棄單' },
  { key: 'refill', label: '補單追蹤' },
  { key: 'waitlist', label: '登記中' },
];

const EMPTY_TEXT = '此分類無預約資料';

// Every column is sized to its content, so that the status and the buttons stay beside the booking.
const COLUMNS: readonly ListColumn<AdminBooking>[] = [
  {
    key: 'id',
    label: '預約 ID',
    width: 136,
    // Held to one line so that a long id is cut off within the 136-unit column instead of making
    // the row taller.
    render: (row) => (
      <Text numberOfLines={1} style={styles.idText}>
        {shortBookingId(row.id)}
      </Text>
    ),
  },
  { key: 'customer', label: '客戶', width: 96, render: (row) => row.customer_profile?.display_name || '—' },
  {
    key: 'staff',
    label: '業務',
    width: 96,
    // The refill status wins over the name: a booking being broadcast shows that text even when a
    // staff profile is attached.
    render: (row) =>
      row.status === 'refill' ? (
        <Text style={styles.refillStaff}>推播中...</Text>
      ) : (
        row.staff_profile?.display_name || '待指派'
      ),
  },
  {
    key: 'service_date',
    label: '時段',
    width: 112,
    // The line break puts the date above the hour slot, which lets both fit into a column of 112
    // units.
    render: (row) => `${row.service_date}\n${bookingSlotLabel(row.start_hour)}`,
  },
  {
    key: 'status',
    label: '狀態',
    width: 88,
    align: 'center',
    // With this column the widths come to 136 + 96 + 96 + 112 + 88 = 528 units, before the action
    // buttons.
    render: (row) => <StatusBadge status={row.status} />,
  },
];

export default function AdminBookingsScreen() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('bookings:view');
  const { can } = usePermission();
  const [filter, setFilter] = useState<BookingListFilter>('all');
  // Each edit changes the read function below and so starts a new read; submitting from the
  // keyboard repeats the read with the same text. An empty box is sent as undefined, meaning no
  // search.
  const [search, setSearch] = useState('');
  // Kept apart from loading so that the pull-down spinner answers to the gesture alone and not to
  // reads started by focus, tabs or typing.
  const [refreshing, setRefreshing] = useState(false);
  const sheet = useStaffPickSheet();
  // Read on focus and whenever the tab or search text changes; only the latest read may change the screen,
  // and a failed read keeps the rows held before it.
  const read = useCallback(() => listAllBookings(filter, search ? search : undefined), [filter, search]);
  const { rows, loading, error, reload } = useFocusedRows(read, hasAccess);
  // Computed once for the screen; renderActions combines it with each row's status.
  const canEdit = can('bookings', 'edit');

  if (!hasAccess) return null;

  // The reload is awaited, so the spinner stays visible until the new read has finished.
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  // The sheet closes first and the reload isn't awaited, so the administrator is back at the list
  // while it is read again.
  const afterReassign = () => {
    sheet.close();
    void reload();
  };

  // The status rules decide which of the first two buttons a row gets, and both need the edit
  // permission. They open the same sheet with the row; the detail button is there for every row
  // and viewer.
  const renderActions = (row: AdminBooking) => (
    <>
      {canEdit && listOffersIntervention(row.status) ? (
        <Button
          palette={palettes.admin}
          size="compact"
          variant="danger"
          label="人工介入"
          testID={`admin-booking-intervene-${row.id}`}
          onPress={() => sheet.open(row)}
        />
      ) : null}
      {canEdit && listOffersReassign(row.status) ? (
        <Button
          palette={palettes.admin}
          size="compact"
          label="改派"
          testID={`admin-booking-reassign-${row.id}`}
          onPress={() => sheet.open(row)}
        />
      ) : null}
      <Button
        palette={palettes.admin}
        size="compact"
        variant="outline"
        label="詳情"
        testID={`admin-booking-detail-${row.id}`}
        onPress={() => router.push(`/(admin)/bookings/${row.id}` as never)}
      />
    </>
  );

  // The order of these branches matters. A failed read keeps the earlier rows, so the error must
  // be tested before the row count: with 12 rows held and an error set, the failure is shown, not
  // the old list.
  let body;
  if (loading) {
    body = <ListLoading fill />;
  } else if (error) {
    body = (
      <ListFailed fill error={error} retryTestID="admin-bookings-retry-btn" onRetry={() => void reload()} />
    );
  } else if (rows.length === 0) {
    body = (
      <ListCentre fill>
        <Text style={styles.muted}>{EMPTY_TEXT}</Text>
      </ListCentre>
    );
  } else {
    // Pull-to-refresh exists in this branch alone, since the other views have no scroll container
    // here; after a failure the retry button does that job.
    body = (
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <ResponsiveList
          columns={COLUMNS}
          data={rows}
          keyExtractor={(row) => row.id}
          renderActions={renderActions}
          emptyText={EMPTY_TEXT}
          rowClassName={(row) => (row.status === 'refill' ? 'tinted' : undefined)}
          rowTestID={(row) => `admin-booking-row-${row.id}`}
        />
      </ScrollView>
    );
  }

  // The search box sits outside the switching body so that it stays mounted, and keeps focus,
  // while typing triggers reads. The count comes from the rows held, whichever body is drawn.
  return (
    <View testID="admin-bookings-screen" style={styles.screen}>
      <View style={styles.header}>
        <Text testID="admin-bookings-count" style={styles.muted}>
          {rows.length} 筆預約
        </Text>
        <NewBookingButton testID="admin-bookings-new-btn" />
      </View>
      <ListSearchInput
        testID="admin-bookings-search"
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={() => void reload()}
        returnKeyType="search"
        placeholder="搜尋客戶名 / 業務名 / 預約 ID"
      />
      <View {...tabListProps('預約篩選')}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          <TabButtons
            tabs={TABS}
            selected={filter}
            onSelect={setFilter}
            testIDPrefix="admin-bookings-tab-"
            look="pill"
          />
        </ScrollView>
      </View>
      {body}
      <ReassignModal sheet={sheet} onReassigned={afterReassign} />
    </View>
  );
}

/**
 * The list style's flex of 1 gives the scroll view the height left under the tabs, so the rows
 * scroll while the controls above stay put.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  tabs: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  list: { flex: 1 },
  listContent: { padding: spacing.lg },
  idText: { fontFamily: MONOSPACE_FONT, fontSize: fontSizes.sm, color: colors.text },
  refillStaff: { fontSize: fontSizes.md, color: colors.refill },
});
