import { packageSchema, defaultPackageValues } from './packageSchema';
import { defaultPromotionValues, promotionSchema } from './promotionSchema';
import { defaultServiceValues, serviceSchema } from './serviceSchema';
import { lineCount, optionalNumber, requiredNumber } from './wholeNumber';

/** The first message of each failing field, as the forms show them. */
function firstMessages(result: {
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  const messages: Record<string, string> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = String(issue.path[0]);
    messages[field] ??= issue.message;
  }
  return messages;
}

describe('number entry', () => {
  it.each([
    ['', 0, null, 1],
    ['   ', 0, null, 1],
    ['12ab', 12, 12, 12],
    ['1.5', 1, 1, 1],
    ['-5', -5, -5, 1],
    [' 42', 42, 42, 42],
    ['abc', 0, null, 1],
    ['0', 0, 0, 1],
  ])('%j holds %p (required), %p (optional), %p (line count)', (text, required, optional, count) => {
    expect(requiredNumber(text)).toBe(required);
    expect(optionalNumber(text)).toBe(optional);
    expect(lineCount(text)).toBe(count);
  });
});

describe('service rules', () => {
  const check = (fields: object) =>
    firstMessages(serviceSchema.safeParse({ ...defaultServiceValues, ...fields }));

  it.each([
    ['an empty form', {}, { name: '名稱為必填' }],
    ['a name of 100 characters', { name: '蟎'.repeat(100) }, {}],
    ['a name of 101 characters', { name: '蟎'.repeat(101) }, { name: '名稱最多 100 字' }],
    [
      'a description of 501 characters',
      { name: 'a', description: '說'.repeat(501) },
      { description: '描述最多 500 字' },
    ],
    ['a null description', { name: 'a', description: null }, {}],
    [
      'a duration of 0',
      { name: 'a', default_duration_minutes: 0 },
      { default_duration_minutes: '時長必須大於 0' },
    ],
    ['a negative price', { name: 'a', unit_price: -5 }, { unit_price: '單價不可為負數' }],
    ['a price of 0', { name: 'a', unit_price: 0 }, {}],
    ['a null price', { name: 'a', unit_price: null }, { unit_price: '單價必須是數字' }],
    ['a fraction below 0', { name: 'a', unit_price: -1.5 }, { unit_price: '單價必須是整數' }],
    ['both type flags', { name: 'a', is_base_sku: true, is_addon: true }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(check(fields)).toEqual(expected);
  });
});

describe('package rules', () => {
  const check = (fields: object) =>
    firstMessages(packageSchema.safeParse({ ...defaultPackageValues, ...fields }));

  it.each([
    ['the defaults with a name', { name: '套組' }, {}],
    ['no uses', { name: '套組', total_count: 0 }, { total_count: '總次數必須大於 0' }],
    ['a negative price', { name: '套組', price: -1 }, { price: '售價不可為負數' }],
    ['no time limit', { name: '套組', validity_days: null }, {}],
    ['a validity of 0', { name: '套組', validity_days: 0 }, { validity_days: '有效期必須大於 0' }],
    ['a null count', { name: '套組', total_count: null }, { total_count: '總次數必須是數字' }],
  ])('%s', (_case, fields, expected) => {
    expect(check(fields)).toEqual(expected);
  });
});

describe('promotion rules', () => {
  const check = (fields: object) =>
    firstMessages(promotionSchema.safeParse({ ...defaultPromotionValues, name: '優惠', ...fields }));
  const BOTH = '適用服務與適用套組不能同時填（二選一或都不選代表全站適用）';
  const PERCENT = '折抵百分比必須介於 0-100 之間';

  it.each([
    ['percent 0', { promo_type: 'discount_percent', promo_value: 0 }, {}],
    ['percent 100', { promo_type: 'discount_percent', promo_value: 100 }, {}],
    ['percent 101', { promo_type: 'discount_percent', promo_value: 101 }, { promo_value: PERCENT }],
    ['an amount of 101', { promo_type: 'discount_amount', promo_value: 101 }, {}],
    [
      'a negative percent',
      { promo_type: 'discount_percent', promo_value: -5 },
      { promo_value: '優惠值不可為負數' },
    ],
    [
      'a service and a package',
      { applies_to_service_id: 's1', applies_to_package_id: 'p1' },
      { applies_to_package_id: BOTH },
    ],
    ['a name of blanks', { name: '   ' }, {}],
    ['a name of 101', { name: 'x'.repeat(101) }, { name: '名稱最多 100 字' }],
    ['no kind', { promo_type: null }, { promo_type: '請選擇優惠類型' }],
  ])('%s', (_case, fields, expected) => {
    expect(check(fields)).toEqual(expected);
  });

  it('checks the rules across fields also when the name has failed', () => {
    expect(
      check({
        name: '',
        promo_type: 'discount_percent',
        promo_value: 101,
        applies_to_service_id: 's',
        applies_to_package_id: 'p',
      }),
    ).toEqual({ name: '名稱為必填', promo_value: PERCENT, applies_to_package_id: BOTH });
  });

  it('refuses a kind outside the four with the standard message, and then skips the rules across fields', () => {
    const messages = check({
      promo_type: 'cashback',
      applies_to_service_id: 's',
      applies_to_package_id: 'p',
    });
    expect(Object.keys(messages)).toEqual(['promo_type']);
    expect(messages.promo_type).not.toBe('請選擇優惠類型');
  });
});
