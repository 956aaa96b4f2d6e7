/*
 * Lists the promotions with their type, value, scope and status, and offers create, edit, toggle
 * and delete as the user's permissions allow. Rows come from useCatalogueList; the row actions go
 * through useRowWrites, which is given the list's reload. The columns are static and turn raw
 * fields into labels through the shared catalogue helpers.
 */
import { useRouter } from 'expo-router';
import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';
import { CatalogueRowActions } from '@/screens/admin/catalogue/CatalogueRowActions';
import { CatalogueListFrame, CellWithNote } from '@/screens/admin/catalogue/CatalogueListFrame';
import {
  activeBadge,
  formatAppliesTo,
  formatPromoValue,
  promoTypeBadge,
} from '@/screens/admin/catalogue/catalogueLabels';
import { Pill } from '@/screens/admin/catalogue/Pill';
import { useCatalogueList } from '@/screens/admin/catalogue/useCatalogueList';
import { useRowWrites } from '@/screens/admin/catalogue/useRowWrites';
import {
  listAllPromotions,
  softDeletePromotion,
  togglePromotionActive,
  type PromotionListRow,
} from '@/services/catalogue';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * 名稱 is the one flexible column and takes the width the four fixed ones leave: they use 104 + 120
 * + 160 + 64 = 448.
 */
const COLUMNS: readonly ListColumn<PromotionListRow>[] = [
  {
    key: 'name',
    label: '名稱',
    flex: 1,
    render: (promotion) => <CellWithNote title={promotion.name} note={promotion.description} />,
  },
  {
    key: 'promo_type',
    label: '類型',
    width: 104,
    align: 'center',
    render: (promotion) => <Pill badge={promoTypeBadge(promotion.promo_type)} />,
  },
  {
    key: 'promo_value',
    label: '優惠值',
    // Wide enough for "NT$100,000" and "+12 次" on one line.
    width: 120,
    align: 'right',
    // The number means nothing without its type: it can be an amount of money or a count of extra
    // sessions, so both fields are passed.
    render: (promotion) => formatPromoValue(promotion.promo_type, promotion.promo_value),
  },
  {
    key: 'applies_to',
    label: '適用範圍',
    width: 160,
    align: 'center',
    // Gets the whole row, since the scope is not held in one single field.
    render: (promotion) => formatAppliesTo(promotion),
  },
  {
    key: 'is_active',
    label: '狀態',
    width: 64,
    align: 'center',
    render: (promotion) => <Pill badge={activeBadge(promotion.is_active)} />,
  },
];

/**
 * Appended to the delete prompt after a blank line, below the question that names the promotion.
 */
const DELETE_NOTE = '刪除後優惠將立即下架，已使用的不受影響。';

export default function AdminPromotionsIndex() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('promotions:view');
  const { can } = usePermission();
  // hasAccess is passed in because the hook has to be called even for a user who is about to get
  // null.
  const { rows, loading, error, reload } = useCatalogueList(listAllPromotions, hasAccess);
  // The confirm functions take the row and the service call to run, so this screen just picks
  // togglePromotionActive or softDeletePromotion.
  const { busyId, confirmToggle, confirmDelete } = useRowWrites(reload);

  if (!hasAccess) return null;

  // Worked out once for the list. If both are false, no action renderer is passed at all.
  const canEdit = can('promotions', 'edit');
  const canDelete = can('promotions', 'delete');

  // A null newLabel stands for no create permission, while onNew is passed either way. Inactive
  // promotions stay in the list and are marked with the dimmed row class.
  return (
    <CatalogueListFrame
      idPrefix="admin-promotions"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      title="優惠活動"
      count={rows.length}
      newLabel={can('promotions', 'create') ? '+ 新增優惠活動' : null}
      onNew={() => router.push('/(admin)/promotions/new')}
    >
      <ResponsiveList
        columns={COLUMNS}
        data={rows}
        keyExtractor={(promotion) => promotion.id}
        emptyText="尚無優惠活動，點擊右上角「新增優惠活動」建立"
        rowClassName={(promotion) => (promotion.is_active ? undefined : 'dimmed')}
        rowTestID={(promotion) => `admin-promotion-row-${promotion.id}`}
        renderActions={
          canEdit || canDelete
            ? (promotion) => (
                <CatalogueRowActions
                  kind="promotion"
                  id={promotion.id}
                  isActive={promotion.is_active}
                  canEdit={canEdit}
                  canDelete={canDelete}
                  busy={busyId === promotion.id}
                  onEdit={() => router.push(`/(admin)/promotions/${promotion.id}`)}
                  onToggle={() => confirmToggle(promotion, togglePromotionActive)}
                  onDelete={() =>
                    confirmDelete(
                      promotion,
                      `確定要刪除「${promotion.name}」嗎？\n\n${DELETE_NOTE}`,
                      softDeletePromotion,
                    )
                  }
                />
              )
            : undefined
        }
      />
    </CatalogueListFrame>
  );
}
