/*
 * Checks the pay form's rules without a screen or a service: typed texts go through validateDraft
 * and must give exact messages, and valuesOf and draftOf must carry them to stored values and
 * back. Code numbering for new allowances is checked separately. The messages are compared as
 * literal text, so rewording one in the form module also means changing it here.
 */
import {
  draftOf,
  hasErrors,
  nextAllowanceCode,
  validateDraft,
  valuesOf,
  type PayParamsDraft,
} from './payParamsForm';

/**
 * Valid as it stands: the fee passes and empty lists give no errors, so a fault found comes from
 * the fields a case passes in.
 */
const draft = (fields: Partial<PayParamsDraft> = {}): PayParamsDraft => ({
  travelFee: '400',
  tiers: [],
  allowances: [],
  ...fields,
});

describe('the rules a pay parameter must meet before a save', () => {
  // "1e3" is refused although Number would read it as 1000, because the digit pattern runs before
  // any conversion. 2147483647 is the last value accepted; one more passes the pattern and fails
  // the limit.
  it.each([
    ['400', undefined],
    [' 350 ', undefined],
    ['0', undefined],
    ['2147483647', undefined],
    ['', '請填寫車馬費'],
    ['   ', '請填寫車馬費'],
    ['abc', '車馬費只能填 0 以上的整數'],
    ['1e3', '車馬費只能填 0 以上的整數'],
    ['-5', '車馬費只能填 0 以上的整數'],
    ['1.5', '車馬費只能填 0 以上的整數'],
    ['450元', '車馬費只能填 0 以上的整數'],
    ['2147483648', '車馬費不可超過 2,147,483,647'],
    ['100000000000000000000', '車馬費不可超過 2,147,483,647'],
  ])('a travel fee typed %j: %p', (text, message) => {
    const errors = validateDraft(draft({ travelFee: text }));
    expect(errors.travelFee).toBe(message);
    // With no tiers or allowances in the draft, the fee's message alone decides this result.
    expect(hasErrors(errors)).toBe(message !== undefined);
  });

  // Bounds may touch: a tier from 2 after one ending at 2 passes, while a start of 2 after an end
  // of 4 overlaps. After an open tier the next row's start is not compared, so only the open row
  // carries a message.
  it.each([
    [
      'ordered tiers, the last one open',
      [
        ['0', '2', '500'],
        ['2', '4', '800'],
        ['4', '', '1000'],
      ],
      [{}, {}, {}],
    ],
    ['a maximum below its minimum', [['5', '2', '500']], [{ max: '上限時數必須大於起始時數' }]],
    ['a maximum equal to its minimum', [['3', '3', '500']], [{ max: '上限時數必須大於起始時數' }]],
    ['a negative price', [['0', '', '-100']], [{ price: '價格只能填 0 以上的整數' }]],
    ['a blank minimum and price', [['', '', '']], [{ min: '請填寫起始時數', price: '請填寫價格' }]],
    [
      'an open tier before another',
      [
        ['0', '', '500'],
        ['2', '4', '800'],
      ],
      [{ max: '只有最後一個級距可以無上限' }, {}],
    ],
    [
      'overlapping tiers',
      [
        ['0', '4', '500'],
        ['2', '6', '800'],
      ],
      [{}, { min: '起始時數不可小於上一級距的上限' }],
    ],
  ])('hour tiers: %s', (_case, rows, expected) => {
    const tiers = rows.map(([min, max, price]) => ({ min, max, price }));
    const errors = validateDraft(draft({ tiers }));
    // The JSON round trip drops keys holding undefined, which leaves {} for a row with no faults.
    expect(errors.tiers.map((entry) => JSON.parse(JSON.stringify(entry)))).toEqual(expected);
  });

  // The label is trimmed before it is measured, so two spaces count as blank; 50 characters pass
  // and 51 do not.
  it.each([
    ['假日加給', '300', {}],
    ['  ', '300', { label: '請填寫名稱' }],
    ['加'.repeat(50), '0', {}],
    ['加'.repeat(51), '0', { label: '名稱最多 50 字' }],
    ['x'.repeat(5000), '300', { label: '名稱最多 50 字' }],
    ['夜間加給', '', { amount: '請填寫金額' }],
    ['夜間加給', '1e20', { amount: '金額只能填 0 以上的整數' }],
  ])('an allowance %j of %j', (label, amount, expected) => {
    const errors = validateDraft(draft({ allowances: [{ code: 'allowance_1', label, amount }] }));
    expect(JSON.parse(JSON.stringify(errors.allowances[0]))).toEqual(expected);
  });
});

describe('values a save writes', () => {
  it('writes whole numbers, an open maximum as none, and trimmed labels with their codes', () => {
    expect(
      valuesOf(
        draft({
          travelFee: ' 450 ',
          tiers: [{ min: '1', max: ' ', price: '500' }],
          allowances: [{ code: 'night', label: ' 夜間加給 ', amount: '200' }],
        }),
      ),
    ).toEqual({
      travelFee: { amount: 450 },
      hourTiers: [{ minHours: 1, maxHours: null, price: 500 }],
      allowances: [{ code: 'night', label: '夜間加給', amount: 200 }],
    });
  });

  // The open maximum is stored as null and must come back as a blank text, not as "null".
  it('shows what it stored in the same form after a round trip', () => {
    const stored = valuesOf(draft({ tiers: [{ min: '1', max: '', price: '500' }] }));
    expect(
      draftOf({ travelFee: stored.travelFee.amount, hourTiers: stored.hourTiers, allowances: [] }),
    ).toEqual({ travelFee: '400', tiers: [{ min: '1', max: '', price: '500' }], allowances: [] });
  });
});

describe('codes of new allowances', () => {
  it.each([
    [[], 'allowance_1'],
    [['allowance_1', 'allowance_2'], 'allowance_3'],
    // allowance_1 removed: the next one must not repeat allowance_2.
    [['allowance_2'], 'allowance_3'],
    [['night', 'allowance_7', 'allowance_x'], 'allowance_8'],
  ])('after %j the next is %s', (known, code) => {
    expect(nextAllowanceCode(known)).toBe(code);
  });
});
