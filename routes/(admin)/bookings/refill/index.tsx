/*
 * Shows the jobs being refilled after they were given up, with counters on top and a card per job
 * from which staff can step in. useRefillTracking supplies the rows and the load state, and the
 * counters, the warning banner and the list are all derived from that one array, so they can't
 * disagree. Pressing a card's button opens the shared pick sheet for that job; once someone is
 * assigned, the modal calls reload and the figures follow from the new rows.
 */
import { Stack } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, BADGE_COLOURS, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { OfficePill } from '@/screens/admin/OfficePill';
import type { AdminBooking } from '@/services/adminBookings';
import { InterventionModal } from '@/screens/admin/refill/InterventionModal';
import { useStaffPickSheet } from '@/screens/admin/staffPicker';
import { refillSlotLabel, refillStatusColours, refillStatusLabel } from '@/screens/admin/refill/refillLabels';
import { useRefillTracking } from '@/screens/admin/refill/useRefillTracking';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Shared by the counter, the banner text, the card border and the intervene button, so the jobs
 * that need a person stand out in one colour.
 */
const NO_STAFF_COLOUR = colors.danger;
const REFILL_COLOUR = colors.refill;

/**
 * One figure with its caption. The caption lines double as React keys, so they must differ from
 * each other within one counter.
 */
function Counter({
  value,
  lines,
  colour,
  testID,
}: {
  /**
   * Null means "not known yet" and is drawn as a dash; 0 is a real count and is drawn as 0.
   */
  value: number | null;
  /**
   * Separate strings so that each gets a line of its own under the figure.
   */
  lines: string[];
  colour: string;
  testID: string;
}) {
  return (
    <View style={styles.counter} testID={testID}>
      {/* Before any successful read the counts are unknown, not zero. */}
      <Text style={[styles.counterValue, { color: colour }]}>{value === null ? '—' : value}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.counterLabel}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * One job with its status, slot, customer and, for users who may edit, a button to step in. The
 * card doesn't know about the pick sheet; it just reports the press.
 */
function JobCard({
  job,
  canEdit,
  onIntervene,
}: {
  job: AdminBooking;
  canEdit: boolean;
  /**
   * Already bound to this job by the screen, and used by both button variants: stepping in early
   * and stepping in after nobody was found take the same path.
   */
  onIntervene: () => void;
}) {
  // Decides both the border colour and which button appears. A status other than this one falls
  // into the "early intervention" branch, so a new status would show that button too.
  const noStaff = job.status === 'no_staff_found';
  const colours = refillStatusColours(job.status);
  // The id is cut to its first 8 characters for reading, for example "3f2a91c0-77de" becomes
  // "#3f2a91c0", while the testID keeps the full id so that it stays unique. The customer name
  // uses || and not ??, so an empty name also becomes a dash; a missing phone or address is left
  // out altogether.
  return (
    <View
      testID={`admin-refill-row-${job.id}`}
      style={[styles.card, { borderColor: noStaff ? NO_STAFF_COLOUR : REFILL_COLOUR }]}
    >
      <View style={styles.cardTop}>
        <OfficePill label={refillStatusLabel(job.status)} colours={colours} />
        <Text style={styles.muted}>#{job.id.slice(0, 8)}</Text>
      </View>
      <Text style={styles.text}>{`${job.service_date} · ${refillSlotLabel(job.start_hour)}`}</Text>
      <Text style={styles.text}>
        {`客戶：${job.customer_profile?.display_name || '—'}`}
        {job.customer_profile?.phone ? ` · ${job.customer_profile.phone}` : ''}
      </Text>
      {job.service_address ? (
        <Text numberOfLines={1} style={styles.muted}>
          地址：{job.service_address}
        </Text>
      ) : null}
      {canEdit ? (
        noStaff ? (
          <Button
            palette={palettes.admin}
            size="compact"
            label="人工介入指派"
            testID={`admin-refill-intervene-${job.id}`}
            onPress={onIntervene}
            style={[styles.action, { backgroundColor: NO_STAFF_COLOUR, borderColor: NO_STAFF_COLOUR }]}
          />
        ) : (
          <Button
            palette={palettes.admin}
            size="compact"
            variant="danger"
            label="提前人工介入"
            testID={`admin-refill-early-intervene-${job.id}`}
            onPress={onIntervene}
            style={styles.action}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * Viewing and editing are separate rights: the view scope opens the screen, and the edit
 * permission adds the buttons to the cards.
 */
export default function AdminRefillTrackingScreen() {
  const { hasAccess } = useRequireScope('bookings:view');
  const { can } = usePermission();
  // loading swaps the list for a spinner, while refreshing just drives the pull-to-refresh
  // indicator, so the current cards can stay visible during a pull. loaded tells a true zero from
  // counts that were not read yet.
  const { rows, loaded, loading, refreshing, error, reload, refresh } = useRefillTracking(hasAccess);
  const sheet = useStaffPickSheet();

  // Comes after the hooks, whose call order has to stay the same on each render.
  if (!hasAccess) return null;

  // Counted from the rows on each render, with no state to keep in step. With 2 rows in
  // no_staff_found and 3 in refill the counters read 2, 3 and 5; the total is the row count, so a
  // row in some other status would add to the total alone.
  const noStaffCount = rows.filter((row) => row.status === 'no_staff_found').length;
  const refillCount = rows.filter((row) => row.status === 'refill').length;
  // Hides a figure until loaded is true. Without it the empty initial list would read as "0 jobs"
  // before anything had been fetched.
  const count = (value: number) => (loaded ? value : null);

  // Chosen in a fixed order: loading, error, empty, list. The empty test has to come after the
  // error test, otherwise a failed first read with no rows would claim that there is nothing to
  // follow up.
  let body;
  if (loading) {
    body = <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />;
  } else if (error) {
    // Replaces the list but not the counters or banner, which sit outside body and keep showing
    // what rows and loaded hold.
    body = (
      <View style={styles.centre}>
        <Text style={styles.error}>{error}</Text>
        <Button
          palette={palettes.admin}
          label="重試"
          testID="admin-refill-retry-btn"
          onPress={() => void reload()}
        />
      </View>
    );
  } else if (rows.length === 0) {
    // Reached when nothing is loading, no error is set and the list is empty, so the message
    // reflects a finished read.
    body = (
      <View testID="admin-refill-empty" style={styles.emptyCard}>
        <Text style={styles.emptyTitle}>目前無補單追蹤項目</Text>
        <Text style={styles.muted}>所有棄單已妥善處理</Text>
      </View>
    );
  } else {
    // Each closure hands its own job to the one shared sheet, so a single modal serves the whole
    // list.
    body = rows.map((job) => (
      <JobCard key={job.id} job={job} canEdit={can('bookings', 'edit')} onIntervene={() => sheet.open(job)} />
    ));
  }

  // The modal is a sibling of the scroll view and is driven by the same sheet object the cards
  // open. The banner depends on noStaffCount alone, so it disappears once a reload brings back no
  // such rows.
  return (
    <>
      <Stack.Screen options={{ title: '補單追蹤' }} />
      <ScrollView
        testID="admin-refill-tracking-screen"
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Text style={styles.muted}>棄單後的補單流程監控與人工介入</Text>
        <View style={styles.counters}>
          <Counter
            testID="admin-refill-count-no-staff"
            value={count(noStaffCount)}
            lines={['無人接單', '需行政介入']}
            colour={NO_STAFF_COLOUR}
          />
          <Counter
            testID="admin-refill-count-refill"
            value={count(refillCount)}
            lines={['補單推播中']}
            colour={REFILL_COLOUR}
          />
          <Counter
            testID="admin-refill-count-total"
            value={count(rows.length)}
            lines={['合計']}
            colour={colors.text}
          />
        </View>
        {noStaffCount > 0 ? (
          <Text testID="admin-refill-banner" style={styles.banner}>
            {`⚠ ${noStaffCount} 張預約無人接單，需立即人工介入！`}
          </Text>
        ) : null}
        {body}
      </ScrollView>
      <InterventionModal sheet={sheet} onAssigned={reload} />
    </>
  );
}

/**
 * In counter and emptyCard the spread of CARD_BOX has a position: padding set after it in counter
 * wins over the shared box, while in emptyCard the shared box would win over the values written
 * before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  text: { fontSize: fontSizes.sm, color: colors.text },
  counters: { flexDirection: 'row', gap: spacing.sm },
  counter: {
    flex: 1,
    alignItems: 'center',
    ...CARD_BOX,
    padding: spacing.md,
  },
  counterValue: { fontSize: fontSizes.xl, fontWeight: '700' },
  counterLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  banner: {
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: BADGE_COLOURS.red.background,
    color: NO_STAFF_COLOUR,
    fontSize: fontSizes.md,
    fontWeight: '600',
  },
  spinner: { marginVertical: spacing.xl },
  centre: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
  emptyCard: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.xl,
    ...CARD_BOX,
  },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { alignSelf: 'flex-end', marginTop: spacing.xs },
});
