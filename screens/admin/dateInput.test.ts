/*
 * Checks which typed texts count as existing calendar days and which a date filter may use.
 */
import { isCalendarDate, isUsableDateFilter } from './dateInput';

describe('typed dates', () => {
  // 2028 is a leap year and 2027 is not, so February 29 passes only in the former. Missing zeros
  // and a leading blank fail the pattern.
  it.each([
    ['2027-01-09', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-0', false],
    ['2027-1-5', false],
    [' 2027-01-09', false],
    ['', false],
  ])('%p is a calendar date: %p', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });

  it('lets a filter be empty or whole, never part-typed', () => {
    expect(isUsableDateFilter('')).toBe(true);
    expect(isUsableDateFilter('2027-01-09')).toBe(true);
    expect(isUsableDateFilter('2027-0')).toBe(false);
  });
});
