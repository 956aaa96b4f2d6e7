// "完工照片": the uploaded photos as a sideways strip of thumbnails, each removable, and the add button.
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';

import { cardStyles } from './completionStyles';
import { FailedUploadRow } from './FailedUploadRow';
import { PHOTO_LIMIT } from './photoFile';
import type { FailedPhoto } from './useCompletionPhotos';

/**
 * The section keeps no state; uploaded photos are known by their position and failed ones by their
 * id.
 */
export interface PhotoSectionProps {
  photoUrls: readonly string[];
  /**
   * One flag for all uploads: it shows the spinner row and blocks "重試" on every failed picture.
   */
  uploading: boolean;
  /**
   * Decided by the caller; the card does not compare the count with PHOTO_LIMIT itself.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * The index counts from 0 in photoUrls, while the button's label counts from 1: "移除第 2 張照片"
   * calls onRemove(1).
   */
  onRemove: (index: number) => void;
  /** Pictures whose upload failed: each is retried or removed before the report can go. */
  failed?: readonly FailedPhoto[];
  /**
   * Takes the failed photo's id, which stays right when another failed picture leaves the list.
   * Without a handler the press does nothing.
   */
  onRetry?: (id: number) => void;
  onRemoveFailed?: (id: number) => void;
}

/**
 * The failed list and its handlers may be left out, and the card then shows the uploaded photos
 * alone.
 */
export function PhotoSection({
  photoUrls,
  uploading,
  canAdd,
  onAdd,
  onRemove,
  failed = [],
  onRetry,
  onRemoveFailed,
}: PhotoSectionProps) {
  // The count covers uploaded photos only: 3 uploaded and 1 failed show 3 against the limit. The
  // strip is left out when there are none, and "尚未上傳照片" appears only if nothing is uploading
  // either, though failed rows may stand above it. The strip's keys join index and url, so the
  // same url twice still gives two distinct keys.
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Text style={cardStyles.title}>完工照片</Text>
        <Text style={cardStyles.muted} testID="completion-photo-count">
          {`${photoUrls.length} / ${PHOTO_LIMIT} 張`}
        </Text>
      </View>

      {photoUrls.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photoUrls.map((url, index) => (
            <View key={`${index}-${url}`} style={styles.thumb} testID={`completion-photo-${index}`}>
              <Image source={{ uri: url }} style={styles.image} resizeMode="cover" />
              <TextButton
                label="✕"
                testID={`completion-photo-remove-${index}`}
                accessibilityLabel={`移除第 ${index + 1} 張照片`}
                onPress={() => onRemove(index)}
                hitSlop={REMOVE_SLOP}
                style={styles.remove}
                labelStyle={styles.removeText}
              />
            </View>
          ))}
        </ScrollView>
      )}
      {failed.map((photo) => (
        <FailedUploadRow
          key={photo.id}
          testID={`completion-photo-failed-${photo.id}`}
          retryTestID={`completion-photo-retry-${photo.id}`}
          discardTestID={`completion-photo-discard-${photo.id}`}
          text="上傳失敗"
          leading={
            <Image source={{ uri: photo.picture.uri }} style={styles.failedThumb} resizeMode="cover" />
          }
          retryDisabled={uploading}
          onRetry={() => onRetry?.(photo.id)}
          onDiscard={() => onRemoveFailed?.(photo.id)}
        />
      ))}
      {uploading ? (
        <View style={cardStyles.row} testID="completion-photo-uploading">
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={cardStyles.muted}>上傳中...</Text>
        </View>
      ) : (
        photoUrls.length === 0 && <Text style={cardStyles.muted}>尚未上傳照片</Text>
      )}

      <TextButton
        label="+ 新增照片"
        testID="completion-add-photo-btn"
        disabled={!canAdd}
        onPress={onAdd}
        style={[cardStyles.dashedButton, !canAdd && styles.dimmed]}
        labelStyle={cardStyles.dashedButtonText}
      />
    </View>
  );
}

/**
 * Also the size of the image inside, so the picture fills its frame.
 */
const THUMB_SIZE = 88;
/**
 * The drawn size only. The slop below adds half of what is missing on each side: 22 plus twice the
 * slop gives exactly MIN_TOUCH_TARGET. Changing this number adjusts the slop with it.
 */
const REMOVE_SIZE = 22;
// The small round control reaches a finger's size through its slop.
const REMOVE_SLOP = (MIN_TOUCH_TARGET - REMOVE_SIZE) / 2;
/**
 * Half the uploaded thumbnail's size and dimmed, which sets a failed picture apart from those in
 * the strip.
 */
const FAILED_THUMB = 44;

/**
 * The remove button sticks out of the thumbnail's top right corner by spacing.xs. The strip's top
 * and right padding leave that same room, since the scroll view would otherwise cut the button off
 * at the top and on the last photo. Half of REMOVE_SIZE as radius makes the button a circle.
 */
const styles = StyleSheet.create({
  strip: { gap: spacing.sm, paddingTop: spacing.xs, paddingRight: spacing.xs },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  image: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radii.sm, backgroundColor: colors.divider },
  remove: {
    position: 'absolute',
    top: -spacing.xs,
    right: -spacing.xs,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.primaryText, fontSize: fontSizes.sm, fontWeight: '700' },
  failedThumb: { width: FAILED_THUMB, height: FAILED_THUMB, borderRadius: radii.sm, opacity: DIMMED_OPACITY },
  dimmed: { opacity: DIMMED_OPACITY, borderColor: colors.border, backgroundColor: colors.divider },
});
