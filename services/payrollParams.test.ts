/*
 * Checks how stored pay parameters, which may have any shape, are turned into usable values, and
 * how a service fee is worked out from them. The parsers never throw on the malformed values given
 * here: the travel fee falls back to its default, and the lists drop unusable entries. The fee
 * cases then use well-formed tiers and allowances, and watch the console because an unmatched
 * duration is reported there.
 */
import { calcServiceFee, parseAllowances, parseHourTiers, parseTravelFee } from './payrollParams';

describe('parseTravelFee', () => {
  test.each([
    ['a stored amount', { amount: 550 }, 550],
    ['zero stays zero', { amount: 0 }, 0],
    ['a fraction is kept', { amount: 412.5 }, 412.5],
    ['a negative amount', { amount: -50 }, 400],
    ['an amount written as text', { amount: '400' }, 400],
    ['an infinite amount', { amount: Infinity }, 400],
    ['NaN', { amount: NaN }, 400],
    ['no amount key', { fee: 300 }, 400],
    ['a list', [{ amount: 300 }], 400],
    ['null', null, 400],
    ['no row', undefined, 400],
    ['a bare number', 300, 400],
  ])('%s', (_case, value, expected) => {
    // The 400 is the module's unexported default, so changing it there breaks the nine rows that
    // rely on it. Zero passes because the check is for at least 0, not for a truthy amount.
    expect(parseTravelFee(value)).toBe(expected);
  });
});

describe('parseHourTiers', () => {
  test('keeps entries with numeric minHours and price, in stored order; other maxima become open', () => {
    // Each kept tier is rebuilt from its three fields, which is why the extra note disappears. A
    // missing price is undefined and drops the entry, whereas the text maximum '6' only turns into
    // null.
    expect(
      parseHourTiers([
        { minHours: 2, maxHours: null, price: 800 },
        { minHours: 1, maxHours: 2, price: 500 },
        { minHours: 3, maxHours: 4 },
        { minHours: '4', price: 900 },
        { minHours: 4, maxHours: '6', price: 1000, note: 'x' },
        null,
        'tier',
        [1, 2, 3],
      ]),
    ).toEqual([
      { minHours: 2, maxHours: null, price: 800 },
      { minHours: 1, maxHours: 2, price: 500 },
      { minHours: 4, maxHours: null, price: 1000 },
    ]);
  });

  test.each([[null], [undefined], [{ minHours: 1, price: 2 }], ['[]']])(
    '%p is no list: no tiers',
    (value) => {
      // The text '[]' is not parsed as JSON, and a single tier outside a list is not wrapped into
      // one.
      expect(parseHourTiers(value)).toEqual([]);
    },
  );
});

describe('parseAllowances', () => {
  test('keeps entries with a text code (empty included) and a numeric amount, whole', () => {
    // Unlike tiers, these entries are passed on as stored, so the extra key survives. The label is
    // not checked at all.
    expect(
      parseAllowances([
        { code: 'night', label: '夜間', amount: 200, extra: true },
        { code: '', label: '空白代碼', amount: 50 },
        { code: 7, label: '數字代碼', amount: 50 },
        { code: 'late', label: '文字金額', amount: '100' },
        { label: '無代碼', amount: 10 },
        null,
      ]),
    ).toEqual([
      { code: 'night', label: '夜間', amount: 200, extra: true },
      { code: '', label: '空白代碼', amount: 50 },
    ]);
  });

  test('a value that is no list gives none', () => {
    expect(parseAllowances({ code: 'night', amount: 1 })).toEqual([]);
  });
});

describe('calcServiceFee', () => {
  // The two tiers meet at 2 hours without overlapping: 2 < 2 is false for the first, so exactly 2
  // hours falls to the second.
  const tiers = [
    { minHours: 1, maxHours: 2, price: 500 },
    { minHours: 2, maxHours: null, price: 800 },
  ];
  const allowances = [
    { code: 'night', label: '夜間', amount: 200 },
    { code: 'far', label: '偏遠', amount: 150 },
  ];

  // A fresh spy for each test keeps warnings out of the output and stops one test's calls from
  // counting in another's.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['inside the first tier', 1.5, [], { base: 500, allowanceTotal: 0, total: 500 }],
    ['the lower bound is inclusive', 1, [], { base: 500, allowanceTotal: 0, total: 500 }],
    ['the upper bound is exclusive', 2, [], { base: 800, allowanceTotal: 0, total: 800 }],
    ['an open tier has no end', 12, ['night'], { base: 800, allowanceTotal: 200, total: 1000 }],
    [
      'a code given twice counts twice',
      1.5,
      ['night', 'night', 'far'],
      { base: 500, allowanceTotal: 550, total: 1050 },
    ],
    ['an unknown code adds 0', 1.5, ['unknown'], { base: 500, allowanceTotal: 0, total: 500 }],
  ])('%s', (_case, serviceHours, allowanceCodes, expected) => {
    // The repeated code is looked up once per mention: 200 + 200 + 150 = 550, and with the base of
    // 500 the total is 1050.
    expect(calcServiceFee({ serviceHours, tiers, allowances, allowanceCodes })).toEqual(expected);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('below every tier: base 0 and a warning', () => {
    expect(calcServiceFee({ serviceHours: 0.5, tiers })).toEqual({ base: 0, allowanceTotal: 0, total: 0 });
    expect(console.warn).toHaveBeenCalledWith('[payroll] serviceHours=0.5 無命中級距,base=0');
  });

  test('the first matching tier wins when tiers overlap', () => {
    const overlapping = [
      { minHours: 0, maxHours: null, price: 100 },
      { minHours: 1, maxHours: 2, price: 500 },
    ];
    // The search stops at the first match in list order, so the open tier hides the narrower one
    // priced 500.
    expect(calcServiceFee({ serviceHours: 1.5, tiers: overlapping }).base).toBe(100);
  });

  test('no tiers: base 0 without a warning', () => {
    // The warning depends on there being tiers to miss; allowances are added even with a base of
    // 0.
    expect(calcServiceFee({ serviceHours: 1.5, tiers: [], allowances, allowanceCodes: ['far'] })).toEqual({
      base: 0,
      allowanceTotal: 150,
      total: 150,
    });
    expect(console.warn).not.toHaveBeenCalled();
  });
});
