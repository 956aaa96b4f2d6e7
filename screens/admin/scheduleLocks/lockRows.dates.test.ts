/*
 * Checks the lock page's data from the clock to the texts: the months chosen, the rows built for
 * each staff member, the state label of each row and the confirmation of each button. Dates are
 * passed in, so the results do not depend on the current day.
 */
import {
  OVERRIDE_BUTTONS,
  buildLockRows,
  lockMonths,
  lockStateLabel,
  monthLabel,
  overrideConfirmation,
} from './lockRows';

describe('the two months shown', () => {
  // 31 January must lead to February: moving that date itself on by a month would overflow into
  // March. The December case must also raise the year.
  it.each([
    [new Date(2027, 0, 31, 23, 30), ['2027-01', '2027-02']],
    [new Date(2027, 0, 1, 0, 5), ['2027-01', '2027-02']],
    [new Date(2026, 11, 31, 23, 59), ['2026-12', '2027-01']],
  ])('on %s', (now, months) => {
    expect(lockMonths(now)).toEqual(months);
  });

  it('labels this month and the next', () => {
    expect(monthLabel('2027-01', '2027-01')).toBe('2027-01（本月）');
    expect(monthLabel('2027-02', '2027-01')).toBe('2027-02（次月）');
  });
});

describe('lock rows', () => {
  // The same moment picks the months and decides the automatic lock, so the two cannot disagree.
  const now = new Date(2027, 0, 31, 12, 0);
  const months = lockMonths(now);
  const staff = [
    { id: 's1', display_name: '陳志明', phone: '0911000001' },
    { id: 's2', display_name: null, phone: null },
  ];

  it('makes one row per staff member and month, this month locked by date and the next open', () => {
    const rows = buildLockRows(staff, [], months, now);
    expect(rows.map((row) => [row.staffId, row.month, row.override, row.autoLocked])).toEqual([
      ['s1', '2027-01', null, true],
      ['s1', '2027-02', null, false],
      ['s2', '2027-01', null, true],
      ['s2', '2027-02', null, false],
    ]);
    // Rows run staff by staff, two months each, so index 2 is the first row of s2, whose name is
    // null.
    expect(rows[2].displayName).toBe('未知業務');
    expect(rows.map((row) => lockStateLabel(row).label)).toEqual([
      '🔒 自動（已鎖）',
      '🟢 自動（開放）',
      '🔒 自動（已鎖）',
      '🟢 自動（開放）',
    ]);
  });

  // "bogus" is read as no override, so that row falls back to its automatic state. The 2026-12
  // entry matches no month shown and must not leak into another row of s2.
  it('takes each override of its own staff member and month; other values count as none', () => {
    const rows = buildLockRows(
      staff,
      [
        { staff_id: 's1', period_month: '2027-01', admin_lock_override: 'unlocked' },
        { staff_id: 's1', period_month: '2027-02', admin_lock_override: 'locked' },
        { staff_id: 's2', period_month: '2027-02', admin_lock_override: 'bogus' },
        { staff_id: 's2', period_month: '2026-12', admin_lock_override: 'locked' },
      ],
      months,
      now,
    );
    // An override wins over the date: January is locked automatically, yet s1 shows it as
    // unlocked.
    expect(rows.map((row) => lockStateLabel(row))).toEqual([
      { label: '🔓 行政解鎖', tone: 'green' },
      { label: '🔒 行政鎖定', tone: 'red' },
      { label: '🔒 自動（已鎖）', tone: 'grey' },
      { label: '🟢 自動（開放）', tone: 'grey' },
    ]);
  });

  it('asks before each override, "鎖定" as the destructive one', () => {
    const row = { displayName: '陳志明', month: '2027-02' };
    // The results follow the order of OVERRIDE_BUTTONS, so reordering the buttons changes this
    // list too.
    expect(OVERRIDE_BUTTONS.map((button) => overrideConfirmation(row, button))).toEqual([
      { title: '確認 鎖定', message: '將 陳志明 的 2027-02 班表設為「鎖定」？', destructive: true },
      { title: '確認 解鎖', message: '將 陳志明 的 2027-02 班表設為「解鎖」？', destructive: false },
      { title: '確認 恢復自動', message: '將 陳志明 的 2027-02 班表設為「恢復自動」？', destructive: false },
    ]);
  });
});
