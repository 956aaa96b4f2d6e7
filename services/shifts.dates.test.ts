/*
 * Checks the date rule of `getSubmissionStatus` by passing a fixed `now` to each call, so the
 * system clock plays no part. The cases first fix the deadline itself, then walk instants across
 * the deadline and the 1st of the month without an override, then set overrides against the answer
 * the date alone gives. Inputs and expected dates are built in device-local time, as the function
 * builds its own.
 */
import { getSubmissionStatus, type ShiftLockOverride } from './shifts';

/**
 * Months count from 1 here and are shifted for the Date constructor: `at(2026, 2, 25)` is 25
 * February.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('getSubmissionStatus', () => {
  it('puts the deadline at 23:59:59 on the 25th of the month before, a January month in December', () => {
    // For January the function asks for month index 1 - 2 = -1, which Date rolls back to December
    // of the year before.
    expect(getSubmissionStatus('2026-01', at(2025, 12, 1)).deadlineDate).toEqual(
      at(2025, 12, 25, 23, 59, 59),
    );
    expect(getSubmissionStatus('2024-03', at(2024, 1, 1)).deadlineDate).toEqual(at(2024, 2, 25, 23, 59, 59));
  });

  test.each([
    // month, now, daysUntilDeadline, isPastDeadline, isEffective (= isLocked without override)
    ['2026-03', at(2026, 2, 24, 0, 30), 2, false, false],
    ['2026-03', at(2026, 2, 25, 0, 30), 1, false, false],
    ['2026-03', at(2026, 2, 25, 10, 0), 1, false, false],
    ['2026-03', at(2026, 2, 25, 23, 59, 59), 0, false, false],
    ['2026-03', at(2026, 2, 26, 0, 30), 0, true, false],
    ['2026-03', at(2026, 2, 26, 10, 0), 0, true, false],
    ['2026-03', at(2026, 2, 28, 23, 59, 59), -3, true, false],
    ['2026-03', at(2026, 3, 1, 0, 0), -3, true, true],
    ['2026-03', at(2026, 3, 1, 0, 30), -3, true, true],
    ['2026-01', at(2025, 12, 25, 0, 30), 1, false, false],
    ['2026-01', at(2025, 12, 31, 23, 59, 59), -6, true, false],
    ['2026-01', at(2026, 1, 1, 0, 30), -6, true, true],
    // leap February: the 29th still belongs to the open month before March
    ['2024-03', at(2024, 2, 29, 0, 30), -3, true, false],
    ['2024-03', at(2024, 3, 1, 0, 30), -4, true, true],
    ['2024-02', at(2024, 1, 25, 0, 30), 1, false, false],
  ])('%s at %s', (month, now, days, past, effective) => {
    const status = getSubmissionStatus(month, now);
    expect(status).toMatchObject({
      daysUntilDeadline: days,
      isPastDeadline: past,
      isEffective: effective,
      isLocked: effective,
      isAdminOverride: false,
    });
    // On 26 February at 00:30 about -0.02 days remain, which `Math.ceil` rounds to -0; callers
    // must get a plain 0.
    expect(Object.is(status.daysUntilDeadline, -0)).toBe(false);
  });

  // Both override rows use an instant at which the date alone says the opposite: 15 March is
  // locked by date and 1 February is open. The null rows repeat those instants to show the date
  // rule coming back.
  test.each<[ShiftLockOverride | null, Date, boolean, boolean]>([
    ['unlocked', at(2026, 3, 15, 0, 30), false, true],
    ['locked', at(2026, 2, 1, 0, 30), true, true],
    [null, at(2026, 3, 15, 0, 30), true, false],
    [null, at(2026, 2, 1, 0, 30), false, false],
  ])('override %s at %s gives isLocked %s', (override, now, locked, byOverride) => {
    const status = getSubmissionStatus('2026-03', now, override);
    expect(status.isLocked).toBe(locked);
    expect(status.isAdminOverride).toBe(byOverride);
    // the deadline fields do not depend on the override
    const plain = getSubmissionStatus('2026-03', now);
    expect([status.daysUntilDeadline, status.isPastDeadline, status.isEffective]).toEqual([
      plain.daysUntilDeadline,
      plain.isPastDeadline,
      plain.isEffective,
    ]);
  });
});
