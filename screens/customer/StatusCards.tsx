// The customer home's status card: one per situation of `CustomerStatus`.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

import type { CustomerStatus } from './customerStatus';
import { formatCardDate, formatMonthDay } from './labels';
import { customerCardBox } from './cardStyle';

/**
 * Each case narrows `status` to one situation, so a card gets only the fields its own situation
 * carries: both demo cases pass the day and the appointment id, the package case passes the count.
 * There is no default branch, so a new situation needs its own case here before it can show a
 * card.
 */
export function StatusCard({ status }: { status: CustomerStatus }) {
  switch (status.status) {
    case 'first_demo':
      return <FirstDemoCard />;
    case 'demo_pending':
      return <DemoBookedCard demoDate={status.demoDate} appointmentId={status.appointmentId} />;
    case 'demo_inprogress':
      return <DemoInprogressCard demoDate={status.demoDate} appointmentId={status.appointmentId} />;
    case 'package':
      return <PackageCard remainingCount={status.remainingCount} />;
  }
}

/**
 * The whole card is one button. The "立即預約" label inside is plain text styled to look like a
 * button, so a tap on it is handled by the outer Pressable and a screen reader meets a single
 * control.
 */
function FirstDemoCard() {
  const router = useRouter();
  return (
    <Pressable
      testID="card-first-demo"
      accessibilityRole="button"
      onPress={() => router.push('/booking/demo')}
      style={[styles.card, styles.highlightCard]}
    >
      <View style={styles.badgeRow}>
        <Text style={styles.badge}>免費</Text>
        <Text style={styles.note}>限新客戶一次</Text>
      </View>
      <Text style={styles.title}>首次體驗 · 免費領取</Text>
      <Text style={styles.body}>專業除蟎服務，免費體驗晴禾的清潔品質</Text>
      <Text style={styles.cta} testID="card-first-demo-cta">
        立即預約
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the booked and the in-progress card. `demoDate` is turned into text by each card;
 * `appointmentId` is never displayed and only goes into the link to the details.
 */
interface DemoCardProps {
  demoDate: string;
  appointmentId: string;
}

/**
 * A hook, because it calls `useRouter`: call it at the top of a component, not inside a press
 * handler or a condition. It returns the handler and navigates only when that runs; for id "a1" it
 * pushes `/booking/details` with the param `id` set to "a1".
 */
function useOpenDetails(appointmentId: string) {
  const router = useRouter();
  return () => router.push({ pathname: '/booking/details', params: { id: appointmentId } });
}

/**
 * Differs from the in-progress card in its heading and in writing the day with `formatCardDate`; a
 * press leads to the same details route.
 */
function DemoBookedCard({ demoDate, appointmentId }: DemoCardProps) {
  const openDetails = useOpenDetails(appointmentId);
  return (
    <Pressable testID="card-demo-booked" accessibilityRole="button" onPress={openDetails} style={styles.card}>
      <Text style={styles.title}>免費體驗 · 已預約</Text>
      <Text style={styles.date} testID="card-demo-booked-date">
        {formatCardDate(demoDate)}
      </Text>
      <Text style={styles.body}>業務將準時到府服務</Text>
      <Text style={styles.link}>點擊查看詳情 →</Text>
    </Pressable>
  );
}

/**
 * The state is told by the word "進行中" as well as by the green dot, so it doesn't rest on colour
 * alone. The day and its suffix are joined into one string, which makes them a single text child
 * under the test id.
 */
function DemoInprogressCard({ demoDate, appointmentId }: DemoCardProps) {
  const openDetails = useOpenDetails(appointmentId);
  return (
    <Pressable
      testID="card-demo-inprogress"
      accessibilityRole="button"
      onPress={openDetails}
      style={styles.card}
    >
      <View style={styles.badgeRow}>
        <View style={styles.liveDot} />
        <Text style={styles.live}>進行中</Text>
      </View>
      <Text style={styles.date} testID="card-demo-inprogress-date">
        {`${formatMonthDay(demoDate)} · 服務進行中`}
      </Text>
      <Text style={styles.body}>業務已出發，業務資訊將在出發後顯示</Text>
      <Text style={styles.link}>點擊查看詳情 →</Text>
    </Pressable>
  );
}

/**
 * A plain View, so unlike the other cards it can't be pressed. The count is rendered as it comes,
 * so 0 shows as "0", and the top-up note stays whatever the count is.
 */
function PackageCard({ remainingCount }: { remainingCount: number }) {
  return (
    <View testID="card-package" style={styles.card}>
      <Text style={styles.body}>剩餘服務次數</Text>
      <View style={styles.countRow}>
        <Text style={styles.count} testID="card-package-count">
          {remainingCount}
        </Text>
        <Text style={styles.unit}>次</Text>
      </View>
      <Text style={styles.note}>（次數不足時可隨時加購）</Text>
    </View>
  );
}

/**
 * `badge` and `cta` are Text elements with a background, and iOS needs `overflow: 'hidden'` to
 * clip that background to the rounded corners. `highlightCard` has to follow `card` in the style
 * array for its border and background colours to win. The dot is a circle because its radius, 4,
 * is half its side of 8.
 */
const styles = StyleSheet.create({
  card: { ...customerCardBox, gap: spacing.sm },
  highlightCard: { borderColor: colors.primaryBorder, backgroundColor: colors.selected },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.accent,
    color: colors.primaryText,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    overflow: 'hidden',
  },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSizes.md, color: colors.textMuted },
  date: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.primary },
  cta: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    color: colors.primaryText,
    fontSize: fontSizes.md,
    fontWeight: '700',
    overflow: 'hidden',
  },
  link: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: '600' },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  live: { fontSize: fontSizes.sm, color: colors.success, fontWeight: '700' },
  countRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs },
  count: { fontSize: 40, fontWeight: '700', color: colors.primary },
  unit: { fontSize: fontSizes.lg, color: colors.text, marginBottom: spacing.sm },
});
