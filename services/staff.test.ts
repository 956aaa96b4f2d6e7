/*
 * Checks the pure rules of staff administration: status labels, ban ends, the columns each action
 * writes, summaries, the month, list rows and the count of missing shifts. The inputs are plain
 * objects and fixed instants, so none of the module's queries run. `NOW` is shared by the cases
 * that depend on a ban, which keeps their labels and end times comparable.
 */
import type { Profile } from '@/session/types';

import {
  banEndsAt,
  buildStaffRows,
  currentStaffMonth,
  missingShiftCount,
  staffStatusColumns,
  staffStatusLabel,
  staffStatusSummary,
} from './staff';

const NOW = new Date('2027-03-10T04:00:00.000Z'); // 12:00 Taipei

describe('staffStatusLabel', () => {
  test.each([
    [null, null, 'deactivated'],
    ['', null, 'deactivated'],
    ['deactivated', '2027-03-11T00:00:00.000Z', 'deactivated'],
    ['active', null, 'active'],
    ['active', '2027-03-11T04:00:00.000Z', 'banned'],
    // A passed ban needs no write to end.
    ['active', '2027-03-09T04:00:00.000Z', 'active'],
    ['active', NOW.toISOString(), 'active'],
  ])('status %p, banned until %p: %s', (staff_status, staff_banned_until, label) => {
    // A missing or empty status counts as deactivated, and deactivated wins over a ban still
    // running. A ban that ends exactly at `NOW` is already over.
    expect(staffStatusLabel({ staff_status, staff_banned_until }, NOW)).toBe(label);
  });
});

describe('banEndsAt (Asia/Taipei)', () => {
  test.each([
    ['2027-03-10T13:00:00.000Z', 7, '2027-03-17T13:00:00.000Z'], // 21:00 on the 10th -> 21:00 on the 17th
    ['2027-02-25T13:00:00.000Z', 7, '2027-03-04T13:00:00.000Z'], // across a month end
    ['2027-03-10T16:30:00.000Z', 1, '2027-03-11T16:30:00.000Z'], // 00:30 local: local days, not UTC days
  ])('%s + %d days', (now, days, end) => {
    // February 2027 has 28 days, so seven days after the 25th is 4 March. In the last row 16:30Z
    // is 00:30 on the 11th in Taipei, and the ban ends at 00:30 on the 12th.
    expect(banEndsAt(new Date(now), days)).toBe(end);
  });
});

test.each([
  ['ban', { staff_banned_until: '2027-03-17T04:00:00.000Z' }],
  ['unban', { staff_banned_until: null }],
  ['deactivate', { staff_status: 'deactivated' }],
  ['activate', { staff_status: 'active', staff_banned_until: null }],
] as const)('%s writes only its columns', (action, columns) => {
  // The untouched columns matter as much as the written ones: `deactivate` leaves a ban date in
  // place, and `unban` does not activate a deactivated account.
  expect(staffStatusColumns(action, NOW, 7)).toEqual(columns);
});

test.each([
  ['ban', '遲到', '業務狀態變更：ban（遲到）'],
  ['activate', null, '業務狀態變更：activate'],
  ['deactivate', '', '業務狀態變更：deactivate'],
] as const)('summary of %s with %p', (action, reason, summary) => {
  // An empty reason reads like none, so no empty brackets appear.
  expect(staffStatusSummary(action, reason)).toBe(summary);
});

test.each([
  ['2027-03-01T00:30:00.000Z', '2027-03'],
  ['2027-02-28T23:59:00.000Z', '2027-02'], // 07:59 Taipei on 1 March: still February
])('currentStaffMonth(%s) is %s', (now, month) => {
  expect(currentStaffMonth(new Date(now))).toBe(month);
});

function staffProfile(id: string, overrides: Partial<Profile> = {}): Profile {
  // The cast lets a test name only the fields that `buildStaffRows` and the label rule read; a
  // rule that reads another profile field needs it added here.
  return {
    id,
    role: 'staff',
    display_name: id,
    staff_status: 'active',
    staff_banned_until: null,
    ...overrides,
  } as Profile;
}

test('buildStaffRows counts per staff member and keeps distinct counties in order', () => {
  // The rows without a staff id or a score must drop out: `b` has only a null score, so the
  // average is null and not 0. The repeated county must not appear twice, and a submission row
  // without a time does not count as submitted.
  const rows = buildStaffRows(
    [staffProfile('a'), staffProfile('b', { staff_status: null })],
    {
      completed: [{ staff_id: 'a' }, { staff_id: 'a' }, { staff_id: null }],
      abandonments: [{ staff_id: 'b' }],
      ratings: [
        { staff_id: 'a', score: 4 },
        { staff_id: 'a', score: 5 },
        { staff_id: 'b', score: null },
      ],
      areas: [
        { staff_id: 'a', county: '新北市' },
        { staff_id: 'a', county: '台北市' },
        { staff_id: 'a', county: '新北市' },
      ],
      submissions: [
        { staff_id: 'a', submitted_at: '2027-02-20T00:00:00.000Z' },
        { staff_id: 'b', submitted_at: null },
      ],
    },
    NOW,
  );
  // Each profile is reduced to its id, so the comparison covers the computed figures only.
  expect(rows.map(({ profile, ...row }) => ({ id: profile.id, ...row }))).toEqual([
    {
      id: 'a',
      serviceAreas: ['新北市', '台北市'],
      thisMonthCompleted: 2,
      abandonCount: 0,
      avgRating: 4.5,
      statusLabel: 'active',
      hasSubmittedShift: true,
    },
    {
      id: 'b',
      serviceAreas: [],
      thisMonthCompleted: 0,
      abandonCount: 1,
      avgRating: null,
      statusLabel: 'deactivated',
      hasSubmittedShift: false,
    },
  ]);
});

test.each([
  [['a', 'b', 'c'], [], 3],
  [['a', 'b', 'c'], [{ staff_id: 'a' }], 2],
  // Two rows of one staff member are one submission, never a negative count.
  [['a'], [{ staff_id: 'a' }, { staff_id: 'a' }], 0],
  [['a', 'b'], [{ staff_id: 'a' }, { staff_id: 'a' }], 1],
  [['a'], [{ staff_id: 'x' }], 1],
])('missingShiftCount(%j, %j) is %d', (active, submitted, count) => {
  // Active ids are checked one by one against the submitted ones. Subtracting lengths would give 1
  // - 2 = -1 for the duplicate rows, and 0 instead of 1 for the unknown id `x`.
  expect(missingShiftCount(active, submitted)).toBe(count);
});
