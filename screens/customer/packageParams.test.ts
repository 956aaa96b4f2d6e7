/*
 * Covers the texts that carry a package booking from step 1 through the calendar to the
 * confirmation. The writing cases turn quantities and preferences into four strings; the reading
 * cases feed in malformed, repeated or missing text and expect a usable default, not an exception.
 * The functions are called directly, without mocks, and the slot cases pass their own clock so
 * that the day of the run doesn't matter.
 */
import { offeredSlotFromParams } from './demoParams';
import {
  changeQuantity,
  describeAddons,
  parseAddonChoice,
  parseEstimate,
  passedOnChoices,
  serializeAddonChoice,
  staffIdFieldError,
  STAFF_ID_FORMAT_MESSAGE,
  step1Params,
} from './packageParams';

describe('add-on quantities', () => {
  it('never goes below 0 and keeps each add-on in the order of its first change', () => {
    // Lowering an add-on that has no entry gives max(0, 0 - 1) = 0 and still stores the key, which
    // fixes its place ahead of `a`.
    let quantities = changeQuantity({}, 'b', -1);
    expect(quantities).toEqual({ b: 0 });
    quantities = changeQuantity(quantities, 'a', 1);
    quantities = changeQuantity(quantities, 'a', 1);
    quantities = changeQuantity(quantities, 'b', 1);
    expect(serializeAddonChoice(quantities)).toBe('{"b":1,"a":2}');
  });

  it('leaves out an add-on raised and lowered back to 0', () => {
    // `c` goes 0, 2, 0 and stays in the object as a zero; it is the serializer's filter that drops
    // it.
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
    // The absent keys take their `??` fallbacks. '2300' is BASE_SKU_PRICE as text, so a new base
    // price means changing this and the estimate cases below.
    expect(passedOnChoices({ addons: ['{}', '{}'] })).toEqual({
      addons: '{}',
      estimatedPrice: '2300',
      preferredStaffId: '',
      preferFemale: '0',
    });
  });
});

describe('reading the confirmation parameters', () => {
  // '[1,2]', 'null' and '7' are valid JSON, so the catch doesn't stop them; the object check does.
  // A zero quantity survives this read and is skipped only when the add-ons are described.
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

  // '0' is a valid estimate and must not fall back; 'abc' fails as NaN and '-5' by its sign.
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

describe('the preferred staff id', () => {
  // Outer spaces and capitals pass through the trim and the case-insensitive pattern. The refused
  // ones have a last group of 11 digits, no hyphens, or text after the id, which the end anchor
  // catches.
  it.each([
    ['', null],
    ['   ', null],
    ['d0000000-0000-4000-8000-000000000011', null],
    ['  D0000000-0000-4000-8000-00000000001A  ', null],
    ['not-a-uuid', STAFF_ID_FORMAT_MESSAGE],
    ['d0000000-0000-4000-8000-00000000001', STAFF_ID_FORMAT_MESSAGE],
    ['d0000000000040008000000000000011', STAFF_ID_FORMAT_MESSAGE],
    ['d0000000-0000-4000-8000-000000000011 x', STAFF_ID_FORMAT_MESSAGE],
  ])('%j gives %p', (text, message) => {
    expect(staffIdFieldError(text)).toBe(message);
  });
});

describe('a confirmation slot from the address bar', () => {
  // 14:59 and 15:00 on 5 January in Taipei.
  const justBefore = new Date('2027-01-05T06:59:00Z');
  const atStart = new Date('2027-01-05T07:00:00Z');
  // A shift stops being offered at the moment it starts: 15 is accepted at 14:59 and refused at
  // 15:00, while 18 that day is still open.
  it.each([
    ['2027-01-05', '15', justBefore, { serviceDate: '2027-01-05', startHour: 15 }],
    ['2027-01-05', '15', atStart, null],
    ['2027-01-05', '12', justBefore, null],
    ['2027-01-05', '18', atStart, { serviceDate: '2027-01-05', startHour: 18 }],
    ['2027-01-06', '9', atStart, { serviceDate: '2027-01-06', startHour: 9 }],
  ])('%s at %s, seen at %s, is %p', (date, hour, now, expected) => {
    expect(offeredSlotFromParams(date, hour, now)).toEqual(expected);
  });
});
