/*
 * Checks the rules behind the catalogue forms without rendering a component: how typed text
 * becomes a number and is shown again, what the three schemas refuse, and how promotion times are
 * stored. In the schema suites a `check` helper lays a case's fields over the default values,
 * parses them and keeps one message per failing field. A table row therefore states just its
 * difference from the defaults, and an expected `{}` means the values are accepted.
 */
import { packageSchema, defaultPackageValues } from './packageSchema';
import { promotionMomentText, storedPromotionMoment } from './promotionMoments';
import { defaultPromotionValues, promotionSchema } from './promotionSchema';
import { defaultServiceValues, serviceSchema } from './serviceSchema';
import { lineCount, numberText, typedNumber } from './wholeNumber';

/** The first message of each failing field, as the forms show them. */
function firstMessages(result: {
  /**
   * A structural type that fits the parse result of any of the three schemas, so one helper serves
   * them all.
   */
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  const messages: Record<string, string> = {};
  // A successful parse carries no error, so the loop does not run and the result is `{}`.
  for (const issue of result.error?.issues ?? []) {
    // The first path segment is the field name. An issue raised without a path would be filed
    // under the key `undefined`, so a rule across fields has to name the field that shows it.
    const field = String(issue.path[0]);
    // `??=` keeps the earliest message. This makes the order of rules in a schema matter: a price
    // of -1.5 is both a fraction and negative, and the whole-number message is expected.
    messages[field] ??= issue.message;
  }
  return messages;
}

describe('number entry', () => {
  // The reading is stricter than JavaScript's `Number`, which would take `1500.` as 1500 and `1e3`
  // as 1000; here both are NaN. A blank gives the fallback passed in. The line count raises
  // blanks, 0 and -5 to 1 but leaves the fraction 1500.5 alone for a later rule to refuse.
  it.each([
    ['', 0, null, 1],
    ['   ', 0, null, 1],
    [' 42', 42, 42, 42],
    ['0', 0, 0, 1],
    ['-5', -5, -5, 1],
    ['1500.5', 1500.5, 1500.5, 1500.5],
    ['1500.', NaN, NaN, NaN],
    ['12ab', NaN, NaN, NaN],
    ['abc', NaN, NaN, NaN],
    ['1,200', NaN, NaN, NaN],
    ['NT$500', NaN, NaN, NaN],
    ['１２００', NaN, NaN, NaN],
    ['1e3', NaN, NaN, NaN],
  ])('%j holds %p (required), %p (optional), %p (line count)', (text, required, optional, count) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would not.
    expect(typedNumber(text, 0)).toBe(required);
    expect(typedNumber(text, null)).toBe(optional);
    expect(lineCount(text)).toBe(count);
  });

  // The typed text is shown while the held value is NaN, so unfinished input survives. Otherwise
  // the held value decides: 800 held after typing `1500.` shows `800`, so a value set from
  // elsewhere is not hidden by old typing.
  it.each([
    [1500, '1500.', '1500'],
    [NaN, '1500.', '1500.'],
    [NaN, '1,200', '1,200'],
    [0, '', '0'],
    [null, '  ', ''],
    [800, '1500.', '800'],
    [null, null, ''],
  ])('%p held after typing %j shows %j', (held, typed, shown) => {
    expect(numberText(held, typed)).toBe(shown);
  });
});

describe('service rules', () => {
  const check = (fields: object) =>
    firstMessages(serviceSchema.safeParse({ ...defaultServiceValues, ...fields }));

  // Limits are tested on both sides: 100 characters pass and 101 fail, 2147483647 passes and
  // larger prices fail. A name of ideographic blanks counts as empty, as one of plain spaces does.
  // A price may be 0, a duration may not.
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
    ['a price that is not a number', { name: 'a', unit_price: Number.NaN }, { unit_price: '單價必須是數字' }],
    ['a fraction below 0', { name: 'a', unit_price: -1.5 }, { unit_price: '單價必須是整數' }],
    ['both type flags', { name: 'a', is_base_sku: true, is_addon: true }, {}],
    ['a name of blanks', { name: '   ' }, { name: '名稱為必填' }],
    ['a name of ideographic blanks', { name: '\u3000\u3000' }, { name: '名稱為必填' }],
    ['a price at the column limit', { name: 'a', unit_price: 2147483647 }, {}],
    [
      'a price past the column limit',
      { name: 'a', unit_price: 99999999999999 },
      { unit_price: '單價不可超過 2,147,483,647' },
    ],
    [
      'a duration past the column limit',
      { name: 'a', default_duration_minutes: 2147483648 },
      { default_duration_minutes: '時長不可超過 2,147,483,647' },
    ],
  ])('%s', (_case, fields, expected) => {
    // Compares the whole record, so an unexpected message on another field fails the case as well.
    expect(check(fields)).toEqual(expected);
  });
});

describe('package rules', () => {
  const check = (fields: object) =>
    firstMessages(packageSchema.safeParse({ ...defaultPackageValues, ...fields }));

  // For the validity, null and 0 are different answers: null means no time limit and passes, while
  // 0 is refused. The count has no such empty state, so null is refused as not being a number.
  it.each([
    ['the defaults with a name', { name: '套組' }, {}],
    ['no uses', { name: '套組', total_count: 0 }, { total_count: '總次數必須大於 0' }],
    ['a negative price', { name: '套組', price: -1 }, { price: '售價不可為負數' }],
    ['no time limit', { name: '套組', validity_days: null }, {}],
    ['a validity of 0', { name: '套組', validity_days: 0 }, { validity_days: '有效期必須大於 0' }],
    ['a null count', { name: '套組', total_count: null }, { total_count: '總次數必須是數字' }],
    [
      'a price past the column limit',
      { name: '套組', price: 2147483648 },
      { price: '售價不可超過 2,147,483,647' },
    ],
    [
      'a validity past the column limit',
      { name: '套組', validity_days: 2147483648 },
      { validity_days: '有效期不可超過 2,147,483,647' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(check(fields)).toEqual(expected);
  });
});

describe('promotion rules', () => {
  // `fields` is spread last, so a case can replace the valid name `優惠` with a bad one.
  const check = (fields: object) =>
    firstMessages(promotionSchema.safeParse({ ...defaultPromotionValues, name: '優惠', ...fields }));
  const BOTH = '適用服務與適用套組不能同時填（二選一或都不選代表全站適用）';
  const PERCENT = '折抵百分比必須介於 0-100 之間';

  // The upper bound of 100 belongs to the percentage kind: 101 is refused as a percentage and
  // accepted as an amount. A percentage of -5 gets the general message for negative values first,
  // not the one about the range.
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
    ['a name of blanks', { name: '   ' }, { name: '名稱為必填' }],
    [
      'a value past the column limit',
      { promo_value: 2147483648 },
      { promo_value: '優惠值不可超過 2,147,483,647' },
    ],
    ['a name of 101', { name: 'x'.repeat(101) }, { name: '名稱最多 100 字' }],
    ['no kind', { promo_type: null }, { promo_type: '請選擇優惠類型' }],
  ])('%s', (_case, fields, expected) => {
    expect(check(fields)).toEqual(expected);
  });

  it('hands the name on trimmed', () => {
    const parsed = serviceSchema.safeParse({ ...defaultServiceValues, name: '  基礎除蟎 ' });
    // On a failed parse the expression is false, so the comparison fails there too instead of
    // reading missing data.
    expect(parsed.success && parsed.data.name).toBe('基礎除蟎');
  });

  // A blank name must not hide the other problems. All three messages come from one parse, so the
  // user can correct them in one go.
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

  // A service and a package are both set, which would normally add the message about choosing one.
  // Its absence shows that an unknown kind stops the parse before the rules across fields run.
  it('refuses a kind outside the four with the standard message, and then skips the rules across fields', () => {
    const messages = check({
      promo_type: 'cashback',
      applies_to_service_id: 's',
      applies_to_package_id: 'p',
    });
    expect(Object.keys(messages)).toEqual(['promo_type']);
    // The form's own message is reserved for a missing kind. The standard wording is not pinned,
    // so the test does not depend on the library's text.
    expect(messages.promo_type).not.toBe('請選擇優惠類型');
  });
});

describe('promotion start and end', () => {
  // Start comes first, then end; null stands for an open side, and with one side open there is no
  // order to check.
  const check = (start_at: string | null, end_at: string | null) =>
    firstMessages(promotionSchema.safeParse({ ...defaultPromotionValues, name: '優惠', start_at, end_at }));
  const START_FORM = '開始時間格式不正確，例：2026-06-01 00:00';

  // The shape is checked before the calendar: a date without a time gets the format message, while
  // 30 February in the right shape gets the one about existence. Start and end are compared as
  // instants, not as text: `2026-05-31T16:00:01Z` sorts before `2026-06-01T00:00:00+08:00` but is
  // one second later, so it passes.
  it.each([
    ['none', null, null, {}],
    ['a start alone', '2026-06-01 00:00', null, {}],
    ['the placeholder form', '2026-06-01T00:00:00', '2026-12-31T23:59:59', {}],
    ['a stored offset', '2026-06-01T00:00:00+08:00', '2026-05-31T16:00:01Z', {}],
    ['a word', '明天', null, { start_at: START_FORM }],
    ['a date without a time', '2026-06-01', null, { start_at: START_FORM }],
    ['a day that does not exist', '2026-02-30 10:00', null, { start_at: '開始時間不是存在的日期與時間' }],
    ['an hour that does not exist', null, '2026-06-01 24:00', { end_at: '結束時間不是存在的日期與時間' }],
    [
      'an end before the start',
      '2026-06-02 00:00',
      '2026-06-01 23:59',
      { end_at: '結束時間必須晚於開始時間' },
    ],
    [
      'an end equal to the start',
      '2026-06-01 09:00',
      '2026-06-01T09:00:00',
      { end_at: '結束時間必須晚於開始時間' },
    ],
    // 00:00 in Taipei is 16:00 of the day before in UTC: an end at 16:00:01Z is one second after.
    [
      'an end across offsets',
      '2026-06-01 00:00',
      '2026-05-31T15:59:59Z',
      { end_at: '結束時間必須晚於開始時間' },
    ],
  ])('%s', (_case, start, end, expected) => {
    expect(check(start, end)).toEqual(expected);
  });

  // Text without an offset is taken as Taipei time and gets `+08:00`; a moment with `Z` is
  // converted, so 16:00 UTC on 31 May becomes midnight on 1 June. Missing seconds are filled in as
  // `00`.
  it.each([
    ['2026-06-01 00:00', '2026-06-01T00:00:00+08:00'],
    ['2026-06-01T09:30:15', '2026-06-01T09:30:15+08:00'],
    ['2026-05-31T16:00:00Z', '2026-06-01T00:00:00+08:00'],
    [null, null],
  ])('stores %j as %j, and shows it back in the form as Taipei time', (typed, stored) => {
    expect(storedPromotionMoment(typed)).toBe(stored);
    // The first 19 characters are the date and time without the offset:
    // `2026-06-01T00:00:00+08:00` is shown as `2026-06-01T00:00:00`. Typed back unchanged, that
    // text is stored as the same moment, so opening and saving a promotion does not shift its
    // period.
    expect(promotionMomentText(stored)).toBe(
      typed === null ? null : (storedPromotionMoment(typed)?.slice(0, 19) ?? null),
    );
  });
});
