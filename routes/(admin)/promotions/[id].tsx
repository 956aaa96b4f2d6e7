/*
 * Edits one promotion, found by the id in the route. The record is loaded through the shared
 * catalogue hook, mapped to form values, and written back through the shared save hook. A failed
 * load is reported in an alert on top of the page's own message. A deleted promotion opens
 * read-only under a banner.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { PromotionForm } from '@/components/admin/PromotionForm';
import { promotionMomentText } from '@/components/admin/promotionMoments';
import { EditorBanner } from '@/screens/admin/catalogue/EditorBanner';
import { promotionFields } from '@/screens/admin/catalogue/payloads';
import { DELETED_BANNER_TEXT, READ_ONLY_SUBMIT_LABEL } from '@/screens/admin/catalogue/catalogueLabels';
import { LoadingView, MessageView } from '@/screens/admin/catalogue/ScreenStates';
import { useCatalogueRecord } from '@/screens/admin/catalogue/useCatalogueRecord';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { getPromotionById, updatePromotion } from '@/services/catalogue';
import { scopeOf } from '@/session/scopes';
import { useRequireScope } from '@/session/guards';

export default function AdminPromotionsEdit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope(scopeOf('promotions', 'edit'));
  // The id is withheld when access is missing, so the hook gets undefined instead of a record to
  // look up.
  const record = useCatalogueRecord(hasAccess ? id : undefined, getPromotionById);
  const { submitting, save } = useCatalogueSave('/(admin)/promotions');
  // Reduced to a string or null so that the effect below can depend on the message itself instead
  // of the record object.
  const failure = record.status === 'failed' ? record.message : null;

  // Runs after render, and again when the message changes, so ordinary re-renders do not repeat
  // the alert. It sits above the early returns because it is a hook.
  useEffect(() => {
    if (failure !== null) appAlert('錯誤', `載入失敗：${failure}`);
  }, [failure]);

  if (!hasAccess) return null;
  if (record.status === 'loading') return <LoadingView testID="admin-promotion-edit-loading" />;
  // Catches failed as well as a missing record. The details of a failure appear in the alert, not
  // here.
  if (record.status !== 'ready') return <MessageView tone="muted" message="找不到此優惠活動" />;

  const promotion = record.data;
  const deleted = !!promotion.deleted_at;
  // The form takes text where the record may hold something else: a null description becomes an
  // empty string, and both dates go through promotionMomentText.
  return (
    <View style={{ flex: 1 }}>
      {deleted ? (
        <EditorBanner testID="admin-promotion-edit-deleted-banner" text={DELETED_BANNER_TEXT} />
      ) : null}
      <PromotionForm
        defaultValues={{
          name: promotion.name,
          description: promotion.description ?? '',
          promo_type: promotion.promo_type,
          promo_value: promotion.promo_value,
          applies_to_service_id: promotion.applies_to_service_id,
          applies_to_package_id: promotion.applies_to_package_id,
          start_at: promotionMomentText(promotion.start_at),
          end_at: promotionMomentText(promotion.end_at),
          is_active: promotion.is_active,
        }}
        submitLabel={deleted ? READ_ONLY_SUBMIT_LABEL : '儲存變更'}
        disabled={deleted}
        isSubmitting={submitting}
        onSubmit={async (values) => {
          // promotionFields turns the form values back into the payload for the update.
          await save(() => updatePromotion(promotion.id, promotionFields(values)), {
            failureTitle: '更新失敗',
            successTitle: '更新成功',
            successMessage: '優惠活動已更新',
            unknownMessage: '更新時發生未知錯誤',
          });
        }}
      />
    </View>
  );
}
