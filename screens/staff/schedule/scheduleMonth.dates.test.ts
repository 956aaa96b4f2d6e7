/*
 * Checks the month arithmetic of the schedule page and the choice of its status banner. The banner
 * cases run a given moment through getSubmissionStatus and currentLocalMonth and hand both results
 * to scheduleBanner, so they cover the three working together. The last case builds the status by
 * hand instead, for a combination of lock and months it wants to fix directly.
 */
import { currentLocalMonth } from '@/services/periods';
import { getSubmissionStatus } from '@/services/shifts';

import { daysOfMonth, nextMonth, previousMonth, scheduleBanner, stepperState } from './scheduleMonth';

describe('month grid days and stepping', () => {
  // February appears in a common year and a leap year, so a fixed length of 28 would fail.
  it.each([
    ['2027-02', 28, '2027-02-28'],
    ['2028-02', 29, '2028-02-29'],
    ['2027-04', 30, '2027-04-30'],
    ['2027-12', 31, '2027-12-31'],
  ])('%s has %i rows ending %s', (month, count, last) => {
    const days = daysOfMonth(month);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(`${month}-01`);
    expect(days[days.length - 1]).toBe(last);
  });

  // The last pair also guards the padding: the month before 10 must be "09", not "9".
  it('steps over year ends both ways', () => {
    expect(nextMonth('2027-12')).toBe('2028-01');
    expect(previousMonth('2028-01')).toBe('2027-12');
    expect(previousMonth('2027-10')).toBe('2027-09');
  });

  it.each([
    ['the next month', '2027-02', { canGoBack: true, canGoForward: false }],
    ['the current month', '2027-01', { canGoBack: false, canGoForward: true }],
  ])('on 31 January, %s steps only within January and February', (_case, shown, state) => {
    // The arguments are the month shown, the current month and the next one. Stepping is possible
    // only between the last two, so each end blocks one direction.
    expect(stepperState(shown, '2027-01', '2027-02')).toEqual(state);
  });
});

describe('status banner', () => {
  // Times are local: the deadline of a month is 23:59:59 on the 25th of the month before.
  const at = (month: number, day: number, hour = 0) => new Date(2027, month - 1, day, hour, 0, 0);
  // The defaults stand for no office override, no open shifts and no submission, so a case passes
  // only what it is about.
  const banner = (
    shown: string,
    now: Date,
    override: 'locked' | 'unlocked' | null = null,
    open = 0,
    submittedAt: string | null = null,
  ) =>
    scheduleBanner(
      getSubmissionStatus(shown, now, override),
      shown,
      currentLocalMonth(now),
      open,
      submittedAt,
    );

  // A day that has begun counts as a whole one. From the 20th at 10:00 to the deadline are 5 days
  // and nearly 14 hours, giving 6; from the 23rd at 00:00 it is one second short of 3 days, giving
  // 3.
  it.each([
    ['the 20th at 10:00: six days in blue', at(1, 20, 10), { tone: 'blue', daysLeft: 6, openCount: 4 }],
    ['the 23rd at 00:00: three days in yellow', at(1, 23), { tone: 'yellow', daysLeft: 3, openCount: 4 }],
    [
      'the 26th: past the deadline in red',
      at(1, 26),
      { tone: 'red', text: '⚠️ 提交截止日已過，班表未提交，本月將不接單' },
    ],
  ])('next month on %s', (_case, now, expected) => {
    expect(banner('2027-02', now, null, 4)).toEqual(expected);
  });

  // The order of precedence shows in the last row: a month gone by reads as ended even when the
  // office has locked it. For the current and the next month the office lock has its own text,
  // different from the lock by date.
  it.each([
    [
      'the current month on the 1st: locked, not ended',
      '2027-02',
      at(2, 1),
      null,
      '🔒 本月班表已鎖定，無法再修改',
    ],
    ['the current month locked by the office', '2027-02', at(2, 10), 'locked', '🔒 班表已鎖定（行政設定）'],
    ['the next month locked by the office', '2027-03', at(2, 10), 'locked', '🔒 班表已鎖定（行政設定）'],
    ['a month gone by', '2027-01', at(2, 1), null, '🔒 此月份已結束'],
    ['a month gone by, even with the office lock', '2027-01', at(2, 10), 'locked', '🔒 此月份已結束'],
  ] as const)('%s', (_case, shown, now, override, text) => {
    expect(banner(shown, now, override)).toEqual({ tone: 'grey', text });
  });

  // Submitted on 20 January at 14:05 Taipei time.
  const SUBMITTED = '2027-01-20T06:05:00Z';

  // A submission outranks both the countdown and the red warning: on the 26th the banner stays
  // green and only its ending changes. The open shifts passed in do not appear in the text.
  it.each([
    ['before the deadline', at(1, 22), '✅ 班表已於 1/20 14:05 提交 · 截止日前仍可修改後重新提交'],
    ['on the 26th, past the deadline', at(1, 26), '✅ 班表已於 1/20 14:05 提交（提交截止日已過）'],
  ])('a submitted next month says so %s', (_case, now, text) => {
    expect(banner('2027-02', now, null, 4, SUBMITTED)).toEqual({ tone: 'green', text });
  });

  // Here the lock outranks the submission: the same time of submission is passed, yet the banner
  // is grey and does not mention it.
  it('a submitted month that has begun says it is locked', () => {
    expect(banner('2027-02', at(2, 1), null, 4, SUBMITTED)).toEqual({
      tone: 'grey',
      text: '🔒 本月班表已鎖定，無法再修改',
    });
  });

  // The deadline for February was 25 January, so lifting the lock on 10 February leads to the red
  // banner and not to a countdown.
  it('an unlocked current month shows the past-deadline text', () => {
    expect(banner('2027-02', at(2, 10), 'unlocked').tone).toBe('red');
  });

  // March is shown while the current month is February, and the lock does not come from the
  // office. That sets this text apart from the office lock and from the lock of a month already
  // running.
  it('a month locked by date but shown ahead of the current month says it took effect', () => {
    // A device clock behind the month: only the lock flag says the month began.
    expect(
      scheduleBanner(
        { isLocked: true, isAdminOverride: false, isPastDeadline: true, daysUntilDeadline: -5 },
        '2027-03',
        '2027-02',
        0,
      ),
    ).toEqual({ tone: 'grey', text: '🔒 班表已鎖定（次月生效）' });
  });
});
