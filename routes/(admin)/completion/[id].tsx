/*
 * Shows one completed job in detail: the booking, the staff pay records, the customer's rating and
 * the completion report. The id from the route goes to useCompletionDetail, which returns the
 * pieces together with a loading flag, an error and the action that moves a pay record on. The job
 * is required and its absence ends in the failure screen, whereas rating and report are optional
 * and their cards are simply left out. Viewing, editing and seeing amounts are three separate
 * permissions, checked separately.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import type { CompletionReport } from '@/services/completion';
import { nextCompensationStatus, type StaffCompensationLog } from '@/services/payroll';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import { SERVICE_TYPE_TEXT } from '@/screens/admin/bookingLabels';
import {
  checklistLines,
  compTypeText,
  fullSlotLabel,
  payStatusLabel,
} from '@/screens/admin/completion/completionLabels';
import { useCompletionDetail } from '@/screens/admin/completion/useCompletionDetail';
import { TitledCard } from '@/screens/admin/TitledCard';
import { stampDayTime } from '@/screens/admin/timestamps';
import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask, usePermission, useRequireScope } from '@/session/guards';

const PHOTO_SIZE = 96;
/**
 * Sets both the number of stars drawn and the maximum read out by the accessibility label, so the
 * two stay equal.
 */
const STAR_COUNT = 5;

/**
 * A label and value row shared by the cards. Callers can pass optional fields straight in, since
 * missing values are handled here.
 */
function Line({ label, value }: { label: string; value: string | number | null | undefined }) {
  // Compares with null, undefined and the empty string instead of testing for falsiness, so a
  // numeric 0 is shown as "0" and not as a dash.
  const text = value === null || value === undefined || value === '' ? '—' : String(value);
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text}</Text>
    </View>
  );
}

/**
 * One pay record, with a button to move it to its next status. It changes nothing itself: the
 * press goes up to the screen, which passes the record to the hook.
 */
function PayRecord({
  record,
  masked,
  canEdit,
  updating,
  onAdvance,
}: {
  record: StaffCompensationLog;
  /**
   * Affects the amount row alone; type, month, status and notes stay readable.
   */
  masked: boolean;
  canEdit: boolean;
  /**
   * The screen passes the same flag to every record, so while one is being updated the buttons of
   * the others are busy as well.
   */
  updating: boolean;
  onAdvance: () => void;
}) {
  // The button needs a next status as well as the edit permission. A record for which this yields
  // nothing has reached the end and shows no button. The button's label names the status it leads
  // to, not the current one.
  const next = nextCompensationStatus(record.status);
  return (
    <View testID={`admin-compensation-row-${record.id}`} style={styles.payRecord}>
      <Line label="計酬類型" value={compTypeText(record.comp_type)} />
      <Line label="應領金額" value={masked ? MASKED_AMOUNT_PLACEHOLDER : `NT$ ${record.amount}`} />
      <Line label="所屬月份" value={record.period} />
      <Line label="狀態" value={payStatusLabel(record.status)} />
      {record.notes ? <Line label="備註" value={record.notes} /> : null}
      {canEdit && next ? (
        <Button
          palette={palettes.admin}
          size="compact"
          label={`標記為「${payStatusLabel(next)}」`}
          testID={`admin-advance-compensation-btn-${record.id}`}
          busy={updating}
          onPress={onAdvance}
          style={styles.advance}
        />
      ) : null}
    </View>
  );
}

/**
 * The parts taken from the completion report. The checklist and photo cards disappear when they
 * have nothing to show, while the last card stays because signature and hours have a text in
 * either case.
 */
function ReportCards({ report }: { report: CompletionReport }) {
  const items = checklistLines(report.checklist);
  // A report without photos may hold null here; the empty array lets the length test and the map
  // below work without further checks.
  const photos = report.photo_urls ?? [];
  // Checklist keys combine name and index, so two entries with the same name still get different
  // keys. signed_at decides the signature text: with a timestamp the time is shown, without one
  // the row reads "not signed".
  return (
    <>
      {items.length > 0 ? (
        <TitledCard title="服務項目">
          {items.map((item, index) => (
            <View key={`${item.name}-${index}`} style={styles.line}>
              <Text style={styles.value}>{item.name}</Text>
              <Text style={styles.label}>x {item.count}</Text>
            </View>
          ))}
        </TitledCard>
      ) : null}
      {photos.length > 0 ? (
        <TitledCard title={`完工照片（${photos.length} 張）`}>
          <ScrollView horizontal contentContainerStyle={styles.photos}>
            {photos.map((url) => (
              <Image key={url} source={{ uri: url }} style={styles.photo} resizeMode="cover" />
            ))}
          </ScrollView>
        </TitledCard>
      ) : null}
      <TitledCard title="其他資訊">
        <Line
          label="客戶簽名"
          value={report.signed_at ? `已簽名（${stampDayTime(report.signed_at)}）` : '未簽名'}
        />
        <Line label="服務時數" value={`${report.service_hours} 小時`} />
        {report.customer_notes ? <Line label="服務備註" value={report.customer_notes} /> : null}
        {report.internal_notes ? <Line label="內部備註" value={report.internal_notes} /> : null}
      </TitledCard>
    </>
  );
}

/**
 * Passes through three exits, for no access, loading and failure, before the main layout, which
 * can then count on a job being there.
 */
export default function AdminCompletionDetailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('completion:view');
  const { can } = usePermission();
  // Asks for the amount field in particular, so a user may open this screen and still see a
  // placeholder in place of the sums.
  const masked = useFieldMask().isMasked('amount');
  // A missing id becomes an empty string; String(undefined) alone would have produced the word
  // "undefined" and sent it on as an id.
  const detail = useCompletionDetail(String(id ?? ''), hasAccess);
  const {
    job,
    report,
    rating,
    staffAverageRating,
    payRecords,
    loading,
    error,
    updating,
    handleAdvanceCompensationStatus,
  } = detail;

  // Must follow the hooks above, as React relies on their call order staying the same between
  // renders.
  if (!hasAccess) return null;

  // Tested before the missing-job case, since the job is also absent while it is being read and
  // the failure screen would otherwise flash up first.
  if (loading) {
    return <ScreenLoading plain testID="admin-completion-detail-loading" />;
  }
  // Covers a failed read and a read that found nothing; the second has no error text, so the
  // fallback message is used. The test also narrows job to non-null for the code below.
  if (error || !job) {
    return (
      <ScreenFailed
        plain
        testID="admin-completion-detail-missing"
        message={error ?? '找不到完工紀錄'}
        onBack={() => router.back()}
      />
    );
  }

  // Demo jobs carry no travel pay, so the pay card shows a fixed note for them and doesn't look at
  // payRecords at all.
  const isDemo = job.service_type === 'demo';
  // Dividers are drawn from the second pay record on, so they fall between records and not above
  // the first. A star is lit while its index is below the score: a score of 4 lights indexes 0 to
  // 3 and leaves index 4 grey. The row carries one label such as "4 / 5 星", which describes the
  // stars as a single image. The staff average is compared with null, so an average of 0 would
  // still be printed.
  return (
    <ScrollView
      testID="admin-completion-detail-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <TitledCard title="預約資訊">
        <Line label="預約 ID" value={`#${job.id.slice(0, 10)}`} />
        <Line label="服務日期" value={job.service_date} />
        <Line label="服務時段" value={fullSlotLabel(job.start_hour)} />
        <Line label="服務類型" value={SERVICE_TYPE_TEXT(job.service_type)} />
        <Line label="服務地址" value={job.service_address} />
        <Line label="客戶姓名" value={job.customer_profile?.display_name} />
        <Line label="客戶電話" value={job.customer_profile?.phone} />
        <Line label="業務姓名" value={job.staff_profile?.display_name} />
        <Line label="業務電話" value={job.staff_profile?.phone} />
      </TitledCard>

      <TitledCard title="計酬記錄（BL-#023）">
        {isDemo ? (
          <Text style={styles.muted}>Demo 不計車馬費（BL-#021）</Text>
        ) : payRecords.length === 0 ? (
          <Text style={styles.muted}>無車馬費記錄</Text>
        ) : (
          payRecords.map((record, index) => (
            <View key={record.id}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <PayRecord
                record={record}
                masked={masked}
                canEdit={can('completion', 'edit')}
                updating={updating}
                onAdvance={() => handleAdvanceCompensationStatus(record)}
              />
            </View>
          ))
        )}
      </TitledCard>

      {rating ? (
        <TitledCard title="客戶評分">
          <Text
            style={styles.starsLine}
            accessibilityRole="image"
            accessibilityLabel={`${rating.score} / ${STAR_COUNT} 星`}
          >
            {Array.from({ length: STAR_COUNT }, (_, index) => (
              <Text key={index} style={index < rating.score ? styles.starOn : styles.starOff}>
                ★
              </Text>
            ))}
          </Text>
          {rating.comment ? <Text style={styles.comment}>{`"${rating.comment}"`}</Text> : null}
          {staffAverageRating !== null ? (
            <Text style={styles.muted}>{`業務累積平均：${staffAverageRating} / 5.0`}</Text>
          ) : null}
        </TitledCard>
      ) : null}

      {report ? <ReportCards report={report as CompletionReport} /> : null}

      <Button palette={palettes.admin} label="返回完工列表" variant="outline" onPress={() => router.back()} />
    </ScrollView>
  );
}

/**
 * value may shrink and is right-aligned, so a long address wraps within its row instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { flexShrink: 1, fontSize: fontSizes.sm, color: colors.text, textAlign: 'right' },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  payRecord: { gap: spacing.xs },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.sm },
  advance: { alignSelf: 'flex-end', marginTop: spacing.xs },
  starsLine: { fontSize: fontSizes.xl },
  starOn: { color: colors.rating },
  starOff: { color: colors.controlBorder },
  comment: { fontSize: fontSizes.sm, fontStyle: 'italic', color: colors.text },
  photos: { gap: spacing.sm },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.sm },
});
