/*
 * Feeds failures of different shapes to the translator and compares the sentence shown. The rows
 * cover its order of precedence: a Chinese message, then a lost connection, then a known code,
 * then the caller's fallback.
 */
import { NETWORK_FAILURE_TEXT, UNKNOWN_FAILURE_TEXT, userMessage } from './userMessage';

describe('userMessage', () => {
  // The translator logs failures it does not show verbatim or put down to the network; the mock
  // keeps those expected warnings out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The first row's code has a sentence of its own in the code table, yet the Chinese message
  // wins.
  it.each([
    [
      'a guard refusal in Chinese',
      { code: '42501', message: '班表已鎖定，無法再修改' },
      '班表已鎖定，無法再修改',
    ],
    ['a service sentence', new Error('預約失敗：時段已滿'), '預約失敗：時段已滿'],
    [
      'an exactly-one read that found nothing',
      { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' },
      '找不到此資料',
    ],
    [
      'an out-of-range number',
      { code: '22003', message: 'value "99999999999999" is out of range for type integer' },
      '數值超出可接受的範圍',
    ],
    [
      'a bad date',
      { code: '22007', message: 'invalid input syntax for type date: "2027-0"' },
      '日期或時間格式不正確',
    ],
    [
      'a lost connection',
      { message: 'TypeError: Failed to fetch', details: '', code: '' },
      NETWORK_FAILURE_TEXT,
    ],
    ['a native lost connection', new TypeError('Network request failed'), NETWORK_FAILURE_TEXT],
    [
      'a wrong or expired sign-in code',
      { code: 'otp_expired', message: 'Token has expired or is invalid' },
      '驗證碼錯誤或已過期，請重新輸入',
    ],
    ['an unknown English failure', { code: 'XX000', message: 'something broke' }, '載入失敗'],
  ])('%s', (_case, error, shown) => {
    // The same fallback goes to every row, so a row expecting another text proves that the
    // fallback was not used.
    expect(userMessage(error, '載入失敗')).toBe(shown);
  });

  it('says the unknown failure in Chinese when the screen names none', () => {
    expect(userMessage(new Error('boom'))).toBe(UNKNOWN_FAILURE_TEXT);
    // Undefined has neither message nor code, so it ends at the default as well.
    expect(userMessage(undefined)).toBe(UNKNOWN_FAILURE_TEXT);
  });
});
