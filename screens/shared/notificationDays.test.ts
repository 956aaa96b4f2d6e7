/*
 * Checks how inbox items are sorted into day groups, with moments written as UTC or +08:00 texts.
 * The expected groups hold only when the tests run in the Asia/Taipei zone, since the grouping
 * reads the device's local day.
 */
import type { Notification } from '@/services/notifications';

import { groupNotificationsByDate } from './notificationDays';

const notification = (id: string, created_at: string): Notification => ({
  id,
  user_id: 'u1',
  type: 'appointment_confirmed',
  title: 't',
  body: 'b',
  data: {},
  read: false,
  created_at,
});

/**
 * Reduces each group to its label and item ids, so the order of groups and items is compared
 * without the other fields.
 */
const labelsAndIds = (groups: ReturnType<typeof groupNotificationsByDate>) =>
  groups.map((group) => [group.label, group.items.map((item) => item.id)]);

describe('groupNotificationsByDate (Asia/Taipei)', () => {
  test('groups by the local day of creation, keeping the input order inside a group', () => {
    const now = new Date('2026-12-18T12:00:00+08:00');
    // Taipei is eight hours ahead of UTC, so the local 17th runs from 16:00:00Z on the 16th to
    // 15:59:59Z on the 17th; the two "yesterday" items sit on those edges and "older" is one
    // second before. "future" falls on the 19th, neither today nor yesterday, so it lands in the
    // last group.
    const items = [
      notification('future', '2026-12-19T01:00:00Z'),
      notification('today-0730', '2026-12-17T23:30:00Z'),
      notification('today-noon', '2026-12-18T04:00:00Z'),
      notification('yesterday-late', '2026-12-17T15:59:59Z'),
      notification('yesterday-early', '2026-12-16T16:00:00Z'),
      notification('older', '2026-12-16T15:59:59Z'),
    ];
    expect(labelsAndIds(groupNotificationsByDate(items, now))).toEqual([
      ['今天', ['today-0730', 'today-noon']],
      ['昨天', ['yesterday-late', 'yesterday-early']],
      ['更早', ['future', 'older']],
    ]);
  });

  // Yesterday is found by taking one from the day of the month; day 0 of March 2028 becomes 29
  // February, and day 0 of January 2027 becomes 31 December 2026.
  test.each([
    ['a leap year', '2028-03-01T00:10:00+08:00', '2028-02-29T10:00:00+08:00'],
    ['a common year', '2027-03-01T00:10:00+08:00', '2027-02-28T10:00:00+08:00'],
    ['across the year end', '2027-01-01T00:10:00+08:00', '2026-12-31T23:59:00+08:00'],
  ])('at 00:10 on the 1st, the last day of the month before is yesterday (%s)', (_case, now, createdAt) => {
    expect(labelsAndIds(groupNotificationsByDate([notification('n', createdAt)], new Date(now)))).toEqual([
      ['昨天', ['n']],
    ]);
  });

  test('no items give no groups; only old items give one group', () => {
    const now = new Date('2026-12-18T12:00:00+08:00');
    expect(groupNotificationsByDate([], now)).toEqual([]);
    expect(
      labelsAndIds(groupNotificationsByDate([notification('old', '2026-01-01T00:00:00Z')], now)),
    ).toEqual([['更早', ['old']]]);
  });
});
