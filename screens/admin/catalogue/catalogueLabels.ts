// Labels of the catalogue lists (service types, promotion kinds and values, targets and package lines) and
// the editors' texts: the delete question and the banners.
import { PROMO_TYPES } from '@/components/admin/promotionSchema';
import { BADGE_COLOURS, colors, type BadgeColours } from '@/components/theme';
import type { PackageService, ServiceItem } from '@/services/catalogue';
import { formatMoney } from '@/components/money';

export interface Badge extends BadgeColours {
  label: string;
}

/** Catalogue prices are not pay amounts: never masked, written "NT$2,300". */
export function priceText(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0, { spaced: false });
}

const OTHER_BADGE: BadgeColours = { background: BADGE_COLOURS.grey.background, text: '#374151' };

type ServiceFlags = Pick<ServiceItem, 'is_base_sku' | 'is_addon'>;

/** The first flag that holds names the type: base SKU, then add-on, else an ordinary service. */
export function getServiceTypeBadge(service: ServiceFlags): Badge {
  if (service.is_base_sku)
    return { label: '基礎 SKU', background: BADGE_COLOURS.blue.background, text: '#1e40af' };
  if (service.is_addon) return { label: '加購', background: '#EDE9FE', text: '#5b21b6' };
  return { label: '一般', ...OTHER_BADGE };
}

/**
 * The service's type in one word, as its badge reads.
 * @public
 */
export function getServiceTypeLabel(service: ServiceFlags): string {
  return getServiceTypeBadge(service).label;
}

const PROMO_BADGE_COLOURS: Readonly<Record<string, BadgeColours>> = {
  discount_amount: { background: colors.noteTint, text: colors.amberText },
  discount_percent: BADGE_COLOURS.yellow,
  bonus_count: BADGE_COLOURS.green,
  free_trial: { background: '#EDE9FE', text: '#5b21b6' },
};

/** A promotion kind's badge; a kind outside the four shows as stored, in grey. */
export function promoTypeBadge(promoType: string): Badge {
  const label = PROMO_TYPES.find((type) => type.value === promoType)?.label ?? promoType;
  return { label, ...(PROMO_BADGE_COLOURS[promoType] ?? OTHER_BADGE) };
}

export function formatPromoValue(promoType: string, value: number): string {
  switch (promoType) {
    case 'discount_amount':
      return priceText(value);
    case 'discount_percent':
      return `${value}%`;
    case 'bonus_count':
      return `+${value} 次`;
    case 'free_trial':
      return `${value} 次免費`;
    default:
      return String(value);
  }
}

export function formatAppliesTo(promotion: {
  applies_to_service_name: string | null;
  applies_to_package_name: string | null;
}): string {
  if (promotion.applies_to_service_name) return `服務：${promotion.applies_to_service_name}`;
  if (promotion.applies_to_package_name) return `套組：${promotion.applies_to_package_name}`;
  return '全站適用';
}

/** "基礎除蟎 ×4、加購枕頭 ×2"; a line without its service's name shows "？"; no line shows "（無）". */
export function buildServicesLabel(
  lines: readonly Pick<PackageService, 'count' | 'services'>[] | undefined,
): string {
  if (!lines || lines.length === 0) return '（無）';
  return lines.map((line) => `${line.services?.name || '？'} ×${line.count}`).join('、');
}

export const activeBadge = (isActive: boolean): Badge =>
  isActive ? { label: '啟用', ...BADGE_COLOURS.green } : { label: '停用', ...BADGE_COLOURS.grey };

/** The delete question, with the warning about the packages that use the service. */
export function serviceDeleteMessage(name: string, packageCount: number): string {
  const question = `確定要刪除「${name}」嗎？`;
  return packageCount > 0
    ? `${question}\n\n⚠️ 此服務在 ${packageCount} 個套組中使用，刪除後套組不受影響但此服務無法再被選取。`
    : question;
}

/** "目前有其他行政人員正在編輯，僅供瀏覽", with the holder's last eight characters when known. */
export function lockBannerText(holder: string | null): string {
  const base = '目前有其他行政人員正在編輯，僅供瀏覽';
  return holder ? `${base}（UID: ...${holder.slice(-8)}）` : base;
}

/** The banner of an item opened by its address after it was deleted. */
export const DELETED_BANNER_TEXT = '此項目已刪除，僅供瀏覽';
export const READ_ONLY_SUBMIT_LABEL = '唯讀（無法修改）';
