/*
 * Creates a service by mapping the submitted form values to payload fields and running the
 * creation call through the shared save hook, which also supplies the submitting flag.
 */
import { ServiceForm } from '@/components/admin/ServiceForm';
import { serviceFields } from '@/screens/admin/catalogue/payloads';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { createService } from '@/services/catalogue';
import { useRequireScope } from '@/session/guards';

export default function AdminServicesNew() {
  const { hasAccess } = useRequireScope('services:create');
  const { submitting, save } = useCatalogueSave('/(admin)/services');
  // Placed after both hooks, since returning earlier would change the number of hooks React sees
  // when access changes.
  if (!hasAccess) return null;
  return (
    <ServiceForm
      submitLabel="新增服務項目"
      isSubmitting={submitting}
      onSubmit={async (values) => {
        // The backend gives a new service its first status.
        await save(() => createService(serviceFields(values)), {
          failureTitle: '新增失敗',
          successTitle: '新增成功',
          successMessage: '服務項目已建立',
          unknownMessage: '新增時發生未知錯誤',
        });
      }}
    />
  );
}
