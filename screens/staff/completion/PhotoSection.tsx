// "完工照片": the uploaded photos as a sideways strip of thumbnails, each removable, and the add button.
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';

import { cardStyles } from './completionStyles';
import { PHOTO_LIMIT } from './photoFile';

export interface PhotoSectionProps {
  photoUrls: readonly string[];
  uploading: boolean;
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}

export function PhotoSection({ photoUrls, uploading, canAdd, onAdd, onRemove }: PhotoSectionProps) {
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
              <Pressable
                testID={`completion-photo-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel="移除照片"
                onPress={() => onRemove(index)}
                style={styles.remove}
              >
                <Text style={styles.removeText}>✕</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      {uploading ? (
        <View style={cardStyles.row} testID="completion-photo-uploading">
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={cardStyles.muted}>上傳中...</Text>
        </View>
      ) : (
        photoUrls.length === 0 && <Text style={cardStyles.muted}>尚未上傳照片</Text>
      )}

      <Pressable
        testID="completion-add-photo-btn"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canAdd }}
        disabled={!canAdd}
        onPress={onAdd}
        style={[cardStyles.dashedButton, !canAdd && styles.dimmed]}
      >
        <Text style={cardStyles.dashedButtonText}>+ 新增照片</Text>
      </Pressable>
    </View>
  );
}

const THUMB_SIZE = 88;
const REMOVE_SIZE = 22;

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
  dimmed: { opacity: DIMMED_OPACITY, borderColor: colors.border, backgroundColor: colors.divider },
});
