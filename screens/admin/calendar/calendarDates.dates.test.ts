// Runs under Asia/Taipei and under America/New_York: every result names the days of the texts themselves.
import {
  countPerDay,
  fullDateText,
  getWeekDates,
  getWeekStart,
  monthDayText,
  monthGridCells,
  monthText,
} from './calendarDates';

const localDay = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour);

describe('week start', () => {
  it.each([
    // today (local), offset, Monday
    [localDay(2025, 1, 8), 0, '2025-01-06'], // a Wednesday
    [localDay(2025, 1, 6, 0), 0, '2025-01-06'], // Monday just after midnight
    [localDay(2025, 1, 12, 23), 0, '2025-01-06'], // Sunday late: still the week begun the Monday before
    [localDay(2025, 1, 12), 1, '2025-01-13'],
    [localDay(2025, 1, 8), -1, '2024-12-30'], // across the year
    [localDay(2027, 3, 14), 0, '2027-03-08'], // New York moves its clocks that Sunday
    [localDay(2028, 3, 1), -1, '2028-02-21'],
  ])('%s moved by %i weeks starts %s', (today, offset, monday) => {
    expect(getWeekStart(offset, today)).toBe(monday);
  });

  it('lists the seven dates of a week across a month end', () => {
    expect(getWeekDates('2025-01-27')).toEqual([
      '2025-01-27',
      '2025-01-28',
      '2025-01-29',
      '2025-01-30',
      '2025-01-31',
      '2025-02-01',
      '2025-02-02',
    ]);
  });
});

describe('date texts', () => {
  it.each([
    ['2025-01-06', '1/6', '2025 年 1 月 6 日'],
    ['2025-12-31', '12/31', '2025 年 12 月 31 日'],
    ['2028-02-29', '2/29', '2028 年 2 月 29 日'],
  ])('%s', (day, short, full) => {
    expect(monthDayText(day)).toBe(short);
    expect(fullDateText(day)).toBe(full);
  });

  it('names a month', () => {
    expect(monthText('2025-01')).toBe('2025 年 1 月');
  });
});

describe('month grid', () => {
  it.each([
    // month, leading blanks, days, cells
    ['2024-01', 0, 31, 35], // the 1st is a Monday
    ['2024-09', 6, 30, 42], // the 1st is a Sunday
    ['2026-02', 6, 28, 35],
    ['2027-02', 0, 28, 28],
    ['2028-02', 1, 29, 35],
  ])('%s', (period, blanks, days, cells) => {
    const grid = monthGridCells(period);
    expect(grid.length).toBe(cells);
    expect(grid.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(grid[blanks]).toBe(1);
    expect(grid.filter((cell) => cell !== null)).toHaveLength(days);
  });

  it('counts only the bookings of that month, per day', () => {
    const counts = countPerDay(
      [
        { service_date: '2025-01-31' },
        { service_date: '2025-01-31' },
        { service_date: '2025-02-01' },
        { service_date: '2024-12-31' },
        { service_date: '2025-01-01' },
      ],
      '2025-01',
    );
    expect([...counts]).toEqual([
      [31, 2],
      [1, 1],
    ]);
  });
});
