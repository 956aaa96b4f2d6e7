/*
 * Shows notification logs, narrowed by a type code typed into the filter. The filter text drives
 * the reads: a change gives the focus effect a new callback, which calls load with the new text,
 * and the submit key repeats the read for the current text. Replies may arrive out of order, so a
 * result or an alert is applied only if its read is still the latest.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { colors, palettes } from '@/components/theme';
import { listNotificationLogs, type Notification, type NotificationType } from '@/services/notifications';
import { useLatestLoad } from '@/screens/shared/useLatestLoad';

import { logTimeText, notificationTypeLabel, shortUserId } from './notificationLabels';
import { settingsStyles as styles } from './settingsStyles';

/**
 * The most rows asked for in one read; the tab has no paging beyond it.
 */
const LOG_LIMIT = 100;

export function LogsTab() {
  const [items, setItems] = useState<Notification[]>([]);
  // Sent as typed, without trimming or a check against the known codes.
  const [filter, setFilter] = useState('');
  const { loading, run } = useLatestLoad();

  // Each keystroke starts a read; only the one for the latest text may change the list.
  const load = useCallback(
    (typeFilter: string) =>
      run('spinner', async (isLatest) => {
        try {
          // An empty filter is sent as null. The cast only satisfies the type checker, so a
          // half-typed code such as "refill" goes out unchanged.
          const result = await listNotificationLogs({
            type: (typeFilter || null) as NotificationType | null,
            limit: LOG_LIMIT,
          });
          if (isLatest()) setItems(result);
        } catch (error) {
          // An outdated read that fails is still logged, but it raises no alert, since its text is
          // no longer the one on screen.
          console.error('[AdminNotificationsSettings] log load error', error);
          if (isLatest()) appAlert('錯誤', '載入推播記錄失敗');
        }
      }),
    [run],
  );

  // Loads when shown and again on every change of the filter text.
  useFocusEffect(
    useCallback(() => {
      // Both load and filter must be dependencies; without filter the effect would keep reading
      // with the text it first saw.
      void load(filter);
    }, [load, filter]),
  );

  // The input stays mounted while the spinner replaces just the list below it. An early return for
  // loading would unmount the field on each keystroke and take the keyboard focus with it.
  return (
    <View style={styles.tab}>
      <TextInput
        value={filter}
        onChangeText={setFilter}
        onSubmitEditing={() => void load(filter)}
        placeholder="按類型過濾（如 refill_available）"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {loading ? (
        <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />
      ) : items.length === 0 ? (
        <Text style={styles.empty}>沒有推播記錄</Text>
      ) : (
        items.map((item) => (
          <View key={item.id} style={styles.card}>
            <View style={styles.cardTop}>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{notificationTypeLabel(item.type)}</Text>
              </View>
              <Text style={styles.muted}>{logTimeText(item.created_at)}</Text>
            </View>
            <Text style={styles.strong}>{item.title}</Text>
            <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
              {item.body}
            </Text>
            <Text style={styles.muted}>uid: {shortUserId(item.user_id)}</Text>
          </View>
        ))
      )}
    </View>
  );
}
