// What the catalogue form screens store from a form's values: empty texts become null.
import type { PackageFormOutput } from '@/components/admin/packageSchema';
import { storedPromotionMoment } from '@/components/admin/promotionMoments';
import type { PromotionFormOutput } from '@/components/admin/promotionSchema';
import type { ServiceFormOutput, ServiceFormValues } from '@/components/admin/serviceSchema';
import type { PackageValues, PromotionValues, ServiceValues } from '@/services/catalogue';

/**
 * Undefined, null and '' all become null; a text of spaces alone is truthy and is stored as it is.
 */
const textOrNull = (text: string | null | undefined) => (text ? text : null);

/**
 * Accepts parsed output as well as the form's own values. The `as number` casts only satisfy the
 * type checker and convert nothing, so price and duration must already be numbers when this is
 * called.
 */
export function serviceFields(values: ServiceFormOutput | ServiceFormValues): ServiceValues {
  return {
    name: values.name,
    description: textOrNull(values.description),
    unit_price: values.unit_price as number,
    default_duration_minutes: values.default_duration_minutes as number,
    is_base_sku: values.is_base_sku,
    is_addon: values.is_addon,
    is_active: values.is_active,
  };
}

/**
 * `validity_days` uses `??`, so only null or undefined becomes null and a 0 would stay 0.
 */
export function packageFields(values: PackageFormOutput): PackageValues {
  return {
    name: values.name,
    description: textOrNull(values.description),
    total_count: values.total_count,
    price: values.price,
    validity_days: values.validity_days ?? null,
    is_active: values.is_active,
  };
}

/**
 * Both target ids are always present in the result, null when not chosen. The two moments go
 * through `storedPromotionMoment`, while kind and value are copied unchanged.
 */
export function promotionFields(values: PromotionFormOutput): PromotionValues {
  return {
    name: values.name,
    description: textOrNull(values.description),
    promo_type: values.promo_type,
    promo_value: values.promo_value,
    applies_to_service_id: values.applies_to_service_id ?? null,
    applies_to_package_id: values.applies_to_package_id ?? null,
    start_at: storedPromotionMoment(values.start_at),
    end_at: storedPromotionMoment(values.end_at),
    is_active: values.is_active,
  };
}
