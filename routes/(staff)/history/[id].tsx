/*
 * Shows a past job to the staff member: the appointment, the completion report, the customer's
 * rating, photos and signature. useHistoryDetail returns a state tagged by kind; loading and
 * failed return early, and what remains carries the detail. The report and the rating may each be
 * absent and then get a placeholder text, while the photo and signature cards are left out when
 * there is nothing to show. ReportCard draws the report's own fields.
 */
import { useLocalSearchParams } from 'expo-router';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGoBack } from '@/components/HeaderBack';
import { formatMoney } from '@/components/money';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { checklistEntries, type HistoryDetail } from '@/screens/staff/history/historyDetail';
import { useHistoryDetail } from '@/screens/staff/history/useHistoryDetail';
import { hourText, ratingStars, serviceTypeLabel } from '@/screens/staff/labels';
import { DetailFailed, DetailLoading } from '@/screens/staff/DetailState';
import { LabelledValue } from '@/screens/staff/LabelledValue';

export default function StaffHistoryDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The route passed here is the personal page, not the staff home used by the dispatch detail.
  const goBack = useGoBack('/(staff)/me');
  const state = useHistoryDetail(id);

  if (state.kind === 'loading') {
    return <DetailLoading />;
  }
  // A failure without a message of its own is shown as a record not found. After this return
  // TypeScript knows the state has a detail.
  if (state.kind === 'failed') {
    return (
      <DetailFailed message={state.message ?? '找不到此筆紀錄'}>
        <TextButton
          label="返回"
          onPress={goBack}
          style={styles.backButton}
          labelStyle={styles.backButtonText}
        />
      </DetailFailed>
    );
  }

  const { appointment, report, rating } = state.detail;
  // The loose comparison catches both null and undefined but lets 0 through, so a job starting at
  // hour 0 still shows its time. With start hour 9 the result is the date, a full-width space and
  // hourText(9); without an hour it is the date alone.
  const when =
    appointment.start_hour == null
      ? appointment.service_date
      : `${appointment.service_date}\u3000${hourText(appointment.start_hour)}`;

  // The address uses || so that an empty string also becomes a dash. A missing photo list makes
  // the length comparison false, which hides the photo card just as an empty list does. A rating
  // of 4 prints its stars followed by 4 / 5.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TextButton label="‹ 返回" role="link" onPress={goBack} labelStyle={styles.link} />
      <View style={styles.card}>
        <LabelledValue label="服務日期" value={when} />
        <LabelledValue label="服務類型" value={serviceTypeLabel(appointment.service_type)} />
        <LabelledValue label="服務地址" value={appointment.service_address || '—'} />
      </View>
      {report ? (
        <ReportCard detail={state.detail} />
      ) : (
        <View style={styles.card}>
          <Text style={styles.muted}>無完工回報記錄</Text>
        </View>
      )}
      <View style={styles.card}>
        <Text style={styles.cardTitle}>客戶評分</Text>
        {rating ? (
          <>
            <Text style={styles.stars}>
              {ratingStars(rating.score)} {rating.score} / 5
            </Text>
            {rating.comment ? <Text style={styles.value}>「{rating.comment}」</Text> : null}
          </>
        ) : (
          <Text style={styles.muted}>尚無評分</Text>
        )}
      </View>
      {report && report.photo_urls?.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>完工照片（{report.photo_urls.length} 張）</Text>
          <View style={styles.photos}>
            {report.photo_urls.map((url) => (
              <Image key={url} source={{ uri: url }} style={styles.photo} resizeMode="cover" />
            ))}
          </View>
        </View>
      ) : null}
      {report?.signature_url ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>客戶簽名</Text>
          <Image source={{ uri: report.signature_url }} style={styles.signature} resizeMode="contain" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes the whole detail, not just the report, because travelFee sits beside the report instead of
 * inside it. A fee of 0 is formatted as money; only null or undefined becomes a dash.
 */
function ReportCard({ detail }: { detail: HistoryDetail }) {
  // The assertion relies on the caller, which renders this card only when a report exists. Used
  // without that check, the next line would throw on reading checklist.
  const report = detail.report!;
  // The entries are counted and mapped below, and an empty result drops the whole section, heading
  // included. Their keys add the index to the name, so two entries both named X become X-0 and X-1
  // and stay distinct for React.
  const entries = checklistEntries(report.checklist);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>完工回報</Text>
      <LabelledValue label="服務時數" value={`${report.service_hours} 小時`} />
      <LabelledValue label="車馬費" value={detail.travelFee == null ? '—' : formatMoney(detail.travelFee)} />
      {entries.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>服務項目（共 {entries.length} 項）</Text>
          {entries.map((entry, index) => (
            <View key={`${entry.name}-${index}`} style={styles.labelled}>
              <Text style={styles.value}>{entry.name}</Text>
              <Text style={styles.value}>× {String(entry.count)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {report.customer_notes ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>備註</Text>
          <Text style={styles.value}>{report.customer_notes}</Text>
        </View>
      ) : null}
      {report.internal_notes ? (
        <View style={styles.internal}>
          <View style={styles.internalHead}>
            <Text style={styles.sectionTitle}>內部備註</Text>
            <Text style={styles.internalTag}>僅內部</Text>
          </View>
          <Text style={styles.value}>{report.internal_notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Photos are fixed 96 by 96 squares, cropped to fill by "cover". The signature takes the full
 * width at half that height, so 300 wide gives 150 high, and "contain" keeps the entire drawing
 * visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  backButton: {
    borderWidth: 1,
    borderColor: palettes.staff.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  backButtonText: { fontSize: fontSizes.md, color: palettes.staff.brand, fontWeight: '600' },
  link: { fontSize: fontSizes.md, color: palettes.staff.brand, fontWeight: '600' },
  card: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  labelled: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1 },
  section: { gap: spacing.xs, marginTop: spacing.sm },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  internal: {
    gap: spacing.xs,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.noteTint,
  },
  internalHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  internalTag: {
    fontSize: fontSizes.sm - 2,
    color: colors.amberText,
    borderWidth: 1,
    borderColor: colors.amberBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
  },
  stars: { fontSize: fontSizes.lg, color: colors.gold },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  photo: { width: 96, height: 96, borderRadius: radii.sm, backgroundColor: colors.surface },
  signature: { width: '100%', aspectRatio: 2, backgroundColor: colors.surface },
});
