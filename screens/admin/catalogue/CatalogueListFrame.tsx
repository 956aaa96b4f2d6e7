// The frame of a catalogue list: the full-screen spinner, the failure with "重試", or the header with the
// count, the optional new button and the rows.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';

import { ScreenCentre, ScreenFailed } from '../ScreenStates';

export function CatalogueListFrame({
  idPrefix,
  loading,
  error,
  onRetry,
  title,
  count,
  newLabel,
  onNew,
  belowTitle,
  children,
}: {
  /** "admin-services" gives admin-services-loading, -error, -list and -new-btn. */
  idPrefix: string;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  title: string;
  count: number;
  /** The new button's text; none hides the button. */
  newLabel: string | null;
  onNew: () => void;
  belowTitle?: ReactNode;
  children: ReactNode;
}) {
  if (loading) {
    return (
      <ScreenCentre testID={`${idPrefix}-loading`}>
        <ActivityIndicator size="large" color={palettes.admin.brand} />
        <Text style={styles.muted}>載入中...</Text>
      </ScreenCentre>
    );
  }
  if (error !== null) {
    return <ScreenFailed testID={`${idPrefix}-error`} message={error} onRetry={onRetry} />;
  }
  return (
    // Focusable so that a keyboard can scroll a list that has no button of its own (a read-only admin).
    <ScrollView
      testID={`${idPrefix}-list`}
      focusable
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <View style={styles.header}>
        <View style={styles.titleBox}>
          <Text style={styles.title}>
            {title}（{count} 筆）
          </Text>
          {belowTitle}
        </View>
        {newLabel ? (
          <Button
            palette={palettes.admin}
            size="compact"
            label={newLabel}
            testID={`${idPrefix}-new-btn`}
            onPress={onNew}
          />
        ) : null}
      </View>
      {children}
    </ScrollView>
  );
}

export function CellWithNote({ title, note }: { title: string; note: string | null | undefined }) {
  return (
    <View>
      <Text numberOfLines={2} style={styles.cellTitle}>
        {title}
      </Text>
      {note ? (
        <Text numberOfLines={1} style={styles.muted}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  titleBox: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  cellTitle: { fontSize: fontSizes.md, color: colors.text },
});
