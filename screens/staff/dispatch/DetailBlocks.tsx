// The parts of the job detail: the header card and the three blocks that show more or less of the job.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { staffStatusName } from '@/components/statusLabels';
import { colors, fontSizes, radii, spacing, STAFF_BADGES, palettes } from '@/components/theme';
import type { Appointment } from '@/services/appointments';

import { Badge } from '../Badge';
import { dispatchServiceType, shiftLabel, slotLabel } from '../labels';
import { lockedCountdown } from './detailRules';
import type { PositionState } from './useDispatchDetail';

/**
 * The badge is brand coloured whatever the status, unlike the list cards, whose colours come from
 * `dispatchBadge`.
 */
export function HeaderCard({ job }: { job: Appointment }) {
  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.slot}>{slotLabel(job.start_hour)}</Text>
        <Badge label={staffStatusName(job.status)} colours={STAFF_BADGES.brand} />
      </View>
      <Text style={styles.line}>服務日期：{job.service_date}</Text>
      <Text style={styles.line}>服務類型：{dispatchServiceType(job.service_type)}</Text>
    </View>
  );
}

/**
 * The tone picks the box colours from `TONES` and the title colour from `TONE_TEXT`. Each line
 * serves as its own React key, so the lines of one notice must differ. Without an icon the title
 * stands alone, with no leading space.
 */
function Notice({
  tone,
  icon,
  title,
  lines = [],
}: {
  tone: Tone;
  icon?: string;
  title: string;
  lines?: string[];
}) {
  return (
    <View style={[styles.notice, TONES[tone]]}>
      <Text style={[styles.noticeTitle, { color: TONE_TEXT[tone] }]}>
        {icon ? `${icon} ${title}` : title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.noticeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * A null and an empty address both give the fallback text, because the test is `||` and not `??`.
 * The card is used by the unlocked and the not-in-range blocks, so on the service day the address
 * can be read before the phone unlocks.
 */
function AddressCard({ address }: { address: string | null }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>服務地址</Text>
      <Text style={styles.value}>{address || '未填地址'}</Text>
    </View>
  );
}

/**
 * `phone` is null for a job without a customer id, and also for the moment between an on-site
 * unlock and the answer of the phone lookup in `useDispatchDetail`; the line sending the staff
 * member to the office shows in both cases.
 */
export function UnlockedDetails({ job, phone }: { job: Appointment; phone: string | null }) {
  return (
    <View style={styles.block} testID="dispatch-detail-unlocked">
      <Notice tone="green" icon="🔓" title="服務當天，完整資訊已解鎖" />
      <AddressCard address={job.service_address} />
      <View style={styles.card}>
        <Text style={styles.cardTitle}>聯絡資訊</Text>
        <Text style={styles.value} testID="dispatch-detail-phone">
          {phone ? `📞 ${phone}` : '如需聯絡客戶請洽行政'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `idle` covers both no attempt yet and a position that did not unlock the job, so its line has to
 * fit the two. The `Record` type makes a new `PositionState` fail to compile until it has an entry
 * here; an empty array adds no line.
 */
const POSITION_LINES: Record<PositionState, string[]> = {
  denied: ['此裝置無法定位，請洽行政或改用手機 App。'],
  idle: ['尚未到場 / 不在範圍內，請抵達後再試。'],
  ok: [],
  locating: [],
};

/**
 * Stands in for the unlocked block when `detailBlock` finds today's job has coordinates but is not
 * unlocked. The address is shown and the phone is not; pressing the button leads to a fresh
 * position check through `onUnlock`.
 */
export function NotInRangeNotice({
  job,
  positionState,
  onUnlock,
}: {
  job: Appointment;
  positionState: PositionState;
  onUnlock: () => void;
}) {
  // Taken from the position state and not from a flag of its own, so the busy look ends with
  // whichever of ok, idle or denied follows.
  const locating = positionState === 'locating';
  return (
    <View style={styles.block} testID="dispatch-geo-locked">
      <Notice
        tone="amber"
        icon="📍"
        title="電話在抵達服務地點（方圓 1 公里）後解鎖"
        lines={POSITION_LINES[positionState]}
      />
      <AddressCard address={job.service_address} />
      <Button
        palette={palettes.staff}
        label="我已到場，解鎖電話"
        busy={locating}
        onPress={onUnlock}
        testID="dispatch-unlock-phone-btn"
      />
    </View>
  );
}

/**
 * The value style may shrink, so a long value wraps beside its label instead of running out of the
 * row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Takes the whole job but shows neither address nor phone; keep it so when adding rows. The
 * countdown works on calendar days: from the 30th of a 31-day month to the 2nd of the next it
 * gives 3. `shiftLabel` may give no label, which shows as two dashes.
 */
export function LockedDetails({ job, today }: { job: Appointment; today: string }) {
  return (
    <View style={styles.block} testID="dispatch-detail-locked">
      <Notice
        tone="grey"
        icon="🔒"
        title="詳細資訊服務當天才顯示"
        lines={[lockedCountdown(today, job.service_date)]}
      />
      <View style={styles.card}>
        <Text style={styles.cardTitle}>服務概要</Text>
        <InfoRow label="服務日期" value={job.service_date} />
        <InfoRow label="服務時段" value={shiftLabel(job.start_hour) ?? '--'} />
        <InfoRow label="服務類型" value={dispatchServiceType(job.service_type)} />
        <InfoRow label="預約狀態" value={staffStatusName(job.status)} />
      </View>
    </View>
  );
}

/**
 * Makes no check itself: `detailExtras` asks for it only when the block is unlocked and the job is
 * still confirmed.
 */
export function ReadyNotice() {
  return <Notice tone="amber" title="今日服務，完整資訊已解鎖，請準時出發！" />;
}

/**
 * Has no text for empty notes, as `detailExtras` leaves the card out when there are none.
 */
export function NotesCard({ notes }: { notes: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>備註</Text>
      <Text style={styles.value}>{notes}</Text>
    </View>
  );
}

/**
 * A new tone needs an entry in both maps below.
 */
type Tone = 'green' | 'amber' | 'grey';

/**
 * Box colours only: a React Native `View` does not pass a text colour down to the `Text` inside
 * it, so the title's colour is kept in `TONE_TEXT`.
 */
const TONES = StyleSheet.create({
  green: { backgroundColor: colors.successTint, borderColor: colors.success },
  amber: { backgroundColor: colors.amberTint, borderColor: colors.amberBorder },
  grey: { backgroundColor: colors.lockedTint, borderColor: colors.border },
});

const TONE_TEXT: Record<Tone, string> = {
  green: colors.success,
  amber: colors.amberText,
  grey: colors.textMuted,
};

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  card: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  slot: { fontSize: 24, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.textMuted },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  value: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1 },
  notice: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  noticeTitle: { fontSize: fontSizes.md, fontWeight: '600' },
  noticeLine: { fontSize: fontSizes.sm, color: colors.textMuted },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  infoLabel: { fontSize: fontSizes.md, color: colors.textMuted },
});
