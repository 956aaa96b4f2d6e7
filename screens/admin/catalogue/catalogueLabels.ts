// Labels of the catalogue lists: service types, promotion kinds and values, targets and package lines.
import { PROMO_TYPES } from '@/components/admin/promotionSchema';
import type { PackageService, ServiceItem } from '@/services/catalogue';
import { formatMoney } from '@/components/money';

import { BADGE_COLOURS, type BadgeColours } from '../adminTheme';

export interface Badge extends BadgeColours {
  label: string;
}

/** Catalogue prices are not pay amounts: never masked, written "NT$2,300". */
export function priceText(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0, { spaced: false });
}

const OTHER_BADGE: BadgeColours = { background: '#F3F4F6', text: '#374151' };

type ServiceFlags = Pick<ServiceItem, 'is_base_sku' | 'is_addon'>;

/** The first flag that holds names the type: base SKU, then add-on, else an ordinary service. */
export function getServiceTypeBadge(service: ServiceFlags): Badge {
  if (service.is_base_sku) return { label: '基礎 SKU', background: '#DBEAFE', text: '#1e40af' };
  if (service.is_addon) return { label: '加購', background: '#EDE9FE', text: '#5b21b6' };
  return { label: '一般', ...OTHER_BADGE };
}

export function getServiceTypeLabel(service: ServiceFlags): string {
  return getServiceTypeBadge(service).label;
}

const PROMO_BADGE_COLOURS: Readonly<Record<string, BadgeColours>> = {
  discount_amount: { background: '#FEF3C7', text: '#92400E' },
  discount_percent: { background: '#FEF9C3', text: '#713f12' },
  bonus_count: { background: '#D1FAE5', text: '#065F46' },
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
