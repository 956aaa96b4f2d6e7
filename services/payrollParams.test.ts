import { parseAllowances, parseHourTiers, parseTravelFee } from './payrollParams';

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
    expect(parseTravelFee(value)).toBe(expected);
  });
});

describe('parseHourTiers', () => {
  test('keeps entries with numeric minHours and price, in stored order; other maxima become open', () => {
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
      expect(parseHourTiers(value)).toEqual([]);
    },
  );
});

describe('parseAllowances', () => {
  test('keeps entries with a text code (empty included) and a numeric amount, whole', () => {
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
