/*
 * Edits one service under an edit lock, with publishing, saving as a draft and a preview. The
 * editor hook supplies the service along with whether it is read-only, deleted or locked by
 * someone else. Both ways of saving follow the same path: refuse when read-only, confirm the lock
 * again, then send the update through the shared save hook. The preview takes the form's current
 * values and skips that path, since it stores nothing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { ServiceForm, type ServiceFormValues } from '@/components/admin/ServiceForm';
import { colors, spacing, palettes } from '@/components/theme';
import { EditorBanner } from '@/screens/admin/catalogue/EditorBanner';
import { serviceFields } from '@/screens/admin/catalogue/payloads';
import { ServicePreviewSheet, type PreviewValues } from '@/screens/admin/catalogue/ServicePreviewSheet';
import { LoadingView, MessageView } from '@/screens/admin/catalogue/ScreenStates';
import {
  DELETED_BANNER_TEXT,
  READ_ONLY_SUBMIT_LABEL,
  lockBannerText,
} from '@/screens/admin/catalogue/catalogueLabels';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { lockHolderLabel, useServiceEditor } from '@/screens/admin/catalogue/useServiceEditor';
import { updateService } from '@/services/catalogue';
import { useRequireScope } from '@/session/guards';

export default function AdminServicesEdit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('services:edit');
  // The hook has to be called on each render, so missing access is expressed by passing undefined
  // in place of the id. This is why the scope check comes before it.
  const { state: editor, confirmLock } = useServiceEditor(hasAccess ? id : undefined);
  const { submitting, save } = useCatalogueSave('/(admin)/services');
  // Null is the closed state. Pressing preview fills it from the form, and closing the sheet sets
  // it back.
  const [preview, setPreview] = useState<PreviewValues | null>(null);

  if (!hasAccess) return null;
  if (editor.status === 'loading') return <LoadingView testID="admin-service-edit-loading" />;
  if (editor.status === 'failed')
    return <MessageView testID="admin-service-edit-error" message={editor.message} />;

  // The two returns above leave only the loaded state, which is what lets TypeScript accept these
  // fields.
  const { service, readOnly, lockHolder, deleted } = editor;

  /** True when the lock is still this editor's; otherwise says who took it, the typed values untouched. */
  const stillHeld = async (failureTitle: string) => {
    // Asked at the moment of saving, because the lock can have passed to someone else since this
    // page was drawn; the readOnly value alone would not tell.
    const check = await confirmLock();
    if (check.held) return true;
    appAlert(
      failureTitle,
      `${lockHolderLabel(check)}已接手編輯此服務項目，您的修改尚未儲存（表單內容仍保留）。請待對方完成後再試。`,
    );
    // Both save handlers stop on false before any request, so the update is not sent over the new
    // holder's work.
    return false;
  };

  // The readOnly test comes first, so a read-only page neither asks about the lock nor shows the
  // takeover message.
  const handlePublish = async (values: ServiceFormValues) => {
    if (readOnly || !(await stillHeld('發布失敗'))) return;
    // The status follows the spread, so 'published' wins over a status among the fields. The
    // active flag is left as serviceFields gives it: publishing does not switch a service on.
    await save(() => updateService(service.id, { ...serviceFields(values), status: 'published' }), {
      failureTitle: '發布失敗',
      successTitle: '發布成功',
      successMessage: '服務項目已更新並發布',
      unknownMessage: '發布時發生未知錯誤',
    });
  };

  // A draft is saved without the form's rules, from the values as they stand, and never active.
  const handleSaveDraft = async (values: ServiceFormValues) => {
    if (readOnly || !(await stillHeld('儲存草稿失敗'))) return;
    // Both overrides follow the spread. A form with is_active true therefore still sends is_active
    // false and status 'draft'.
    await save(
      () => updateService(service.id, { ...serviceFields(values), is_active: false, status: 'draft' }),
      {
        failureTitle: '儲存草稿失敗',
        successTitle: '草稿已儲存',
        successMessage: '服務項目已儲存為草稿，尚未公開',
        unknownMessage: '儲存時發生未知錯誤',
      },
    );
  };

  // Deleted is tested before readOnly, so an item that is both shows the deletion banner and not
  // the lock one. The banners only inform; readOnly is what disables the form, changes the submit
  // label and removes the draft and preview buttons.
  return (
    <View style={styles.screen}>
      {deleted ? (
        <EditorBanner testID="admin-service-edit-deleted-banner" text={DELETED_BANNER_TEXT} />
      ) : readOnly ? (
        <EditorBanner testID="admin-service-edit-lock-banner" text={lockBannerText(lockHolder)} />
      ) : null}
      <ServiceForm
        defaultValues={{
          name: service.name,
          description: service.description,
          unit_price: service.unit_price,
          default_duration_minutes: service.default_duration_minutes,
          is_base_sku: service.is_base_sku,
          is_addon: service.is_addon,
          is_active: service.is_active,
        }}
        submitLabel={readOnly ? READ_ONLY_SUBMIT_LABEL : '發布'}
        isSubmitting={submitting}
        disabled={readOnly}
        onSubmit={handlePublish}
        extraActions={
          readOnly
            ? undefined
            : (currentValues) => (
                <View style={styles.extraRow}>
                  <Button
                    palette={palettes.admin}
                    variant="outline"
                    label="儲存草稿"
                    testID="admin-service-edit-save-draft"
                    disabled={submitting}
                    style={styles.draftButton}
                    onPress={() => void handleSaveDraft(currentValues())}
                  />
                  <Button
                    palette={palettes.admin}
                    variant="outline"
                    label="預覽"
                    testID="admin-service-edit-preview"
                    onPress={() => setPreview(currentValues())}
                  />
                </View>
              )
        }
      />
      <ServicePreviewSheet values={preview} onClose={() => setPreview(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  extraRow: { flexDirection: 'row', gap: spacing.sm },
  draftButton: { flex: 1, backgroundColor: colors.divider },
});
