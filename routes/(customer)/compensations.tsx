/*
 * Shows the customer's compensation records, with a banner counting the free services still
 * pending. useCompensations supplies the rows and the load state; the banner count is derived from
 * those rows, and each row becomes a CompensationCard whose badge comes from its status. The
 * heading and back button stay visible in every state, while the middle switches between spinner,
 * error, empty message and cards.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { useGoBack } from '@/components/HeaderBack';
import { ListError } from '@/screens/customer/ListState';
import {
  compensationBadge,
  formatLocalNumericDate,
  pendingCompensationCount,
  type BadgeTone,
} from '@/screens/customer/compensationLabels';
import { useCompensations } from '@/screens/customer/useCompensations';
import type { CustomerCompensationLog } from '@/services/compensation';

export default function CustomerCompensationsScreen() {
  // Two ways to load again: `refresh` serves the pull gesture with its own `refreshing` flag, and
  // `retry` serves the button on the error message.
  const { rows, loading, refreshing, error, refresh, retry } = useCompensations();
  // Forced to 0 on error, because rows may not reflect the real records then and the banner would
  // promise services beside an error message. With no error and two pending rows it is 2 and the
  // banner appears.
  const pending = error === null ? pendingCompensationCount(rows) : 0;
  const goBack = useGoBack('/(customer)');

  // The body is one chain tested in the order loading, error, empty, rows. Empty must come after
  // error, or a failed load with no rows would read as "no records". The banner has its own
  // loading test because it stands outside that chain.
  return (
    <Screen edges={[]} style={styles.screen}>
      <ScrollView
        testID="customer-compensations-screen"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <View style={styles.heading}>
          <Text style={styles.title}>補償服務</Text>
          <Text style={styles.subtitle}>因業務棄單而獲得的免費補一次服務記錄</Text>
        </View>

        {!loading && pending > 0 ? (
          <View style={styles.banner} testID="customer-compensations-banner">
            <Text style={styles.bannerTitle}>{`你有 ${pending} 次免費服務可使用`}</Text>
            <Text style={styles.bannerNote}>預約新服務時，告知客服人員可享用補償服務次數。</Text>
          </View>
        ) : null}

        {loading ? (
          <ActivityIndicator
            testID="customer-compensations-loading"
            size="large"
            color={colors.primary}
            style={styles.loading}
          />
        ) : error !== null ? (
          <ListError message={error} onRetry={retry} testID="customer-compensations-error" />
        ) : rows.length === 0 ? (
          <View style={styles.empty} testID="customer-compensations-empty">
            <Text style={styles.emptyText}>目前沒有補償服務記錄</Text>
          </View>
        ) : (
          rows.map((row) => <CompensationCard key={row.id} row={row} />)
        )}

        <Button
          palette={palettes.customer}
          variant="outline"
          wide
          label="返回"
          testID="customer-compensations-back-button"
          onPress={goBack}
          style={styles.back}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Typed as a Record over BadgeTone, so adding a tone without a colour here fails to compile. The
 * values are used as badge backgrounds, behind text in primaryText.
 */
const BADGE_COLOURS: Record<BadgeTone, string> = {
  green: colors.success,
  grey: colors.textMuted,
  red: colors.danger,
};

/**
 * Draws one record. The two later date lines are optional: expiry appears whenever valid_until is
 * set, whatever the status, while the time of use needs both status 'used' and a used_at value. A
 * 'used' record with no used_at therefore shows its badge but no time.
 */
function CompensationCard({ row }: { row: CustomerCompensationLog }) {
  // Text and tone come from the same call, so the wording and colour of a badge always belong to
  // the same status.
  const badge = compensationBadge(row.status);
  return (
    <View style={styles.card} testID={`compensation-card-${row.id}`}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>免費補一次服務</Text>
        <Text
          style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge.tone] }]}
          testID={`compensation-card-${row.id}-status`}
        >
          {badge.text}
        </Text>
      </View>
      <Text style={styles.line}>{`取得時間：${formatLocalNumericDate(row.created_at)}`}</Text>
      {row.valid_until ? (
        <Text style={styles.line}>{`有效期至：${formatLocalNumericDate(row.valid_until)}`}</Text>
      ) : null}
      {row.status === 'used' && row.used_at ? (
        <Text style={styles.line}>{`使用時間：${formatLocalNumericDate(row.used_at)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * On the badge, `overflow: 'hidden'` is there for the rounded corners: on iOS a Text background is
 * otherwise not clipped to its borderRadius.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  heading: { gap: spacing.xs },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSizes.sm, color: colors.textMuted },
  banner: {
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.success,
    backgroundColor: colors.background,
  },
  bannerTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.success },
  bannerNote: { fontSize: fontSizes.sm, color: colors.textMuted },
  loading: { paddingVertical: spacing.xl },
  empty: {
    padding: spacing.xl,
    alignItems: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  emptyText: { fontSize: fontSizes.md, color: colors.textMuted },
  card: {
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  badge: {
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    overflow: 'hidden',
    color: colors.primaryText,
    fontSize: fontSizes.sm,
    fontWeight: '600',
  },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  back: { marginTop: spacing.md },
});
