/*
 * Creates a promotion: the submit handler turns the form's values into payload fields and hands
 * the creation call, with the wording for each outcome, to the shared save hook.
 */
import { PromotionForm } from '@/components/admin/PromotionForm';
import { promotionFields } from '@/screens/admin/catalogue/payloads';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { createPromotion } from '@/services/catalogue';
import { scopeOf } from '@/session/scopes';
import { useRequireScope } from '@/session/guards';

export default function AdminPromotionsNew() {
  const { hasAccess } = useRequireScope(scopeOf('promotions', 'create'));
  const { submitting, save } = useCatalogueSave('/(admin)/promotions');
  if (!hasAccess) return null;
  return (
    <PromotionForm
      submitLabel="新增優惠活動"
      isSubmitting={submitting}
      onSubmit={async (values) => {
        // The request is wrapped in a function, so nothing is sent before save calls it.
        await save(() => createPromotion(promotionFields(values)), {
          failureTitle: '新增失敗',
          successTitle: '新增成功',
          successMessage: '優惠活動已建立',
          unknownMessage: '新增時發生未知錯誤',
        });
      }}
    />
  );
}
