// Runs under Asia/Taipei and under America/New_York: a day is the device-local day of the stored moment.
import { compensationBadge, formatLocalNumericDate, pendingCompensationCount } from './compensationLabels';

/** The stored UTC text of a device-local moment. */
const localMoment = (year: number, month: number, day: number, hour: number) =>
  new Date(year, month - 1, day, hour).toISOString();

describe('compensation badge', () => {
  it.each([
    ['pending', '待使用', 'green'],
    ['used', '已使用', 'grey'],
    ['expired', '已過期', 'red'],
    ['refunded', 'refunded', 'grey'],
    ['toString', 'toString', 'grey'],
  ])('%s reads %s in %s', (status, text, tone) => {
    expect(compensationBadge(status)).toEqual({ text, tone });
  });

  it('counts only the pending rows', () => {
    const rows = ['pending', 'used', 'pending', 'expired'].map((status) => ({ status }));
    expect(pendingCompensationCount(rows as never)).toBe(2);
  });
});

describe('compensation dates', () => {
  it.each([
    [localMoment(2027, 3, 5, 0), '2027/3/5'],
    [localMoment(2027, 3, 5, 23), '2027/3/5'],
    [localMoment(2026, 12, 31, 23), '2026/12/31'],
    [localMoment(2027, 11, 20, 12), '2027/11/20'],
  ])('%s is shown as %s', (stored, shown) => {
    expect(formatLocalNumericDate(stored)).toBe(shown);
  });

  it('names the local day, not the UTC one', () => {
    // 16:30 UTC is the next day in Taipei and the same day in New York.
    const expected = new Date('2027-03-04T16:30:00Z').getDate() === 5 ? '2027/3/5' : '2027/3/4';
    expect(formatLocalNumericDate('2027-03-04T16:30:00+00:00')).toBe(expected);
  });

  it('shows a text that is no timestamp as it is', () => {
    expect(formatLocalNumericDate('soon')).toBe('soon');
  });
});
