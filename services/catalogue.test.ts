/*
 * Checks two catalogue helpers on fixed inputs: whether an edit lock's expiry still counts as
 * live, and how a promotion with embedded targets becomes a flat list row.
 */
import { flattenPromotion, isLockLive, type Promotion } from './catalogue';

/**
 * Passed in as the current time, so the cases one millisecond either side of it stay exact.
 */
const NOW = new Date('2027-01-01T06:00:00.000Z');

describe('isLockLive', () => {
  // Missing, empty and unparsable expiries count as not live. Offsets are honoured: 14:04 at
  // +08:00 is 06:04 UTC, four minutes after NOW.
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['not a time', false],
    ['2027-01-01T05:59:59.999Z', false],
    ['2027-01-01T06:00:00.000Z', false], // an expiry at the current instant has passed
    ['2027-01-01T06:00:00.001Z', true],
    ['2027-01-01T14:04:00+08:00', true],
  ])('%p: %p', (until, live) => {
    expect(isLockLive(until, NOW)).toBe(live);
  });
});

describe('flattenPromotion', () => {
  // Holds no embedded target; each case spreads its own over it.
  const base: Promotion = {
    id: 'p1',
    name: '春季',
    description: null,
    promo_type: 'discount_amount',
    promo_value: 200,
    applies_to_service_id: null,
    applies_to_package_id: null,
    start_at: null,
    end_at: null,
    is_active: true,
    deleted_at: null,
    created_at: '2027-01-01T00:00:00Z',
  };

  test.each([
    ['applies to everything', { applies_to_service: null, applies_to_package: null }, null, null],
    [
      'a service',
      { applies_to_service_id: 's1', applies_to_service: { name: '塵蟎檢測' } },
      '塵蟎檢測',
      null,
    ],
    [
      'a package',
      { applies_to_package_id: 'k1', applies_to_package: { name: '八次套組' } },
      null,
      '八次套組',
    ],
  ])('%s', (_case, embedded, serviceName, packageName) => {
    const row = flattenPromotion({ ...base, ...embedded });
    expect(row).toMatchObject({ id: 'p1', promo_value: 200 });
    expect([row.applies_to_service_name, row.applies_to_package_name]).toEqual([serviceName, packageName]);
    // toMatchObject ignores extra keys, so the removal of the embedded objects needs its own
    // checks.
    expect(row).not.toHaveProperty('applies_to_service');
    expect(row).not.toHaveProperty('applies_to_package');
  });
});
