/*
 * Checks the two pure form functions by comparing their results, with no rendering or service
 * calls. The new-customer cases cover the order of the checks, the accepted ways of writing a
 * phone and the cleaning of optional fields; the grant cases cover the limits of the count.
 */
import { EMPTY_NEW_CUSTOMER, grantCount, newCustomerInput } from './customerForms';

describe('the new-customer form', () => {
  // The first form lacks a phone as well, so getting the name's message proves that the name is
  // checked first.
  it('refuses a blank name before it looks at the phone', () => {
    expect(newCustomerInput({ ...EMPTY_NEW_CUSTOMER, name: '   ' })).toEqual({ problem: '請輸入客戶姓名' });
    expect(newCustomerInput({ ...EMPTY_NEW_CUSTOMER, name: '王', phone: ' ' })).toEqual({
      problem: '請輸入電話（可為市話，BL-#013）',
    });
  });

  // Blanks, dashes and brackets are removed before the digits are counted. "02-2345 轉 6789"
  // becomes "022345轉6789", whose six digits before the extension are below the minimum of seven.
  it.each([
    ['letters', 'abc', false],
    ['too few digits', '12345', false],
    ['letters among the digits', '0912abc345', false],
    ['an extension that cuts the number short', '02-2345 轉 6789', false],
    ['a mobile with dashes', '0912-345-678', true],
    ['a landline with its area code in brackets', '(02) 2345-6789', true],
    ['an international mobile', '+886 912 345 678', true],
    ['a landline with an extension', '02-2345-6789#123', true],
    ['a landline with 轉 and an extension', '02-2345-6789 轉 123', true],
  ])('a phone of %s is accepted: %s', (_case, phone, accepted) => {
    const checked = newCustomerInput({ ...EMPTY_NEW_CUSTOMER, name: '王', phone });
    // An accepted phone must come back with its punctuation, because the stripped form serves only
    // the check.
    expect(checked).toEqual(
      accepted
        ? { input: expect.objectContaining({ phone }) }
        : { problem: '電話格式不正確（例：0912-345-678、02-2345-6789）' },
    );
  });

  it('sends a landline as typed and empty or blank optional fields as null', () => {
    expect(
      newCustomerInput({
        name: ' 王老先生 ',
        phone: ' 02-12345678 ',
        address: '',
        preferredStaffId: '',
        notes: '  ',
      }),
    ).toEqual({
      input: {
        display_name: '王老先生',
        phone: '02-12345678',
        address: null,
        preferred_staff_id: null,
        notes: null,
      },
    });
  });

  it('trims the optional fields it sends', () => {
    const checked = newCustomerInput({
      name: '王',
      phone: '0912345678',
      address: '台北市大安區復興南路一段100號 ',
      preferredStaffId: ' d0000000-0000-4000-8000-000000000011 ',
      notes: ' 只能下午來 ',
    });
    expect(checked).toEqual({
      input: {
        display_name: '王',
        phone: '0912345678',
        address: '台北市大安區復興南路一段100號',
        preferred_staff_id: 'd0000000-0000-4000-8000-000000000011',
        notes: '只能下午來',
      },
    });
  });
});

describe('the number of sessions granted', () => {
  // "101" and "500" fit the three-digit pattern and fail on the range, as does "0". "1e2" would
  // convert to 100, so it is the digits-only pattern that refuses it.
  it.each([
    ['1', 1],
    ['12', 12],
    [' 7 ', 7],
    ['100', 100],
    ['101', null],
    ['500', null],
    ['3.9', null],
    ['2x', null],
    ['1e2', null],
    ['', null],
    ['0', null],
    ['-2', null],
    ['abc', null],
  ])('%p gives %p', (text, count) => {
    expect(grantCount(text)).toBe(count);
  });
});
