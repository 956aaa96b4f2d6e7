// A back office list's body: a spinner while it loads, its failure with "重試", or its rows in a scroll
// view that reads the list again when pulled down.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { spacing, palettes } from '@/components/theme';

import { ListCentre, ListFailed } from './ListStates';

export function RefreshableList({
  loading,
  error,
  onRetry,
  onRefresh,
  testID,
  loadingTestID,
  retryTestID,
  children,
}: {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  /** Of the scroll view. */
  testID: string;
  loadingTestID?: string;
  retryTestID: string;
  children: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await onRefresh();
    setRefreshing(false);
  };

  if (loading) {
    return (
      <ListCentre fill testID={loadingTestID}>
        <ActivityIndicator size="large" color={palettes.admin.brand} />
      </ListCentre>
    );
  }
  if (error) return <ListFailed fill error={error} retryTestID={retryTestID} onRetry={onRetry} />;
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: spacing.lg, gap: spacing.sm },
});
