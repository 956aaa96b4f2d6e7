/*
 * Pins the pure helpers behind the staff screens with tables of input and expected result. The
 * flag cases run `staffFlags` at a fixed time and feed its result into `detailActions`, so each
 * row checks both steps together.
 */
import {
  auditActionLabel,
  detailActions,
  historyChip,
  listRowActions,
  ratingText,
  staffFlags,
  startHourLabel,
} from './staffLabels';

/**
 * Passed in as the current time, so results don't depend on the day the tests run: `LATER` is five
 * days ahead, a running ban, and `EARLIER` one day behind, a ban run out.
 */
const NOW = new Date('2027-01-10T04:00:00Z');
const LATER = '2027-01-15T04:00:00Z';
const EARLIER = '2027-01-09T04:00:00Z';

describe('the staff detail flags and its actions', () => {
  // Columns: case name, status, ban end, flags expected on, actions expected. A deactivated
  // account with `LATER` raises two flags and so offers `unban`, then `activate`.
  it.each<[string, string | null, string | null, string[], string[]]>([
    ['active', 'active', null, ['active'], ['ban', 'deactivate']],
    ['active with a ban running', 'active', LATER, ['banned'], ['unban']],
    ['active whose ban ran out', 'active', EARLIER, ['active'], ['ban', 'deactivate']],
    ['deactivated', 'deactivated', null, ['deactivated'], ['activate']],
    [
      'deactivated with a ban running',
      'deactivated',
      LATER,
      ['banned', 'deactivated'],
      ['unban', 'activate'],
    ],
    ['without a status, as on the list', null, null, ['deactivated'], ['activate']],
    ['without a status, banned', null, LATER, ['banned', 'deactivated'], ['unban', 'activate']],
  ])('%s', (_case, status, until, flagsOn, actions) => {
    const flags = staffFlags({ staff_status: status, staff_banned_until: until }, NOW);
    // Both sides are sorted because the order of the flag names carries no meaning; the actions
    // below are compared in order.
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([name]) => name)
        .sort(),
    ).toEqual(flagsOn.sort());
    expect(detailActions(flags)).toEqual(actions);
  });
});

describe('list row actions by status label', () => {
  it.each([
    ['active', ['ban', 'deactivate']],
    ['banned', ['unban']],
    ['deactivated', ['activate']],
  ] as const)('%s', (label, actions) => {
    expect(listRowActions(label)).toEqual(actions);
  });
});

describe('row labels', () => {
  it.each([
    [9, '09:00'],
    [18, '18:00'],
    [7, '07:00'],
    [21, '21:00'],
  ])('start hour %i', (hour, label) => {
    expect(startHourLabel(hour)).toBe(label);
  });

  // The first four have chips of their own; the last three fall through to `officeStatusName`.
  it.each([
    ['completed', '完工'],
    ['abandoned', '棄單'],
    ['confirmed', '已確認'],
    ['in_progress', '進行中'],
    ['refill', '補單追蹤'],
    ['cancelled', '已取消'],
    ['no_staff_found', '無人接單'],
  ])('history status %s', (status, label) => {
    expect(historyChip(status).label).toBe(label);
  });

  // `transfer` has no entry in the label table, so the raw action comes back.
  it.each([
    ['ban', '禁牌'],
    ['unban', '解除禁牌'],
    ['activate', '啟用'],
    ['deactivate', '停用'],
    ['transfer', 'transfer'],
  ])('audit action %s', (action, label) => {
    expect(auditActionLabel(action)).toBe(label);
  });

  it('writes ratings with one decimal', () => {
    expect(ratingText(4)).toBe('4.0');
    expect(ratingText(4.5)).toBe('4.5');
  });
});
