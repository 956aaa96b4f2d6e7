import { dayColumnWidth, todayScrollX } from './WeekCalendarView';

// The grid's day columns share a wide card and scroll on a phone, opening on today.
describe('week grid sizes', () => {
  it('spreads seven days over a wide card and keeps a readable minimum on a phone', () => {
    expect(dayColumnWidth(1200)).toBe(163);
    expect(dayColumnWidth(340)).toBe(80);
    expect(dayColumnWidth(0)).toBe(80);
  });

  it.each([
    ['a grid that fits does not scroll', 4, 163, 1200, 0],
    ['Monday on a phone stays at the start', 0, 80, 340, 0],
    ['Friday on a phone comes to the middle', 4, 80, 340, 246],
    ['Sunday on a phone stops at the end', 6, 80, 340, 276],
    ['a week without today opens at the start', -1, 80, 340, 0],
  ])('%s', (_case, index, width, grid, x) => {
    expect(todayScrollX(index, width, grid)).toBe(x);
  });
});
