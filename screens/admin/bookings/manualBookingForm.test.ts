/*
 * Feeds drafts to manualBookingProblem and compares the single message it returns. The checks stop
 * at the first failure, in the order customer, date, address, so drafts failing several of them
 * show which message comes first.
 */
import { manualBookingProblem } from './manualBookingForm';

/**
 * Passes every check, so a case spread from it can fail only through the fields it overrides.
 */
const valid = { customerId: 'c1', serviceDate: '2027-01-05', address: '台北市大安區復興南路一段100號' };

describe('manual booking checks, in order', () => {
  it.each([
    ['nothing chosen, nothing filled', { customerId: null, serviceDate: '', address: '' }, '請選擇客戶'],
    ['an empty date', { ...valid, serviceDate: '' }, '請填寫正確的服務日期（格式：YYYY-MM-DD）'],
    [
      'a date without zero padding',
      { ...valid, serviceDate: '2025-1-5' },
      '請填寫正確的服務日期（格式：YYYY-MM-DD）',
    ],
    [
      'a date with a time',
      { ...valid, serviceDate: '2027-01-05 09:00' },
      '請填寫正確的服務日期（格式：YYYY-MM-DD）',
    ],
    [
      'a date and an empty address',
      { ...valid, serviceDate: 'x', address: '' },
      '請填寫正確的服務日期（格式：YYYY-MM-DD）',
    ],
    [
      'a day that does not exist',
      { ...valid, serviceDate: '2027-02-30' },
      '請填寫正確的服務日期（格式：YYYY-MM-DD）',
    ],
    [
      'a month that does not exist',
      { ...valid, serviceDate: '2027-13-01' },
      '請填寫正確的服務日期（格式：YYYY-MM-DD）',
    ],
    ['an address of blanks', { ...valid, address: '   ' }, '請填寫服務地址'],
  ])('%s', (_case, draft, message) => {
    // The date needs both the right form and a real day: 2025-1-5 lacks the padding, while
    // 2027-02-30 is padded but names no day.
    expect(manualBookingProblem(draft)).toBe(message);
  });

  it.each([
    ['a complete form', valid],
    ['a past date', { ...valid, serviceDate: '2020-03-01' }],
    ['the leap day of a leap year', { ...valid, serviceDate: '2028-02-29' }],
  ])('lets %s through', (_case, draft) => {
    // A past date passes because the check asks only whether the day exists, not whether it lies
    // ahead.
    expect(manualBookingProblem(draft)).toBeNull();
  });
});
