/*
 * Lists the packages with their price, contents and status, and offers create, edit, toggle and
 * delete according to the user's permissions. useCatalogueList loads the rows, and its reload is
 * shared by the retry button and by useRowWrites, which runs the row actions. COLUMNS says how a
 * package is drawn, while the component supplies the permissions and handlers.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { colors, fontSizes } from '@/components/theme';
import { CatalogueRowActions } from '@/screens/admin/catalogue/CatalogueRowActions';
import { CatalogueListFrame, CellWithNote } from '@/screens/admin/catalogue/CatalogueListFrame';
import { activeBadge, buildServicesLabel, priceText } from '@/screens/admin/catalogue/catalogueLabels';
import { ESTIMATE_BADGE, Pill } from '@/screens/admin/catalogue/Pill';
import { useCatalogueList } from '@/screens/admin/catalogue/useCatalogueList';
import { useRowWrites } from '@/screens/admin/catalogue/useRowWrites';
import {
  calcPackagePerSessionPrice,
  listAllPackages,
  softDeletePackage,
  togglePackageActive,
  type Package,
} from '@/services/catalogue';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * Kept at module level because no renderer needs component state, so the array stays the same
 * object across renders. Columns with flex share the width left by the fixed ones: 包含項目 has flex 2
 * and 名稱 flex 1, so the contents get about twice the room of the name.
 */
const COLUMNS: readonly ListColumn<Package>[] = [
  {
    key: 'name',
    label: '名稱',
    flex: 1,
    render: (pkg) => <CellWithNote title={pkg.name} note={pkg.description} />,
  },
  {
    key: 'total_count',
    label: '總次數',
    width: 72,
    align: 'center',
    render: (pkg) => `${pkg.total_count} 次`,
  },
  {
    key: 'price',
    label: '售價',
    // The price and "每次約 NT$12,345（試算）" each on one line.
    width: 184,
    align: 'right',
    // The second line is derived from price and total_count at render time and is marked 試算, an
    // estimate. It is not read from a field of the package.
    render: (pkg) => (
      <View style={styles.priceCell}>
        <Text style={styles.cellText}>{priceText(pkg.price)}</Text>
        <Text testID={`admin-package-per-session-${pkg.id}`} style={styles.perSession}>
          每次約 {priceText(calcPackagePerSessionPrice(pkg.price, pkg.total_count))}（試算）
        </Text>
      </View>
    ),
  },
  {
    key: 'package_services',
    label: '包含項目',
    flex: 2,
    // Cut at two lines, so a package with many services does not stretch its row.
    render: (pkg) => (
      <Text testID={`admin-package-services-label-${pkg.id}`} numberOfLines={2} style={styles.cellText}>
        {buildServicesLabel(pkg.package_services)}
      </Text>
    ),
  },
  {
    key: 'is_active',
    label: '狀態',
    width: 64,
    align: 'center',
    render: (pkg) => <Pill badge={activeBadge(pkg.is_active)} />,
  },
];

const DELETE_NOTE = '刪除後套組將下架，現有客戶的剩餘次數不受影響。';

export default function AdminPackagesIndex() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('packages:view');
  const { can } = usePermission();
  const { rows, loading, error, reload } = useCatalogueList(listAllPackages, hasAccess);
  // Takes reload from the line above, so the two hooks must stay in this order. busyId holds a
  // single id, and it is compared with each row's id to mark that row as busy.
  const { busyId, confirmToggle, confirmDelete } = useRowWrites(reload);

  if (!hasAccess) return null;

  // These two flags also decide whether the action column exists: with neither, renderActions is
  // undefined instead of a function that draws nothing. With just one, the actions are drawn and
  // receive both flags.
  const canEdit = can('packages', 'edit');
  const canDelete = can('packages', 'delete');

  return (
    <CatalogueListFrame
      idPrefix="admin-packages"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      title="套組方案"
      count={rows.length}
      newLabel={can('packages', 'create') ? '+ 新增套組方案' : null}
      onNew={() => router.push('/(admin)/packages/new')}
      belowTitle={<Pill badge={ESTIMATE_BADGE} testID="admin-packages-estimate-badge" />}
    >
      <ResponsiveList
        columns={COLUMNS}
        data={rows}
        keyExtractor={(pkg) => pkg.id}
        emptyText="尚無套組方案，點擊右上角「新增套組方案」建立"
        rowClassName={(pkg) => (pkg.is_active ? undefined : 'dimmed')}
        rowTestID={(pkg) => `admin-package-row-${pkg.id}`}
        renderActions={
          canEdit || canDelete
            ? (pkg) => (
                <CatalogueRowActions
                  kind="package"
                  id={pkg.id}
                  isActive={pkg.is_active}
                  canEdit={canEdit}
                  canDelete={canDelete}
                  busy={busyId === pkg.id}
                  onEdit={() => router.push(`/(admin)/packages/${pkg.id}`)}
                  onToggle={() => confirmToggle(pkg, togglePackageActive)}
                  onDelete={() =>
                    confirmDelete(pkg, `確定要刪除「${pkg.name}」嗎？\n\n${DELETE_NOTE}`, softDeletePackage)
                  }
                />
              )
            : undefined
        }
      />
    </CatalogueListFrame>
  );
}

const AMBER_TEXT = colors.accent;

const styles = StyleSheet.create({
  priceCell: { alignItems: 'flex-end' },
  cellText: { fontSize: fontSizes.md, color: colors.text },
  perSession: { fontSize: fontSizes.sm, color: AMBER_TEXT },
});
