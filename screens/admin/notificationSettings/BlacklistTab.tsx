/*
 * Lists the blacklist entries and lets a permitted admin add or remove them. The rows come from
 * the shared settings hook, which reads them on focus; after each successful change the tab calls
 * that hook's load again instead of editing the rows itself. The bottom sheet holds the form for a
 * new entry, and its draft lives in this component's state, so it outlasts both closing the sheet
 * and the spinner that replaces the tab during a read.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { colors, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import { useSingleRun } from '@/components/useSingleRun';
import {
  addToBlacklist,
  listBlacklist,
  removeFromBlacklist,
  type NotificationBlacklistEntry,
  type NotificationType,
} from '@/services/notifications';

import { ChoiceRow } from '@/components/admin/ChoiceRow';
import { BottomSheet } from '../BottomSheet';
import {
  blacklistTypeLabel,
  blacklistUserText,
  NOTIFICATION_TYPE_LABELS,
  userIdError,
} from './notificationLabels';
import { SheetBar } from './SheetBar';
import { settingsStyles as styles } from './settingsStyles';
import { useSettingsRows } from './useSettingsRows';

/**
 * canCreate draws the add button and canDelete the remove button on each card; the list is shown
 * either way.
 */
export function BlacklistTab({ canCreate, canDelete }: { canCreate: boolean; canDelete: boolean }) {
  // Before any read has succeeded there is no list to show, never one saying "nobody is blacklisted".
  const {
    rows: entries,
    loading,
    loaded,
    load,
  } = useSettingsRows(listBlacklist, 'blacklist', '載入黑名單失敗');
  // Cancelling or dismissing the sheet only clears this flag. The draft below stays and is there
  // when the sheet opens again.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [userId, setUserId] = useState('');
  /** null: every type. */
  const [type, setType] = useState<NotificationType | null>(null);
  // False until the first confirm, so nobody is shown a format error while still typing the id.
  // From then on the message follows each keystroke, until a successful add resets it.
  const [idChecked, setIdChecked] = useState(false);
  const [reason, setReason] = useState('');
  const { running: adding, run } = useSingleRun();

  // Worked out on each render from the raw text; userIdError trims by itself, so spaces around a
  // well-formed id raise no message.
  const idError = idChecked ? userIdError(userId) : undefined;

  // Checks the id, sends the entry, reads the list again, and only then closes the sheet and
  // clears the form.
  const add = async () => {
    const id = userId.trim();
    setIdChecked(true);
    // An empty id gets an alert as well as the message under the field. A malformed one, such as
    // "d0000000" with 8 of the 36 characters, passes this test and stops at the next with the
    // field's message alone.
    if (!id) {
      appAlert('請輸入使用者 ID');
      return;
    }
    if (userIdError(id)) return;
    await run(async () => {
      try {
        // The trimmed id is sent, and a reason of nothing but spaces goes as null.
        await addToBlacklist({ userId: id, type, reason: reason.trim() || null });
        // load reports its own failure and does not reject, so a failed re-read still closes the
        // sheet and is not announced as a failed add.
        await load();
        // Reached only once the entry is stored. When the add fails, the sheet's state and the
        // typed values stay, so the admin can correct them and confirm again.
        setSheetOpen(false);
        setUserId('');
        setType(null);
        setReason('');
        setIdChecked(false);
      } catch (error) {
        console.error('[AdminNotificationsSettings] blacklist add error', error);
        // A well-formed id that names nobody comes back as a missing related row.
        appAlert('新增黑名單失敗', userMessage(error, '新增黑名單失敗'));
      }
    });
  };

  // Nothing is removed until the destructive choice in the dialog is pressed; the cancel choice
  // has no handler.
  const remove = (entry: NotificationBlacklistEntry) =>
    appAlert('確認移除', '確定將此使用者從黑名單移除？', [
      { text: '取消', style: 'cancel' },
      {
        text: '移除',
        style: 'destructive',
        onPress: async () => {
          try {
            // A null type removes the every-type entry only, never the user's other entries.
            await removeFromBlacklist({ userId: entry.user_id, type: entry.type ?? null });
            // The row leaves the list through this re-read, not through a local edit.
            await load();
          } catch (error) {
            console.error('[AdminNotificationsSettings] blacklist remove error', error);
            appAlert('錯誤', '移除失敗');
          }
        },
      },
    ]);

  // Covers re-reads too: the whole tab, sheet included, gives way to the spinner. Hooks must stay
  // above this return so that their order is the same on each render.
  if (loading) return <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />;

  // After a failed re-read the earlier rows and their count remain, because loaded stays true once
  // a read has succeeded. The failure text is therefore only for a tab that has never had a list.
  return (
    <View style={styles.tab}>
      <View style={styles.cardTop}>
        <Text style={styles.strong}>{loaded ? `共 ${entries.length} 筆` : ''}</Text>
        {canCreate ? (
          <Button
            palette={palettes.admin}
            size="compact"
            label="新增黑名單"
            onPress={() => setSheetOpen(true)}
          />
        ) : null}
      </View>
      {!loaded ? <Text style={styles.empty}>載入黑名單失敗</Text> : null}
      {loaded && entries.length === 0 ? <Text style={styles.empty}>目前沒有黑名單記錄</Text> : null}
      {entries.map((entry) => (
        <View key={entry.id} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.strong}>{blacklistUserText(entry)}</Text>
            {canDelete ? (
              <Button
                palette={palettes.admin}
                size="compact"
                variant="outline"
                label="移除"
                onPress={() => remove(entry)}
              />
            ) : null}
          </View>
          <Text style={styles.text}>{blacklistTypeLabel(entry.type)}</Text>
          {entry.reason ? <Text style={styles.muted}>原因：{entry.reason}</Text> : null}
        </View>
      ))}

      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)}>
        <SheetBar
          title="新增黑名單"
          confirmLabel="確認"
          busy={adding}
          onCancel={() => setSheetOpen(false)}
          onConfirm={() => void add()}
        />
        <Text style={styles.fieldLabel}>使用者 UUID *</Text>
        <TextInput
          testID="blacklist-user-id-input"
          value={userId}
          onChangeText={setUserId}
          placeholder="輸入使用者 UUID"
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, idError ? styles.inputInvalid : null]}
        />
        {idError ? (
          <Text testID="blacklist-user-id-error" style={styles.error}>
            {idError}
          </Text>
        ) : null}
        <Text style={styles.fieldLabel}>停用類型</Text>
        <ChoiceRow
          testID="blacklist-type-all"
          title="全部推播"
          selected={type === null}
          onPress={() => setType(null)}
        />
        {(Object.keys(NOTIFICATION_TYPE_LABELS) as NotificationType[]).map((code) => (
          <ChoiceRow
            key={code}
            testID={`blacklist-type-${code}`}
            title={NOTIFICATION_TYPE_LABELS[code]}
            selected={type === code}
            onPress={() => setType(code)}
          />
        ))}
        <Text style={styles.fieldLabel}>原因（選填）</Text>
        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder="備註原因"
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
      </BottomSheet>
    </View>
  );
}
