/*
 * Checks the label functions of the customer screens with fixed inputs: dates first, then
 * balances, badges, slots, service types and initials. Many tables end with a value outside the
 * known ones, which pins down the fallback.
 */
import {
  calendarDayLabel,
  customerSlotLabel,
  historyStatusBadge,
  nameInitial,
  packageBadge,
  purchaseDateLabel,
  remainingTotal,
  serviceTypeLabel,
} from './customerLabels';

import { BADGE_COLOURS } from '@/components/theme';

describe('dates of the customer screens', () => {
  // Leading zeros go because each part passes through `Number`: "01" gives 1, while "10" stays 10.
  it.each([
    ['2027-01-05', '2027/1/5'],
    ['2026-12-31', '2026/12/31'],
    ['2027-10-10', '2027/10/10'],
  ])('service day %s reads %s', (day, label) => {
    expect(calendarDayLabel(day)).toBe(label);
  });

  // Taipei is eight hours ahead of UTC, so both moments share a UTC date yet fall on different
  // Taipei days.
  it('shows the Taipei day of a purchase moment, near midnight on either side', () => {
    const justAfterMidnight = '2027-01-04T16:30:00Z'; // 00:30 on 1/5 in Taipei
    const justBeforeMidnight = '2027-01-04T15:30:00Z'; // 23:30 on 1/4 in Taipei
    expect(purchaseDateLabel({ purchased_at: justAfterMidnight, created_at: '' })).toBe('2027/1/5');
    expect(purchaseDateLabel({ purchased_at: justBeforeMidnight, created_at: '' })).toBe('2027/1/4');
  });

  // Null and the empty string must both fall back; a fallback for null alone would leave the
  // second label empty.
  it('falls back to the creation moment when the purchase time is empty', () => {
    const created = '2026-12-31T04:00:00Z';
    expect(purchaseDateLabel({ purchased_at: null, created_at: created })).toBe('2026/12/31');
    expect(purchaseDateLabel({ purchased_at: '', created_at: created })).toBe('2026/12/31');
  });
});

describe('balances and badges', () => {
  it('sums only active packages (2 active, 0 exhausted, 4 active give 6)', () => {
    const rows = [
      { status: 'active', remaining_count: 2 },
      { status: 'exhausted', remaining_count: 0 },
      { status: 'active', remaining_count: 4 },
    ];
    expect(remainingTotal(rows)).toBe(6);
    // The exhausted row still has 3 sessions here, which proves that the status excludes it and
    // not a zero count.
    expect(remainingTotal([{ status: 'exhausted', remaining_count: 3 }])).toBe(0);
  });

  // Only completed and cancelled have colours of their own. The last row shows that an unknown
  // status keeps its raw text as the label.
  it.each([
    ['pending', '待確認', BADGE_COLOURS.blue],
    ['confirmed', '已確認', BADGE_COLOURS.blue],
    ['in_progress', '進行中', BADGE_COLOURS.blue],
    ['completed', '已完成', BADGE_COLOURS.green],
    ['cancelled', '已取消', BADGE_COLOURS.red],
    ['abandoned', '已棄單', BADGE_COLOURS.blue],
    ['refill', '補單中', BADGE_COLOURS.blue],
    ['no_staff_found', '無人接單', BADGE_COLOURS.blue],
    ['waitlist', 'waitlist', BADGE_COLOURS.blue],
  ])('booking status %s reads %s', (status, label, colours) => {
    expect(historyStatusBadge(status)).toEqual({ label, colours });
  });

  // "paused" stands for any status other than active, which reads as used up.
  it.each([
    ['active', '使用中', true],
    ['exhausted', '已用完', false],
    ['paused', '已用完', false],
  ])('package status %s reads %s', (status, label, active) => {
    expect(packageBadge(status)).toMatchObject({ label, active });
  });

  // Hours are looked up exactly: 10 lies within the first shift but starts none, so its label is
  // empty.
  it.each([
    [9, '09:00-12:00'],
    [12, '12:00-15:00'],
    [15, '15:00-18:00'],
    [18, '18:00-20:00'],
    [10, ''],
  ])('slot of %i o’clock', (hour, label) => {
    expect(customerSlotLabel(hour)).toBe(label);
  });

  it('names demo visits and everything else', () => {
    expect(serviceTypeLabel('demo')).toBe('免費體驗');
    expect(serviceTypeLabel('package')).toBe('套組服務');
    expect(serviceTypeLabel('waitlist')).toBe('套組服務');
  });

  // "𠮷" takes two UTF-16 units, so taking the string's first unit would give half a character.
  // Blanks are trimmed before the first character is taken.
  it.each([
    ['王小明', '王'],
    ['  林美', '林'],
    ['𠮷野家', '𠮷'],
    ['', '?'],
    [null, '?'],
  ])('initial of %p', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
