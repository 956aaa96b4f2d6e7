/*
 * Pins the exact wording of the catalogue labels and the rows a package form hands back. Most
 * cases are tables whose columns feed one label function and name the text expected from it, so a
 * changed character or separator fails here. The last case leaves the label functions and checks
 * how ticked services, typed counts and stored lines merge into one list.
 */
import { packageItems } from '@/components/admin/packageLines';

import {
  buildServicesLabel,
  formatAppliesTo,
  formatPromoValue,
  getServiceTypeBadge,
  promoTypeBadge,
} from './catalogueLabels';

describe('service type', () => {
  it.each([
    [true, true, '基礎 SKU', '#DBEAFE'],
    [true, false, '基礎 SKU', '#DBEAFE'],
    [false, true, '加購', '#EDE9FE'],
    [false, false, '一般', '#F3F4F6'],
  ])('base %p, add-on %p: %s', (is_base_sku, is_addon, label, background) => {
    // The row with both flags set pins the precedence: base SKU wins over add-on. `toMatchObject`
    // compares label and background only, so the text colour may change without failing.
    expect(getServiceTypeBadge({ is_base_sku, is_addon })).toMatchObject({ label, background });
  });
});

describe('promotion values and targets', () => {
  it.each([
    ['discount_amount', 1500, 'NT$1,500'],
    ['discount_percent', 10, '10%'],
    ['bonus_count', 6, '+6 次'],
    ['free_trial', 1, '1 次免費'],
    ['cashback', 7, '7'],
  ])('%s %p reads %s', (type, value, text) => {
    // 'cashback' has no format of its own, so its 7 comes back as plain text.
    expect(formatPromoValue(type, value)).toBe(text);
  });

  it('names a kind outside the four as stored, in grey', () => {
    expect(promoTypeBadge('cashback')).toEqual({ label: 'cashback', background: '#F3F4F6', text: '#374151' });
    expect(promoTypeBadge('bonus_count').label).toBe('加贈次數');
  });

  it.each([
    ['基礎除蟎', '淨化套組', '服務：基礎除蟎'],
    [null, '淨化套組', '套組：淨化套組'],
    [null, null, '全站適用'],
  ])('service %p, package %p: %s', (applies_to_service_name, applies_to_package_name, text) => {
    expect(formatAppliesTo({ applies_to_service_name, applies_to_package_name })).toBe(text);
  });
});

describe('package lines', () => {
  // A null name gives a line whose whole `services` is null, the case that reads "？".
  const line = (name: string | null, count: number) => ({
    count,
    services: name === null ? null : ({ name } as never),
  });

  it('joins the lines in the given order, "？" for a missing service and "（無）" for none', () => {
    expect(buildServicesLabel([line('基礎除蟎', 4), line('加購枕頭', 2)])).toBe('基礎除蟎 ×4、加購枕頭 ×2');
    expect(buildServicesLabel([line(null, 3)])).toBe('？ ×3');
    expect(buildServicesLabel([])).toBe('（無）');
    expect(buildServicesLabel(undefined)).toBe('（無）');
  });

  it('hands back the ticked listed services in list order, keeping stored lines the form does not list', () => {
    // 'b' is listed but not ticked, so its stored 9 is dropped; 'gone' is ticked but not listed,
    // so it keeps its stored 3 and comes last.
    const items = packageItems(['a', 'b', 'c'], new Set(['c', 'a', 'gone']), { a: 2, c: 5 }, [
      { service_id: 'gone', count: 3 },
      { service_id: 'b', count: 9 },
    ]);
    expect(items).toEqual([
      { service_id: 'a', count: 2 },
      { service_id: 'c', count: 5 },
      { service_id: 'gone', count: 3 },
    ]);
  });
});
