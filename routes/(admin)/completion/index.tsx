/*
 * Lists finished service jobs for the back office, with a date range above the list and a button
 * on each row that opens that job's detail. The two date strings live in this screen's state and
 * go, with the access flag, into a hook that returns the rows, the loading and error state, a
 * reload function and a flag for unusable dates. From those the screen picks one of three bodies:
 * loading, failed or the list. Pulling down, the filter button and the retry button all lead to
 * the same reload.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import type { AdminCompletionItem } from '@/services/serviceRecords';
import { ListFailed, ListLoading } from '@/screens/admin/ListStates';
import { CompensationBadge } from '@/screens/admin/completion/CompensationBadge';
import { shortSlotLabel } from '@/screens/admin/completion/completionLabels';
import { useCompletionList } from '@/screens/admin/completion/useCompletionList';
import { DATE_FORMAT_HINT } from '@/screens/admin/dateInput';
import { useRequireScope } from '@/session/guards';

const EMPTY_TEXT = '無完工紀錄';

/**
 * Kept at module level so that the list gets the same array on each render. The first three
 * columns have a fixed width of 80, while the last sets none because its badge and stars vary in
 * size.
 */
const COLUMNS: readonly ListColumn<AdminCompletionItem>[] = [
  {
    key: 'service_date',
    label: '日期/時段',
    width: 80,
    render: ({ appointment }) => (
      <View>
        <Text numberOfLines={1} style={styles.cellText}>
          {appointment.service_date}
        </Text>
        <Text style={styles.muted}>{shortSlotLabel(appointment.start_hour)}</Text>
      </View>
    ),
  },
  {
    key: 'customer',
    label: '客戶',
    width: 80,
    // The profile can be missing, and `||` rather than `??` makes an empty name show the dash as
    // well.
    render: ({ appointment }) => (
      <Text numberOfLines={1} style={styles.cellText}>
        {appointment.customer_profile?.display_name || '—'}
      </Text>
    ),
  },
  {
    key: 'staff',
    label: '業務',
    width: 80,
    render: ({ appointment }) => (
      <Text numberOfLines={1} style={styles.cellText}>
        {appointment.staff_profile?.display_name || '—'}
      </Text>
    ),
  },
  {
    key: 'compensation',
    label: '車馬費',
    // The stars appear only when a rating exists. A score of 4 prints four stars and is announced
    // as "4 星", so a screen reader does not read out each symbol. The score must not be negative,
    // because `repeat` throws a RangeError on such a count.
    render: ({ appointment, compensation, rating }) => (
      <View style={styles.payCell}>
        <CompensationBadge record={compensation} serviceType={appointment.service_type} />
        {rating ? (
          <Text style={styles.stars} accessibilityRole="image" accessibilityLabel={`${rating.score} 星`}>
            {'★'.repeat(rating.score)}
          </Text>
        ) : null}
      </View>
    ),
  },
];

export default function AdminCompletionListScreen() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('completion:view');
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  // The access flag is passed in because this hook runs before the access check below, even for a
  // user who will see nothing.
  const { rows, loading, error, reload, dateInvalid } = useCompletionList(dateFrom, dateTo, hasAccess);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and access may change between two renders.
  if (!hasAccess) return null;

  // Loading is tested before the error, so if both are set the loading state wins. The list is
  // built only when neither is.
  let body;
  if (loading) {
    body = <ListLoading />;
  } else if (error) {
    body = (
      <ListFailed error={error} retryTestID="admin-completion-retry-btn" onRetry={() => void reload()} />
    );
  } else {
    // The appointment id serves as row key, test id and route parameter, so it must be unique
    // among the rows. The `as never` cast only quiets the type check on the built path and changes
    // nothing at run time.
    body = (
      <ResponsiveList
        columns={COLUMNS}
        data={rows}
        keyExtractor={(row) => row.appointment.id}
        emptyText={EMPTY_TEXT}
        rowTestID={(row) => `admin-completion-row-${row.appointment.id}`}
        renderActions={(row) => (
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="詳情"
            testID={`admin-completion-detail-${row.appointment.id}`}
            onPress={() => router.push(`/(admin)/completion/${row.appointment.id}` as never)}
          />
        )}
      />
    );
  }

  // The count, the filters and the date hint sit outside the chosen body, so the dates can still
  // be corrected while a load runs or after one has failed. `refreshing` is fixed at false;
  // progress shows through the loading body instead.
  return (
    <ScrollView
      testID="admin-completion-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
    >
      <Text testID="admin-completion-count" style={styles.muted}>
        {rows.length} 筆完工
      </Text>
      <View style={styles.filters}>
        <TextInput
          testID="completion-filter-date-from"
          value={dateFrom}
          onChangeText={setDateFrom}
          placeholder="起始日 YYYY-MM-DD"
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
        <TextInput
          testID="completion-filter-date-to"
          value={dateTo}
          onChangeText={setDateTo}
          placeholder="結束日 YYYY-MM-DD"
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
        <Button
          palette={palettes.admin}
          size="compact"
          label="篩選"
          testID="completion-filter-apply-btn"
          onPress={() => void reload()}
        />
      </View>
      {dateInvalid ? (
        <Text testID="completion-filter-date-hint" style={styles.hint}>
          {DATE_FORMAT_HINT}
        </Text>
      ) : null}
      {body}
    </ScrollView>
  );
}

/**
 * The column renderers above can use these styles only because they run later, at render time.
 * Reading `styles` directly in the column array would throw while the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  filters: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.text,
    backgroundColor: colors.background,
  },
  hint: { fontSize: fontSizes.sm, color: colors.danger },
  cellText: { fontSize: fontSizes.sm, color: colors.text },
  payCell: { gap: spacing.xs },
  stars: { fontSize: fontSizes.sm, color: colors.rating },
});
