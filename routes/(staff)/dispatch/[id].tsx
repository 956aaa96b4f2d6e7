/*
 * Shows one dispatched job and the actions open to the staff member at this moment.
 * useDispatchDetail supplies the job, the loading and error states and the position data;
 * detailBlock then picks how much of the job to reveal, and detailExtras decides on notices, notes
 * and buttons. Starting the service stays within the hook, whereas completing and abandoning lead
 * to their own screens with the job's id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import { colors, spacing, palettes } from '@/components/theme';
import { localDateStr } from '@/session/localDate';
import {
  HeaderCard,
  LockedDetails,
  NotesCard,
  NotInRangeNotice,
  ReadyNotice,
  UnlockedDetails,
} from '@/screens/staff/dispatch/DetailBlocks';
import { detailBlock, detailExtras } from '@/screens/staff/dispatch/detailRules';
import { useDispatchDetail } from '@/screens/staff/dispatch/useDispatchDetail';
import { DetailFailed, DetailLoading } from '@/screens/staff/DetailState';

export default function DispatchDetail() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const goBack = useGoBack('/(staff)');
  const detail = useDispatchDetail(id);
  const { job } = detail;

  // Tested before the missing-job check; in the other order, a job still being loaded would be
  // reported as not found.
  if (detail.loading) {
    return <DetailLoading testID="dispatch-detail-screen" />;
  }

  // Also covers a load that ends without an error but with no job, which gets the default message.
  // Past this point job is known to exist.
  if (detail.error || !job) {
    return (
      <DetailFailed message={detail.error ?? '找不到派工資訊'} testID="dispatch-detail-screen">
        <Button
          palette={palettes.staff}
          label="返回"
          onPress={goBack}
          variant="outline"
          testID="dispatch-detail-error-back"
        />
      </DetailFailed>
    );
  }

  // Read once per render, so the block, the extras and the locked view agree on the date even
  // around midnight.
  const today = localDateStr();
  const block = detailBlock(job, today, detail.position);
  // Needs the block computed just above, so the two calls cannot be swapped.
  const extras = detailExtras(job, today, block);

  // Any block other than "unlocked" or "not-in-range" falls through to the locked view. Notes need
  // both the flag and a non-empty text.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="dispatch-detail-screen">
      <HeaderCard job={job} />
      {block === 'unlocked' ? (
        <UnlockedDetails job={job} phone={detail.phone} />
      ) : block === 'not-in-range' ? (
        <NotInRangeNotice
          job={job}
          positionState={detail.positionState}
          onUnlock={() => void detail.unlockByPosition()}
        />
      ) : (
        <LockedDetails job={job} today={today} />
      )}
      {extras.readyNotice ? <ReadyNotice /> : null}
      {extras.notes && job.staff_notes ? <NotesCard notes={job.staff_notes} /> : null}
      {extras.start ? (
        <Button
          palette={palettes.staff}
          label="開始服務"
          onPress={detail.confirmStart}
          busy={detail.starting}
          testID="dispatch-start-service-button"
        />
      ) : null}
      {extras.complete ? (
        <Button
          palette={palettes.staff}
          label="提交完工回報"
          onPress={() => router.push(`/(staff)/completion/${job.id}`)}
          testID="dispatch-detail-complete-btn"
        />
      ) : null}
      {extras.abandon ? (
        <Button
          palette={palettes.staff}
          label="無法出勤（棄單）"
          variant="danger"
          onPress={() => router.push({ pathname: '/(staff)/abandon', params: { appointmentId: job.id } })}
          testID="dispatch-detail-abandon-btn"
        />
      ) : null}
      <Button
        palette={palettes.staff}
        label="返回派工列表"
        variant="outline"
        onPress={goBack}
        testID="dispatch-detail-back"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
});
