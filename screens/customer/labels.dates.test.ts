// Runs under Asia/Taipei and under America/New_York: every label names the day of the text itself.
import {
  dayParts,
  formatCardDate,
  formatColumnDay,
  formatConfirmDate,
  formatDateDisplay,
  formatDateKey,
  formatHourRange,
  formatMonthDay,
  formatSelectionLabel,
  formatSlotLabel,
  formatSpacedSlotLabel,
  formatWeekday,
  isDateKey,
} from './labels';

describe('day labels', () => {
  // The card puts the bare weekday character in brackets, while the confirmation and footer prefix
  // 週; only the footer drops the spaces. Months and days lose their leading zeros, so 2025-03-05
  // becomes 3/5.
  it.each([
    // day text, card, confirmation, picker footer, column, weekday
    ['2025-03-05', '3 月 5 日（三）', '3 月 5 日（週三）', '3月5日（週三）', '3/5', '週三'],
    ['2025-06-03', '6 月 3 日（二）', '6 月 3 日（週二）', '6月3日（週二）', '6/3', '週二'],
    ['2026-12-27', '12 月 27 日（日）', '12 月 27 日（週日）', '12月27日（週日）', '12/27', '週日'],
    ['2027-01-02', '1 月 2 日（六）', '1 月 2 日（週六）', '1月2日（週六）', '1/2', '週六'],
    // The day New York moves its clocks: still the same calendar day.
    ['2027-03-14', '3 月 14 日（日）', '3 月 14 日（週日）', '3月14日（週日）', '3/14', '週日'],
    ['2028-02-29', '2 月 29 日（二）', '2 月 29 日（週二）', '2月29日（週二）', '2/29', '週二'],
  ])('%s', (day, card, confirm, footer, column, weekday) => {
    expect(formatCardDate(day)).toBe(card);
    expect(formatConfirmDate(day)).toBe(confirm);
    expect(formatDateDisplay(day)).toBe(footer);
    expect(formatColumnDay(day)).toBe(column);
    expect(formatWeekday(day)).toBe(weekday);
  });

  it('gives month and day without the weekday for the details and the running card', () => {
    expect(formatMonthDay('2025-03-05')).toBe('3 月 5 日');
  });

  // Some of these fail the pattern, such as 2025-3-5 with its single digits. 2025-02-30 matches
  // it, but Date.UTC rolls it over to 2 March, so the comparison with the typed parts rejects it.
  it.each(['', '2025-3-5', '2025-02-30', '2025-13-01', 'tomorrow', '2025-03-05T00:00:00Z'])(
    'takes %j for no day, and shows it unchanged',
    (text) => {
      expect(isDateKey(text)).toBe(false);
      expect(dayParts(text)).toBeNull();
      expect(formatConfirmDate(text)).toBe(text);
    },
  );

  // Months count from zero here, so 0 is January. Local midnight in Taipei is still 30 January in
  // UTC, and 23:30 in New York is already 1 February there; a key cut from the UTC text would fail
  // one of them.
  it('keys a slot by its local day, late evening included', () => {
    expect(formatDateKey(new Date(2027, 0, 31))).toBe('2027-01-31');
    expect(formatDateKey(new Date(2027, 0, 31, 23, 30))).toBe('2027-01-31');
  });
});

describe('slot labels', () => {
  it.each([
    [9, '09:00-12:00', '09:00 - 12:00'],
    [12, '12:00-15:00', '12:00 - 15:00'],
    [15, '15:00-18:00', '15:00 - 18:00'],
    [18, '18:00-20:00', '18:00 - 20:00'],
  ])('shift %i', (hour, picker, spaced) => {
    expect(formatSlotLabel(hour)).toBe(picker);
    // The spaced label takes text because the hour arrives as a route parameter.
    expect(formatSpacedSlotLabel(String(hour))).toBe(spaced);
  });

  it('labels another start hour by the hour alone in the picker, and adds nothing to the footer', () => {
    expect(formatSlotLabel(10)).toBe('10:00');
    expect(formatSelectionLabel('2025-03-05', 15)).toBe('3月5日（週三）15:00-18:00');
    expect(formatSelectionLabel('2025-03-05', 10)).toBe('3月5日（週三）');
  });

  // Digits are converted before the lookup, so "09" finds shift 9, while "10" matches no shift and
  // stays as typed. Empty and missing values share the dash.
  it.each([
    ['10', '10'],
    ['09', '09:00 - 12:00'],
    ['abc', 'abc'],
    ['', '—'],
    [undefined, '—'],
  ])('shows the hour parameter %j as %j on the confirmation', (hour, label) => {
    expect(formatSpacedSlotLabel(hour)).toBe(label);
  });

  // This formatter pads whatever hours it is given and does not consult the shift table.
  it('writes both hours with two digits in the details', () => {
    expect(formatHourRange(9, 12)).toBe('09:00 - 12:00');
    expect(formatHourRange(18, 20)).toBe('18:00 - 20:00');
  });
});
