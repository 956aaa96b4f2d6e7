/*
 * Shows the back-office activity log as a scrolling column of cards, with a button that fetches
 * further entries. The permission check comes first and its result is handed to the log hook,
 * which owns the rows and the loading, error and paging flags. The screen then picks one view in a
 * fixed order: nothing, loading, failure, or the list. Labels, actor lines and times come from
 * helper functions, so the screen holds no formatting rules of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import {
  colors,
  fontSizes,
  radii,
  spacing,
  BADGE_COLOURS,
  BADGE_FONT_SIZE,
  palettes,
} from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import {
  activityActionLabel,
  activityActorLine,
  activityTimeText,
} from '@/screens/admin/activity/activityLabels';
import { useActivityLogs } from '@/screens/admin/activity/useActivityLogs';
import { useRequireScope } from '@/session/guards';

export default function ActivityLogsIndex() {
  const { hasAccess } = useRequireScope('audit-logs:view');
  // Called before the access check below because React needs the same hooks on every render; the
  // flag tells the hook whether the viewer may see the log.
  const log = useActivityLogs(hasAccess);

  if (!hasAccess) return null;
  if (log.loading) {
    return <ScreenLoading testID="activity-logs-loading" />;
  }
  // An error replaces the whole screen, including rows already held, and its retry runs reload
  // rather than loadMore.
  if (log.error) {
    return (
      <ScreenFailed testID="activity-logs-error" message={log.error} onRetry={() => void log.reload()} />
    );
  }

  // The empty text and the "load more" button depend on separate values, rows.length and hasMore.
  // While loadingMore is true, just the button turns busy and the cards stay drawn.
  return (
    <ScrollView testID="activity-logs-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.muted}>後台關鍵操作與客戶事件留痕（最新在前）</Text>
      </View>
      {log.rows.length === 0 ? <Text style={styles.empty}>尚無操作紀錄</Text> : null}
      {log.rows.map((row) => (
        <View key={row.id} testID={`activity-log-row-${row.id}`} style={styles.card}>
          <View style={styles.cardTop}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{activityActionLabel(row.action)}</Text>
            </View>
            <Text style={styles.muted}>{activityTimeText(row.created_at)}</Text>
          </View>
          {row.summary ? <Text style={styles.summary}>{row.summary}</Text> : null}
          <Text style={styles.small}>{activityActorLine(row)}</Text>
        </View>
      ))}
      {log.hasMore ? (
        <Button
          palette={palettes.admin}
          testID="activity-logs-load-more"
          variant="outline"
          label="載入更多"
          busy={log.loadingMore}
          onPress={log.loadMore}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The small style sits one unit under fontSizes.sm, which keeps the actor line below the time and
 * summary in weight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xl },
  header: { gap: spacing.xs, marginBottom: spacing.sm },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  empty: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', padding: spacing.xl },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
    backgroundColor: BADGE_COLOURS.blue.background,
  },
  pillText: { fontSize: BADGE_FONT_SIZE, fontWeight: '600', color: BADGE_COLOURS.blue.text },
  summary: { fontSize: fontSizes.md, color: colors.text },
  small: { fontSize: fontSizes.sm - 1, color: colors.textMuted },
});
