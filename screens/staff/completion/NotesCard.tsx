// A card of the completion form with one free-text note: its title (also the field's name), an optional
// badge beside it, and a line on who reads it.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, noteFieldStyle, radii, spacing } from '@/components/theme';
import { NoteInput } from '@/screens/shared/NoteInput';

import { cardStyles } from './completionStyles';

export interface NotesCardProps {
  title: string;
  badge?: string;
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Who will read the note. */
  readers: string;
}

const NOTES_HEIGHT = 80;

export function NotesCard({
  title,
  badge,
  testID,
  placeholder,
  value,
  onChangeText,
  readers,
}: NotesCardProps) {
  const heading = <Text style={cardStyles.title}>{title}</Text>;
  return (
    <View style={cardStyles.card}>
      {badge === undefined ? (
        heading
      ) : (
        <View style={cardStyles.row}>
          {heading}
          <Text style={styles.badge}>{badge}</Text>
        </View>
      )}
      <NoteInput
        testID={testID}
        accessibilityLabel={title}
        style={styles.notes}
        numberOfLines={3}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
      />
      <Text style={cardStyles.muted}>{readers}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { ...noteFieldStyle, minHeight: NOTES_HEIGHT },
  badge: {
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.warningTint,
    color: colors.accent,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    overflow: 'hidden',
  },
});
