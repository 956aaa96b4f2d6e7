import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ariaState } from '@/components/a11y';
import { useGoBack } from '@/components/HeaderBack';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing, palettes } from '@/components/theme';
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

  if (detail.loading) {
    return <DetailLoading testID="dispatch-detail-screen" />;
  }

  if (detail.error || !job) {
    return (
      <DetailFailed message={detail.error ?? '找不到派工資訊'} testID="dispatch-detail-screen">
        <ActionButton label="返回" onPress={goBack} tone="outline" testID="dispatch-detail-error-back" />
      </DetailFailed>
    );
  }

  const today = localDateStr();
  const block = detailBlock(job, today, detail.position);
  const extras = detailExtras(job, today, block);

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
        <ActionButton
          label="開始服務"
          onPress={detail.confirmStart}
          busy={detail.starting}
          testID="dispatch-start-service-button"
        />
      ) : null}
      {extras.complete ? (
        <ActionButton
          label="提交完工回報"
          onPress={() => router.push(`/(staff)/completion/${job.id}`)}
          testID="dispatch-detail-complete-btn"
        />
      ) : null}
      {extras.abandon ? (
        <ActionButton
          label="無法出勤（棄單）"
          tone="danger"
          onPress={() => router.push({ pathname: '/(staff)/abandon', params: { appointmentId: job.id } })}
          testID="dispatch-detail-abandon-btn"
        />
      ) : null}
      <ActionButton label="返回派工列表" tone="outline" onPress={goBack} testID="dispatch-detail-back" />
    </ScrollView>
  );
}

type Tone = 'primary' | 'danger' | 'outline';

function ActionButton({
  label,
  onPress,
  testID,
  tone = 'primary',
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  tone?: Tone;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...ariaState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, BUTTON_TONES[tone], busy && styles.dimmed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palettes.staff.brandText} />
      ) : (
        <Text style={[styles.buttonText, tone === 'outline' && styles.outlineText]}>{label}</Text>
      )}
    </Pressable>
  );
}

const BUTTON_TONES = StyleSheet.create({
  primary: { backgroundColor: palettes.staff.brand },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: colors.background, borderWidth: 1, borderColor: palettes.staff.brand },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  buttonText: { fontSize: fontSizes.md, fontWeight: '700', color: palettes.staff.brandText },
  outlineText: { color: palettes.staff.brand },
  dimmed: { opacity: DIMMED_OPACITY },
});
