/*
 * Draws a small card that reports how many refill jobs wait, with no state of its own. The count
 * picks one of three bodies under the heading: nothing, an alert row, or a line with a check mark.
 * The heading's link, the alert row and the button inside that row lead to the same callback, so
 * where a press goes is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';

import { CARD_BOX } from '@/components/admin/cardBox';

/**
 * What needs the office today: today's refill jobs, with the way to the bookings list. Without figures (none
 * read yet, or the read failed) it claims nothing.
 */
export function ActionCenter({ refillCount, onOpen }: { refillCount: number | null; onOpen: () => void }) {
  // Null has to be tested before the comparison, because null > 0 is false and would end in the
  // check mark, claiming that nothing waits. So null leaves just the heading, 0 gives the check
  // mark, and 3 gives "補單推播 3 次無人接".
  return (
    <View style={styles.box} testID="admin-calendar-action-center">
      <View style={styles.head}>
        <Text style={styles.title}>待處理事項</Text>
        <Pressable accessibilityRole="link" onPress={onOpen} testID="admin-calendar-action-all">
          <Text style={styles.link}>全部 →</Text>
        </Pressable>
      </View>
      {refillCount === null ? null : refillCount > 0 ? (
        <Pressable onPress={onOpen} style={styles.row} testID="admin-calendar-action-refill">
          <Text style={styles.alertMark}>!</Text>
          <View style={styles.rowText}>
            <Text style={styles.text}>{`補單推播 ${refillCount} 次無人接`}</Text>
            <Text style={styles.muted}>需電話介入</Text>
          </View>
          <Button palette={palettes.admin} size="compact" variant="danger" label="處理" onPress={onOpen} />
        </Pressable>
      ) : (
        <View style={styles.row}>
          <Text style={styles.okMark}>✓</Text>
          <Text style={styles.muted}>目前無補單待處理</Text>
        </View>
      )}
    </View>
  );
}

/**
 * rowText takes the width left between the mark and the button, which keeps the button at the
 * right edge.
 */
const styles = StyleSheet.create({
  box: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  link: { fontSize: fontSizes.sm, color: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1 },
  alertMark: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.refill },
  okMark: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.success },
  text: { fontSize: fontSizes.md, color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
});
