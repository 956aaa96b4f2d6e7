/*
 * Edits one package, found by the id in the route. The record is loaded first, and the form is
 * mounted once it is ready, so its default values come from real data. Submitting turns the form
 * values into a payload and sends them with the service lines through the shared save hook. A
 * deleted package still opens, but under a banner and with the form disabled.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { PackageForm } from '@/components/admin/PackageForm';
import { EditorBanner } from '@/screens/admin/catalogue/EditorBanner';
import { packageFields } from '@/screens/admin/catalogue/payloads';
import { DELETED_BANNER_TEXT, READ_ONLY_SUBMIT_LABEL } from '@/screens/admin/catalogue/catalogueLabels';
import { LoadingView, MessageView } from '@/screens/admin/catalogue/ScreenStates';
import { useCatalogueRecord } from '@/screens/admin/catalogue/useCatalogueRecord';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { getPackageById, updatePackage } from '@/services/catalogue';
import { useRequireScope } from '@/session/guards';

export default function AdminPackagesEdit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('packages:edit');
  // Without access the hook gets undefined in place of the id, so the route's id is not passed on
  // for loading.
  const record = useCatalogueRecord(hasAccess ? id : undefined, getPackageById);
  const { submitting, save } = useCatalogueSave('/(admin)/packages');

  if (!hasAccess) return null;
  if (record.status === 'loading') return <LoadingView testID="admin-package-edit-loading" />;
  // Both remaining states end here: a failed load shows its own message, anything else reads as
  // not found. Past this point the type is narrowed and record.data can be used.
  if (record.status !== 'ready') {
    return (
      <MessageView
        testID="admin-package-edit-error"
        message={record.status === 'failed' ? record.message : '找不到套組方案'}
      />
    );
  }

  const pkg = record.data;
  const deleted = !!pkg.deleted_at;
  return (
    <View style={{ flex: 1 }}>
      {deleted ? (
        <EditorBanner testID="admin-package-edit-deleted-banner" text={DELETED_BANNER_TEXT} />
      ) : null}
      <PackageForm
        defaultValues={{
          name: pkg.name,
          description: pkg.description,
          total_count: pkg.total_count,
          price: pkg.price,
          validity_days: pkg.validity_days,
          is_active: pkg.is_active,
        }}
        defaultServiceItems={(pkg.package_services ?? []).map((line) => ({
          service_id: line.service_id,
          count: line.count,
          name: line.services?.name ?? null,
        }))}
        submitLabel={deleted ? READ_ONLY_SUBMIT_LABEL : '更新套組方案'}
        disabled={deleted}
        isSubmitting={submitting}
        onSubmit={async (values, items) => {
          // The write is passed as a function, so save decides when it starts. The id comes from
          // the loaded record, not from the route parameter.
          await save(() => updatePackage(pkg.id, packageFields(values), items), {
            failureTitle: '更新失敗',
            successTitle: '更新成功',
            successMessage: '套組方案已更新',
            unknownMessage: '更新時發生未知錯誤',
          });
        }}
      />
    </View>
  );
}
