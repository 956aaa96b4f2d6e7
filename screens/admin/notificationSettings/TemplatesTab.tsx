/*
 * Lists the notification templates and lets a permitted admin change the title and body of each.
 * Opening a template copies its texts into a draft, which the sheet's inputs edit while the listed
 * rows stay untouched. Saving writes the draft under the template's type, reads the list again and
 * then closes the sheet. The rows and their loading state come from the shared settings hook,
 * which also reads them on focus.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { colors, palettes } from '@/components/theme';
import {
  listNotificationTemplates,
  updateNotificationTemplate,
  type NotificationTemplate,
} from '@/services/notifications';
import { useSingleRun } from '@/components/useSingleRun';

import { BottomSheet } from '../BottomSheet';
import { notificationTypeLabel } from './notificationLabels';
import { SheetBar } from './SheetBar';
import { settingsStyles as styles } from './settingsStyles';
import { useSettingsRows } from './useSettingsRows';

export function TemplatesTab({ canEdit }: { canEdit: boolean }) {
  const {
    rows: templates,
    loading,
    load,
  } = useSettingsRows(listNotificationTemplates, 'templates', '載入模板失敗');
  // Serves as both the template being edited and the open flag of the sheet: null means closed.
  const [editing, setEditing] = useState<NotificationTemplate | null>(null);
  // The drafts are separate from the template, so cancelling leaves the card's texts as they were.
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const { running: saving, run } = useSingleRun();

  // Refills both drafts each time, so edits left from a cancelled sheet never carry over to the
  // next template opened.
  const open = (template: NotificationTemplate) => {
    setEditing(template);
    setTitle(template.title_template);
    setBody(template.body_template);
  };

  const save = async () => {
    // Nothing to save without an open template; the check also narrows the type for the closure
    // below, which keeps this template even if the sheet is closed during the save.
    if (!editing) return;
    await run(async () => {
      try {
        // Saved as typed: an empty text is a valid template.
        await updateNotificationTemplate(editing.type, { title_template: title, body_template: body });
        // load handles its own failure and does not reject. If the write succeeds and only the
        // re-read fails, the sheet still closes and the success alert still appears, next to the
        // hook's alert about loading.
        await load();
        setEditing(null);
        appAlert('儲存成功', '推播文案已更新');
      } catch (error) {
        // The template and both drafts are left in place on this path, so the admin can confirm
        // again without retyping.
        console.error('[AdminNotificationsSettings] template save error', error);
        appAlert('錯誤', '儲存失敗，請稍後再試');
      }
    });
  };

  // Also shown during the re-read after a save, when it replaces the sheet as well. The drafts
  // survive because their state belongs to this component and not to the sheet.
  if (loading) return <ActivityIndicator size="large" color={palettes.admin.brand} style={styles.spinner} />;

  // The braces of the sample variable sit inside a string, because bare braces in JSX text would
  // be parsed as an expression. The sheet's content is rendered only while a template is set, as
  // its title, help box and save action all read from it.
  return (
    <View style={styles.tab}>
      <Text style={styles.muted}>
        {'* 模板支援個人化變數（'}
        <Text style={styles.brandText}>{'{{variable}}'}</Text>
        {' 格式），詳見各類型說明'}
      </Text>
      {templates.map((template) => (
        <View key={template.id} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.strong}>{notificationTypeLabel(template.type)}</Text>
            {canEdit ? (
              <Button
                palette={palettes.admin}
                size="compact"
                variant="outline"
                label="編輯"
                onPress={() => open(template)}
              />
            ) : null}
          </View>
          <Text style={styles.text}>標題：{template.title_template}</Text>
          <Text style={styles.text}>內文：{template.body_template}</Text>
          {template.variables_desc ? <Text style={styles.muted}>變數：{template.variables_desc}</Text> : null}
        </View>
      ))}

      <BottomSheet visible={editing !== null} onClose={() => setEditing(null)}>
        {editing ? (
          <>
            <SheetBar
              title={notificationTypeLabel(editing.type)}
              confirmLabel="儲存"
              busy={saving}
              onCancel={() => setEditing(null)}
              onConfirm={() => void save()}
            />
            {editing.variables_desc ? (
              <View style={styles.helpBox}>
                <Text style={styles.fieldLabel}>可用變數</Text>
                <Text style={styles.muted}>{editing.variables_desc}</Text>
              </View>
            ) : null}
            <Text style={styles.fieldLabel}>通知標題</Text>
            <TextInput
              value={title}
              onChangeText={setTitle}
              placeholder="通知標題"
              placeholderTextColor={colors.placeholder}
              style={styles.input}
            />
            <Text style={styles.fieldLabel}>通知內文</Text>
            <TextInput
              value={body}
              onChangeText={setBody}
              placeholder="通知內文（支援 {{variable}}）"
              placeholderTextColor={colors.placeholder}
              multiline
              numberOfLines={4}
              style={[styles.input, styles.multiline]}
            />
          </>
        ) : null}
      </BottomSheet>
    </View>
  );
}
