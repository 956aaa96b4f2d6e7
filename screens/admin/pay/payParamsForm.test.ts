import { allowanceCode, draftOf, num, valuesOf, type PayParamsDraft } from './payParamsForm';

describe('reading a typed number', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['400', 400],
    ['  350', 350],
    ['12.5', 12.5],
    ['450元', 450],
    ['-100', -100],
    ['.5', 0.5],
  ])('%j reads as %p', (text, value) => {
    expect(num(text)).toBe(value);
  });

  it('never gives a value JSON cannot store', () => {
    expect(num('Infinity')).toBe(0);
  });
});

describe('values a save writes', () => {
  const draft = (fields: Partial<PayParamsDraft> = {}): PayParamsDraft => ({
    travelFee: '400',
    tiers: [],
    allowances: [],
    ...fields,
  });

  it('takes a blank upper bound as none and blank numbers as 0', () => {
    expect(
      valuesOf(
        draft({
          travelFee: '',
          tiers: [
            { min: '', max: '  ', price: '' },
            { min: '2', max: '4', price: '800' },
          ],
        }),
      ),
    ).toMatchObject({
      travelFee: { amount: 0 },
      hourTiers: [
        { minHours: 0, maxHours: null, price: 0 },
        { minHours: 2, maxHours: 4, price: 800 },
      ],
    });
  });

  it('names new allowances by position and keeps stored codes wherever they move', () => {
    const { allowances } = valuesOf(
      draft({
        allowances: [
          { code: '', label: '假日加給', amount: '300' },
          { code: 'night', label: '夜間加給', amount: '200' },
          { code: '', label: '', amount: 'x' },
        ],
      }),
    );
    expect(allowances).toEqual([
      { code: 'allowance_1', label: '假日加給', amount: 300 },
      { code: 'night', label: '夜間加給', amount: 200 },
      { code: 'allowance_3', label: '', amount: 0 },
    ]);
    expect(allowanceCode({ code: '', label: '', amount: '' }, 1)).toBe('allowance_2');
  });

  it('shows what it stored in the same form after a round trip', () => {
    const stored = valuesOf(draft({ travelFee: '450.5', tiers: [{ min: '1', max: '', price: '500' }] }));
    expect(
      draftOf({
        travelFee: stored.travelFee.amount,
        hourTiers: stored.hourTiers,
        allowances: stored.allowances,
      }),
    ).toEqual({ travelFee: '450.5', tiers: [{ min: '1', max: '', price: '500' }], allowances: [] });
  });
});
