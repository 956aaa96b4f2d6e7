/*
 * Lists the services with their type, price, duration and state, and offers edit, toggle and
 * delete per row according to the user's rights. Rows come from useCatalogueList, and its reload
 * is passed to useRowWrites so that a write can bring the list up to date. Deleting has an extra
 * step in front: the packages that depend on the service are counted first, and the count goes
 * into the confirmation text.
 */
import { useRouter } from 'expo-router';
import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { CatalogueRowActions } from '@/screens/admin/catalogue/CatalogueRowActions';
import { CatalogueListFrame, CellWithNote } from '@/screens/admin/catalogue/CatalogueListFrame';
import {
  activeBadge,
  getServiceTypeBadge,
  priceText,
  serviceDeleteMessage,
} from '@/screens/admin/catalogue/catalogueLabels';
import { Pill } from '@/screens/admin/catalogue/Pill';
import { useCatalogueList } from '@/screens/admin/catalogue/useCatalogueList';
import { useRowWrites } from '@/screens/admin/catalogue/useRowWrites';
import {
  checkServiceDependencies,
  listAllServices,
  softDeleteService,
  toggleServiceActive,
  type ServiceItem,
} from '@/services/catalogue';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Defined outside the component, so the same array is reused across renders. The name column takes
 * the flexible space while the others have fixed widths.
 */
const COLUMNS: readonly ListColumn<ServiceItem>[] = [
  {
    key: 'name',
    label: '名稱',
    flex: 2,
    render: (service) => <CellWithNote title={service.name} note={service.description} />,
  },
  {
    key: 'type',
    label: '類型',
    width: 96,
    align: 'center',
    render: (service) => <Pill badge={getServiceTypeBadge(service)} />,
  },
  {
    key: 'unit_price',
    label: '單價',
    width: 88,
    align: 'right',
    render: (service) => priceText(service.unit_price),
  },
  {
    key: 'default_duration_minutes',
    label: '時長',
    width: 72,
    align: 'right',
    // A duration of 90 is shown as 90 分.
    render: (service) => `${service.default_duration_minutes} 分`,
  },
  {
    key: 'is_active',
    label: '狀態',
    width: 64,
    align: 'center',
    render: (service) => <Pill badge={activeBadge(service.is_active)} />,
  },
];

export default function AdminServicesIndex() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('services:view');
  const { can } = usePermission();
  // The list function is passed uncalled, together with the access result, because the hook runs
  // before the access check below.
  const { rows, loading, error, reload } = useCatalogueList(listAllServices, hasAccess);
  // One busyId serves the whole list, so the row whose id matches it is the one drawn as busy.
  // askDelete sets the same value during its lookup.
  const { busyId, setBusyId, confirmToggle, confirmDelete } = useRowWrites(reload);

  if (!hasAccess) return null;

  // With neither right, renderActions is undefined and no row gets an actions area. With one of
  // the two, the row actions are drawn and receive both flags.
  const canEdit = can('services', 'edit');
  const canDelete = can('services', 'delete');

  // Deletes nothing itself. It marks the row busy, looks up the packages and hands the message and
  // softDeleteService to confirmDelete. A service used in 3 packages passes 3 to the message.
  const askDelete = async (service: ServiceItem) => {
    setBusyId(service.id);
    const { packageCount } = await checkServiceDependencies(service.id);
    // Cleared before the confirmation opens, so the row is usable again if the user cancels.
    setBusyId(null);
    confirmDelete(service, serviceDeleteMessage(service.name, packageCount), softDeleteService);
  };

  return (
    <CatalogueListFrame
      idPrefix="admin-services"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      title="服務項目"
      count={rows.length}
      newLabel={can('services', 'create') ? '+ 新增服務項目' : null}
      onNew={() => router.push('/(admin)/services/new')}
    >
      <ResponsiveList
        columns={COLUMNS}
        data={rows}
        keyExtractor={(service) => service.id}
        emptyText="尚無服務項目，點擊右上角「新增服務項目」建立"
        rowClassName={(service) => (service.is_active ? undefined : 'dimmed')}
        rowTestID={(service) => `admin-service-row-${service.id}`}
        renderActions={
          canEdit || canDelete
            ? (service) => (
                <CatalogueRowActions
                  kind="service"
                  id={service.id}
                  isActive={service.is_active}
                  canEdit={canEdit}
                  canDelete={canDelete}
                  busy={busyId === service.id}
                  onEdit={() => router.push(`/(admin)/services/${service.id}`)}
                  onToggle={() => confirmToggle(service, toggleServiceActive)}
                  onDelete={() => void askDelete(service)}
                />
              )
            : undefined
        }
      />
    </CatalogueListFrame>
  );
}
