/*
 * Creates a package with its service lines, and returns null to users without packages:create. A
 * ref carries the id of a half-finished package from one press to the next.
 */
import { useRef } from 'react';

import { PackageForm } from '@/components/admin/PackageForm';
import { packageFields } from '@/screens/admin/catalogue/payloads';
import { useCatalogueSave } from '@/screens/admin/catalogue/useCatalogueSave';
import { createPackage, updatePackage } from '@/services/catalogue';
import { useRequireScope } from '@/session/guards';

export default function AdminPackagesNew() {
  const { hasAccess } = useRequireScope('packages:create');
  const { submitting, save } = useCatalogueSave('/(admin)/packages');
  // When the lines of a new package fail, its row stays; the next press completes that package instead of
  // adding a second one.
  const createdId = useRef<string | null>(null);
  if (!hasAccess) return null;
  return (
    <PackageForm
      submitLabel="新增套組方案"
      isSubmitting={submitting}
      onSubmit={async (values, items) => {
        const fields = packageFields(values);
        // Read at press time. If the first press yields an error with data.id "p1", the next press
        // calls updatePackage("p1", ...) instead of createPackage.
        const pending = createdId.current;
        const outcome = await save(
          () => (pending ? updatePackage(pending, fields, items) : createPackage(fields, items)),
          {
            failureTitle: '新增失敗',
            successTitle: '新增成功',
            successMessage: '套組方案已建立',
            unknownMessage: '新增時發生未知錯誤',
          },
        );
        // An error without data leaves the ref as it was, so an id remembered earlier survives
        // further failed attempts.
        if (outcome?.kind === 'error' && outcome.data) createdId.current = outcome.data.id;
      }}
    />
  );
}
