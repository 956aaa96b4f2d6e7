import {
  changeQuantity,
  describeAddons,
  parseAddonChoice,
  parseEstimate,
  passedOnChoices,
  serializeAddonChoice,
  step1Params,
} from './packageParams';

jest.mock('@/session/supabase', () => ({ supabase: {} }));

describe('add-on quantities', () => {
  it('never goes below 0 and keeps each add-on in the order of its first change', () => {
    let quantities = changeQuantity({}, 'b', -1);
    expect(quantities).toEqual({ b: 0 });
    quantities = changeQuantity(quantities, 'a', 1);
    quantities = changeQuantity(quantities, 'a', 1);
    quantities = changeQuantity(quantities, 'b', 1);
    expect(serializeAddonChoice(quantities)).toBe('{"b":1,"a":2}');
  });

  it('leaves out an add-on raised and lowered back to 0', () => {
    const quantities = changeQuantity(changeQuantity({ a: 1 }, 'c', 2), 'c', -2);
    expect(serializeAddonChoice(quantities)).toBe('{"a":1}');
    expect(serializeAddonChoice({})).toBe('{}');
  });
});

describe('step 1 parameters', () => {
  it.each([
    ['   ', ''],
    ['  staff-9 ', 'staff-9'],
    ['', ''],
  ])('sends the staff id %p as %p', (typed, sent) => {
    expect(
      step1Params({ quantities: {}, estimatedPrice: 2300, preferredStaffId: typed, preferFemale: false })
        .preferredStaffId,
    ).toBe(sent);
  });

  it('keeps the four parameters in their order, with the estimate as plain digits', () => {
    const params = step1Params({
      quantities: { x: 2 },
      estimatedPrice: 3600,
      preferredStaffId: '',
      preferFemale: true,
    });
    expect(Object.entries(params)).toEqual([
      ['addons', '{"x":2}'],
      ['estimatedPrice', '3600'],
      ['preferredStaffId', ''],
      ['preferFemale', '1'],
    ]);
  });

  it('the calendar hands on defaults for missing or repeated parameters', () => {
    expect(passedOnChoices({ addons: ['{}', '{}'] })).toEqual({
      addons: '{}',
      estimatedPrice: '2300',
      preferredStaffId: '',
      preferFemale: '0',
    });
  });
});

describe('reading the confirmation parameters', () => {
  it.each([
    ['{"a":2,"b":0}', { a: 2, b: 0 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['7', {}],
    ['{"a":"2","b":1}', { b: 1 }],
    [undefined, {}],
  ])('add-ons %p read as %p', (text, choice) => {
    expect(parseAddonChoice(text)).toEqual(choice);
  });

  it.each([
    ['3600', 3600],
    ['0', 0],
    [undefined, 2300],
    ['abc', 2300],
    ['-5', 2300],
  ])('estimate %p shows %p', (text, amount) => {
    expect(parseEstimate(text)).toBe(amount);
  });

  it('names known add-ons, writes the quantity alone for unknown ones and skips those at 0', () => {
    const services = [{ id: 'a', name: '加購枕頭' }];
    expect(describeAddons({ a: 2, b: 0, z: 1 }, services)).toBe('加購枕頭 x2、x1');
    expect(describeAddons({ a: 0 }, services)).toBeNull();
  });
});
