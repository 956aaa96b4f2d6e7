import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { colors, fontSizes, spacing } from '@/components/theme';
import { ActionButton } from '@/screens/admin/ActionButton';
import { CatalogueListFrame, CellWithNote } from '@/screens/admin/catalogue/CatalogueListFrame';
import { activeBadge, buildServicesLabel, priceText } from '@/screens/admin/catalogue/catalogueLabels';
import { ESTIMATE_BADGE, Pill } from '@/screens/admin/catalogue/Pill';
import { useCatalogueList } from '@/screens/admin/catalogue/useCatalogueList';
import { toggleWord, useRowWrites } from '@/screens/admin/catalogue/useRowWrites';
import {
  calcPackagePerSessionPrice,
  listAllPackages,
  softDeletePackage,
  togglePackageActive,
  type Package,
} from '@/services/catalogue';
import { usePermission, useRequireScope } from '@/session/guards';

const COLUMNS: readonly ListColumn<Package>[] = [
  {
    key: 'name',
    label: '名稱',
    flex: 2,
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
    width: 96,
    align: 'right',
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
  const { busyId, confirmToggle, confirmDelete } = useRowWrites(reload);

  if (!hasAccess) return null;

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
                <View style={styles.actions}>
                  {canEdit ? (
                    <>
                      <ActionButton
                        compact
                        tone="outline"
                        label="編輯"
                        testID={`admin-package-edit-${pkg.id}`}
                        onPress={() => router.push(`/(admin)/packages/${pkg.id}`)}
                      />
                      <ActionButton
                        compact
                        tone="outline"
                        label={toggleWord(pkg.is_active)}
                        disabled={busyId === pkg.id}
                        testID={`admin-package-toggle-${pkg.id}`}
                        onPress={() => confirmToggle(pkg, togglePackageActive)}
                      />
                    </>
                  ) : null}
                  {canDelete ? (
                    <ActionButton
                      compact
                      tone="outline"
                      label="刪除"
                      disabled={busyId === pkg.id}
                      testID={`admin-package-delete-${pkg.id}`}
                      onPress={() =>
                        confirmDelete(
                          pkg,
                          `確定要刪除「${pkg.name}」嗎？\n\n${DELETE_NOTE}`,
                          softDeletePackage,
                        )
                      }
                    />
                  ) : null}
                </View>
              )
            : undefined
        }
      />
    </CatalogueListFrame>
  );
}

const AMBER_TEXT = '#B45309';

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  priceCell: { alignItems: 'flex-end' },
  cellText: { fontSize: fontSizes.md, color: colors.text },
  perSession: { fontSize: fontSizes.sm, color: AMBER_TEXT },
});
