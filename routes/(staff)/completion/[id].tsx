/*
 * Collects the completion report for one appointment: checklist counts, photos, signature, service
 * hours and two kinds of notes. Counts, hours and notes are state of this screen, while photos and
 * signature come from hooks that track their own uploads and failures. Each render gathers the
 * current values into one object for useCompletionSubmit, together with the reason, if there is
 * one, why submitting has to wait. The submit button then hands over to that hook's requestSubmit.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { ChecklistCard } from '@/screens/staff/completion/ChecklistCard';
import {
  DEFAULT_SERVICE_HOURS,
  HOURS_UNIT,
  initialCounts,
  stepCount,
  submitHoldReason,
} from '@/screens/staff/completion/completionForm';
import { cardStyles } from '@/screens/staff/completion/completionStyles';
import { HoursSheet } from '@/screens/staff/completion/HoursSheet';
import { NotesCard } from '@/screens/staff/completion/NotesCard';
import { PhotoSection } from '@/screens/staff/completion/PhotoSection';
import { SignatureSection } from '@/screens/staff/completion/SignatureSection';
import { SignatureSheet } from '@/screens/staff/completion/SignatureSheet';
import { useCompletionPhotos } from '@/screens/staff/completion/useCompletionPhotos';
import { useCompletionSignature } from '@/screens/staff/completion/useCompletionSignature';
import { useCompletionSubmit } from '@/screens/staff/completion/useCompletionSubmit';

export default function CompletionFormScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // An empty id, or an array from a repeated parameter, becomes undefined, and the hooks below all
  // receive this checked value.
  const appointmentId = typeof id === 'string' && id !== '' ? id : undefined;
  // Id "a1" gives /(staff)/dispatch/a1, the detail of the same job; without an id the route is the
  // staff home.
  const goBack = useGoBack(appointmentId ? `/(staff)/dispatch/${appointmentId}` : '/(staff)');

  // The checklist updates this through a function of the current value, so two quick taps on a
  // step button both count instead of the second overwriting the first.
  const [counts, setCounts] = useState(initialCounts);
  const [serviceHours, setServiceHours] = useState(DEFAULT_SERVICE_HOURS);
  // A draft used by the hours sheet alone. If the saved value is 3 and the user picks 4 but
  // cancels, the field still shows 3, because serviceHours is written only on done.
  const [pendingHours, setPendingHours] = useState(DEFAULT_SERVICE_HOURS);
  const [hoursSheetOpen, setHoursSheetOpen] = useState(false);
  // Shown to the customer, unlike internalNotes below, which the form promises to keep to staff
  // and administration. The two must stay separate all the way into the submitted values.
  const [customerNotes, setCustomerNotes] = useState('');
  const [internalNotes, setInternalNotes] = useState('');
  const photos = useCompletionPhotos(appointmentId);
  const signature = useCompletionSignature(appointmentId);
  // Has to come after both upload hooks, since it combines their states: an upload running in
  // either one, the number of failed photos and a failed signature. Null means nothing holds the
  // report back.
  const holdReason = submitHoldReason({
    uploading: photos.uploading || signature.uploading,
    failedPhotos: photos.failed.length,
    signatureFailed: signature.failed,
  });
  // The object is rebuilt on each render, so the hook gets the values now on screen. The photo and
  // signature entries are the URLs exposed by the upload hooks. The hold reason is passed too, so
  // the hook knows of it independently of the disabled button.
  const { submitting, requestSubmit } = useCompletionSubmit(
    appointmentId,
    {
      counts,
      photoUrls: photos.photoUrls,
      signatureUrl: signature.signatureUrl,
      serviceHours,
      customerNotes,
      internalNotes,
    },
    holdReason,
  );
  // Compared with null, so any reason text blocks the button. The text under the button is hidden
  // during submission, when the busy state explains the wait.
  const submitDisabled = submitting || holdReason !== null;

  const openHoursSheet = () => {
    // Resets the draft to the saved hours before the sheet shows; otherwise a choice cancelled
    // earlier would reappear as the selection.
    setPendingHours(serviceHours);
    setHoursSheetOpen(true);
  };

  // While a submission runs, adding photos is switched off and the signature section is locked.
  // Both sheets sit outside the ScrollView, so they are not part of the scrolled content.
  return (
    <Screen testID="completion-form-screen" edges={[]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>
          <Text style={styles.heading}>完工回報</Text>
          <Text style={cardStyles.muted}>請確認服務項目、照片及客戶簽名後提交</Text>
        </View>

        <ChecklistCard
          counts={counts}
          onStep={(serviceId, step) => setCounts((now) => stepCount(now, serviceId, step))}
        />
        <PhotoSection
          photoUrls={photos.photoUrls}
          uploading={photos.uploading}
          canAdd={photos.canAdd && !submitting}
          onAdd={photos.addPhoto}
          onRemove={photos.removePhoto}
          failed={photos.failed}
          onRetry={(photoId) => void photos.retryFailed(photoId)}
          onRemoveFailed={photos.removeFailed}
        />
        <SignatureSection
          signatureUrl={signature.signatureUrl}
          uploading={signature.uploading}
          onOpen={signature.openSheet}
          failed={signature.failed}
          onRetry={signature.retryFailed}
          onDiscard={signature.discardFailed}
          locked={submitting}
        />

        <View style={cardStyles.card}>
          <Text style={cardStyles.title}>實際服務時數（小時）</Text>
          <Pressable
            testID="completion-service-hours-input"
            accessibilityRole="button"
            onPress={openHoursSheet}
            style={styles.hoursField}
          >
            <Text style={styles.hoursText}>{serviceHours + HOURS_UNIT}</Text>
            <Text style={cardStyles.muted}>▼</Text>
          </Pressable>
        </View>

        <NotesCard
          title="服務備註（客戶可見）"
          testID="completion-notes-input"
          placeholder="例：客戶家有貓咪，現場多做枕頭除蟎"
          value={customerNotes}
          onChangeText={setCustomerNotes}
          readers="備註將顯示在客戶服務紀錄中"
        />
        <NotesCard
          title="內部記錄（客戶看不到）"
          badge="僅內部"
          testID="completion-internal-notes-input"
          placeholder="例：客戶議價凶、現場狀況、需提醒行政追蹤事項"
          value={internalNotes}
          onChangeText={setInternalNotes}
          readers="此備註不會顯示給客戶,僅業務與行政可見"
        />

        <Button
          palette={palettes.staff}
          size="large"
          label="提交完工回報"
          testID="completion-submit-btn"
          disabled={submitDisabled}
          busy={submitting}
          onPress={requestSubmit}
        />
        {holdReason && !submitting && (
          <Text style={styles.holdReason} testID="completion-submit-hold">
            {holdReason}
          </Text>
        )}
        <Button
          fitLabel
          palette={palettes.staff}
          variant="neutral"
          label="返回"
          testID="completion-back-btn"
          onPress={goBack}
          style={styles.back}
        />
      </ScrollView>

      <HoursSheet
        visible={hoursSheetOpen}
        pending={pendingHours}
        onPendingChange={setPendingHours}
        onDone={() => {
          // The one place where the draft becomes the reported value. Cancelling closes the sheet
          // without touching serviceHours.
          setServiceHours(pendingHours);
          setHoursSheetOpen(false);
        }}
        onCancel={() => setHoursSheetOpen(false)}
      />
      <SignatureSheet
        visible={signature.sheetOpen}
        onClose={signature.closeSheet}
        onSignature={(dataUrl) => void signature.onSigned(dataUrl)}
        onEmpty={signature.onEmpty}
      />
    </Screen>
  );
}

/**
 * The hours field is a button drawn like an input: space-between puts the value at the left edge
 * and the arrow at the right.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  intro: { gap: spacing.xs },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  hoursField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  hoursText: { fontSize: fontSizes.md, color: colors.text },
  holdReason: { color: colors.danger, fontSize: fontSizes.sm, textAlign: 'center' },
  // Drawn on the page, without the outline's white fill.
  back: { backgroundColor: 'transparent' },
});
