// "客戶簽名": the uploaded signature with "重新簽名", or the large button that opens the signature sheet.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';

import { cardStyles } from './completionStyles';
import { FailedUploadRow } from './FailedUploadRow';

/**
 * Exported because the signature sheet shows the same notice above its pad.
 */
export const REAL_NAME_NOTICE = '請以真實全名正楷簽名，後台將核對訂購單資料';

/**
 * The section keeps no state of its own; what it shows follows from these props alone, so the
 * owner must update them after an upload, a failure or a discard.
 */
export interface SignatureSectionProps {
  /**
   * Null shows the large signing button; an address shows the picture, the signed badge and the
   * smaller button for signing again.
   */
  signatureUrl: string | null;
  /**
   * While true, the spinner shows, the failed row is hidden even if failed is set, and the large
   * button is disabled with its text changed.
   */
  uploading: boolean;
  /**
   * Called by whichever of the two buttons is shown. They can share one testID because the
   * branches never render together.
   */
  onOpen: () => void;
  /** The last drawing's upload failed: it is sent again or given up before the report can go. */
  failed?: boolean;
  /**
   * Both handlers go straight to the failed row, which appears only when failed is true and no
   * upload is running.
   */
  onRetry?: () => void;
  onDiscard?: () => void;
  /** No new signature while the report is being submitted. */
  locked?: boolean;
}

/**
 * The failed row does not depend on signatureUrl: when signing again fails to upload, the earlier
 * signature can still be shown above the row.
 */
export function SignatureSection({
  signatureUrl,
  uploading,
  onOpen,
  failed = false,
  onRetry,
  onDiscard,
  locked = false,
}: SignatureSectionProps) {
  // On the large button one condition, uploading or locked, drives the accessibility state, the
  // disabled prop and the dimming; change all three together, or the button will look or be
  // announced differently from how it acts.
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Text style={cardStyles.title}>客戶簽名</Text>
        <View style={cardStyles.row}>
          {signatureUrl && (
            <Text style={styles.signedBadge} testID="completion-signature-signed">
              已簽名
            </Text>
          )}
          {uploading && <ActivityIndicator size="small" color={colors.primary} />}
        </View>
      </View>

      {signatureUrl ? (
        <>
          <View style={styles.frame}>
            <Image
              source={{ uri: signatureUrl }}
              style={styles.signature}
              resizeMode="contain"
              testID="completion-signature-image"
            />
          </View>
          <TextButton
            label="重新簽名"
            testID="completion-signature-btn"
            disabled={locked}
            onPress={onOpen}
            style={[styles.resign, locked && styles.dimmed]}
            labelStyle={styles.resignText}
          />
        </>
      ) : (
        <Pressable
          testID="completion-signature-btn"
          accessibilityRole="button"
          {...ariaState({ disabled: uploading || locked })}
          disabled={uploading || locked}
          onPress={onOpen}
          style={[cardStyles.dashedButton, styles.signHere, (uploading || locked) && styles.dimmed]}
        >
          <Text style={cardStyles.dashedButtonText}>
            {uploading ? '上傳簽名中...' : '請客戶在此觸控簽名'}
          </Text>
        </Pressable>
      )}

      {failed && !uploading && (
        <FailedUploadRow
          testID="completion-signature-failed"
          retryTestID="completion-signature-retry"
          discardTestID="completion-signature-discard"
          text="簽名上傳失敗"
          onRetry={onRetry}
          onDiscard={onDiscard}
        />
      )}

      <Text style={cardStyles.warning}>{REAL_NAME_NOTICE}</Text>
      <Text style={cardStyles.muted}>請將手機遞給客戶，請其在螢幕上簽名確認服務完成</Text>
    </View>
  );
}

const SIGN_HERE_HEIGHT = 120;
/**
 * The image has only flex: 1 and no height of its own, so this fixed height is what makes it
 * visible. Border and padding come off it: the picture gets 140 less twice the sum of 1 and
 * spacing.sm, and "contain" fits the signature inside without cropping.
 */
const FRAME_HEIGHT = 140;

/**
 * On the badge, overflow: 'hidden' makes the rounded corners clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  signedBadge: {
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.success,
    color: colors.primaryText,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    overflow: 'hidden',
  },
  frame: {
    height: FRAME_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    padding: spacing.sm,
  },
  signature: { flex: 1 },
  resign: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  resignText: { color: colors.primary, fontSize: fontSizes.md, fontWeight: '600' },
  signHere: { height: SIGN_HERE_HEIGHT },
  dimmed: { opacity: DIMMED_OPACITY },
});
