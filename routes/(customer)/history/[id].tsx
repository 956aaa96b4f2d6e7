/*
 * Shows one service record chosen by the route's id: booking details, completion report, photos,
 * signature and ratings. useServiceRecord turns the id into a state that is loading, failed or
 * holds a record, and the screen returns early for the first two. RecordContent then decides
 * section by section what to draw, since the report, rating, staff name and average may each be
 * absent. It reports the rating press through onRate, so navigation stays in the screen component.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { recordDetailSlotLabel } from '@/screens/customer/bookingLabels';
import { cardStyle } from '@/screens/customer/cardStyle';
import { Chip } from '@/screens/customer/Chip';
import { singleParam } from '@/screens/customer/demoParams';
import { InfoRow } from '@/screens/customer/records/InfoRow';
import {
  checklistLines,
  formatServiceHours,
  formatSignedAt,
  ratingHref,
} from '@/screens/customer/records/recordText';
import { StarRating } from '@/screens/customer/records/StarRating';
import { useServiceRecord, type ServiceRecord } from '@/screens/customer/records/useServiceRecord';

/**
 * Used for both width and height. React Native cannot take the size of a remote image from its
 * source, so without fixed dimensions the photos would not show.
 */
const PHOTO_SIZE = 120;

export default function CustomerHistoryDetailScreen() {
  const router = useRouter();
  // singleParam comes first because a route param can arrive as an array when it is repeated.
  const id = singleParam(useLocalSearchParams<{ id?: string }>().id);
  // An empty id becomes undefined, so the hook has one form of "no id" to deal with instead of
  // two.
  const state = useServiceRecord(id || undefined);
  // Back to where the record was opened from: the records list or the 已完成 tab.
  const goBack = useGoBack('/(customer)/history');

  if (state.kind === 'loading') {
    return (
      <Screen edges={[]} style={[cardStyle.screen, styles.centred]} testID="history-detail-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </Screen>
    );
  }

  // Covers every failure, with or without a message; a null or undefined message falls back to
  // 找不到紀錄. The back button is repeated here because this return skips the one below.
  if (state.kind === 'failed') {
    return (
      <Screen edges={[]} style={[cardStyle.screen, styles.centred]} testID="history-detail-not-found">
        <Text style={styles.error}>{state.message ?? '找不到紀錄'}</Text>
        <Button
          palette={palettes.customer}
          variant="outline"
          wide
          label="返回"
          testID="history-detail-error-back-btn"
          onPress={goBack}
        />
      </Screen>
    );
  }

  // Safe to destructure only after the two returns above: they narrow the state to the variant
  // that carries a record.
  const { record } = state;
  return (
    <Screen edges={[]} style={cardStyle.screen}>
      <ScrollView testID="history-detail-screen" contentContainerStyle={cardStyle.list}>
        <RecordContent record={record} onRate={() => router.push(ratingHref(record.appointment))} />
        <Button
          palette={palettes.customer}
          variant="outline"
          wide
          label="返回服務紀錄"
          testID="history-detail-back-btn"
          onPress={goBack}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Most sections hang on `report`. Without one, a single note replaces items, photos, signature,
 * notes and hours. The rating card depends on `rating` alone, and the rate button needs a report
 * and no rating: a report without a rating shows the button, a rating hides it, and neither one
 * shows just the pending note.
 */
function RecordContent({ record, onRate }: { record: ServiceRecord; onRate: () => void }) {
  // staffAverageRating is compared with null further down, not tested for truthiness, so an
  // average of 0 would still be shown. String() prints it without padding: 4.5 reads "4.5" and 5
  // reads "5".
  const { appointment, report, rating, staffAverageRating, staffName } = record;
  // An absent report gives an empty list, and an empty list drops the whole card, so no title
  // appears with nothing under it.
  const lines = report ? checklistLines(report.checklist) : [];
  // Covers both a missing report and a report whose photo_urls is null. The list keys below join
  // the value with its index, because two equal names or URLs would otherwise produce duplicate
  // keys.
  const photos = report?.photo_urls ?? [];
  return (
    <>
      <Card>
        {appointment.service_type === 'demo' ? (
          <Chip label="免費體驗" tone="blue" />
        ) : (
          <Chip label="套組服務" tone="green" />
        )}
        <InfoRow label="服務日期" value={appointment.service_date} />
        <InfoRow label="服務時段" value={recordDetailSlotLabel(appointment.start_hour)} />
        <InfoRow label="服務地址" value={appointment.service_address} />
        {staffName ? <InfoRow label="服務業務" value={staffName} testID="history-detail-staff-name" /> : null}
      </Card>

      {staffAverageRating !== null ? (
        <Card title="業務評分">
          <View style={styles.average}>
            <Text style={styles.averageValue} testID="staff-avg-rating">
              {String(staffAverageRating)}
            </Text>
            <Text style={styles.averageOutOf}>/ 5.0</Text>
          </View>
          <Text style={styles.note}>業務累積平均評分（僅供參考）</Text>
        </Card>
      ) : null}

      {report ? (
        <>
          {lines.length > 0 ? (
            <Card title="服務項目">
              {lines.map((line, index) => (
                <View key={`${line.name}-${index}`} style={styles.checkLine}>
                  <Text style={styles.text}>{line.name}</Text>
                  <Text style={styles.text}>{`x ${line.count}`}</Text>
                </View>
              ))}
            </Card>
          ) : null}
          {photos.length > 0 ? (
            <Card title={`完工照片 (${photos.length} 張)`}>
              <ScrollView horizontal contentContainerStyle={styles.photos}>
                {photos.map((url, index) => (
                  <Image
                    key={`${url}-${index}`}
                    source={{ uri: url }}
                    style={styles.photo}
                    resizeMode="cover"
                    testID={`history-detail-photo-${index}`}
                  />
                ))}
              </ScrollView>
            </Card>
          ) : null}
          {report.signed_at ? (
            <Card title="客戶簽名">
              <Chip label="已簽名確認" tone="green" />
              <Text style={styles.text} testID="history-detail-signed-at">
                {formatSignedAt(report.signed_at)}
              </Text>
            </Card>
          ) : null}
          {report.customer_notes ? (
            <Card title="服務備註">
              <Text style={styles.text}>{report.customer_notes}</Text>
            </Card>
          ) : null}
          <Card>
            <InfoRow
              label="服務時數"
              value={formatServiceHours(report.service_hours)}
              testID="history-detail-hours"
            />
          </Card>
        </>
      ) : (
        <Text style={styles.note}>完工回報尚未提交</Text>
      )}

      {rating ? (
        <Card title="我的評分" testID="my-rating-card">
          <StarRating score={rating.score} />
          {rating.comment ? <Text style={styles.text}>{`"${rating.comment}"`}</Text> : null}
        </Card>
      ) : null}

      {report && !rating ? (
        <TextButton
          label="為本次服務評分"
          testID="history-detail-rate-btn"
          onPress={onRate}
          style={styles.rate}
          labelStyle={styles.rateText}
        />
      ) : null}
    </>
  );
}

/**
 * Common frame for the sections above. The title is optional, and without one no empty heading is
 * drawn, as in the booking details and hours cards.
 */
function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={[cardStyle.card, styles.card]} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * `card` adds only the inner gap; the rest of the frame comes from the shared cardStyle.card,
 * which is listed first so that this gap wins.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  error: { fontSize: fontSizes.md, color: colors.danger, textAlign: 'center' },
  card: { gap: spacing.sm },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSizes.md, color: colors.text },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  average: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  averageValue: { fontSize: 32, fontWeight: '700', color: colors.rating },
  averageOutOf: { fontSize: fontSizes.md, color: colors.textMuted },
  checkLine: { flexDirection: 'row', justifyContent: 'space-between' },
  photos: { gap: spacing.sm },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.md, backgroundColor: colors.divider },
  rate: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.rating,
  },
  rateText: { fontSize: fontSizes.md, fontWeight: '700', color: colors.primaryText },
});
