/*
 * Drives the pay-parameter screen through its route, with the read, the write and the alert dialog
 * replaced by mocks. A test sets what the read answers, opens the screen, types or presses by test
 * ID, and then checks the shown text, the latest alert and the arguments of the write. Saving
 * takes two steps: the save button raises an alert, and the write starts from that alert's own
 * "儲存" button, so tests fetch the handler from the recorded alert call. The mocks and the
 * signed-in admin are shared, and are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { getPayrollParams, updatePayrollParams, type PayrollParams } from '@/services/payrollParams';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/payrollParams', () => ({
  getPayrollParams: jest.fn(),
  updatePayrollParams: jest.fn(),
}));

/**
 * Typed handles on the very mocks the screen calls; an answer set here takes effect at the
 * screen's next call.
 */
const read = jest.mocked(getPayrollParams);
const write = jest.mocked(updatePayrollParams);
const alert = jest.mocked(appAlert);

/**
 * Prefix of the screen's test IDs. byId adds it and throws when nothing matches, so checks for
 * absence spell out the full ID with queryByTestId instead.
 */
const ID = 'admin-payroll-params';
/**
 * The last tier has a null maxHours, meaning no upper bound. The amounts all differ, so a value
 * shown in the wrong field fails a test.
 */
const STORED: PayrollParams = {
  travelFee: 400,
  hourTiers: [
    { minHours: 1, maxHours: 2, price: 500 },
    { minHours: 2, maxHours: 3, price: 800 },
    { minHours: 3, maxHours: null, price: 1000 },
  ],
  allowances: [{ code: 'night', label: '夜間加給', amount: 200 }],
};

const byId = (id: string) => screen.getByTestId(`${ID}-${id}`);
/**
 * The async act lets promise work started by the press settle and render before the next line
 * looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));

/**
 * Mock answers and sign-in must be set before this call. The fee input also appears after a failed
 * read, so its presence does not prove that the parameters were loaded.
 */
async function openParams() {
  openApp('/(admin)/payroll-params');
  await screen.findByTestId(`${ID}-travel-fee-input`);
}

/** Presses "儲存" in the confirmation and waits for the save to end. */
async function confirmSave() {
  await press('save-btn');
  // Takes the most recent alert, since earlier ones stay recorded. Without an alert the title is
  // undefined and the next check fails.
  const [title, , buttons] = alert.mock.calls.at(-1) ?? [];
  expect(title).toBe('確認儲存');
  // Optional chaining makes a missing button a silent no-op, so callers must still check the write
  // or the alert that follows.
  await act(async () => buttons?.find((button) => button.text === '儲存')?.onPress?.());
}

/**
 * Looks up one key in the list passed to the latest write; undefined if nothing was written or the
 * key is not in it.
 */
const written = (key: string) => write.mock.calls.at(-1)?.[0].find((param) => param.key === key)?.value;

beforeEach(() => {
  resetFakeBackend();
  // mockReset also drops answers queued with the Once variants, so one test's leftovers cannot
  // reach the next.
  read.mockReset().mockResolvedValue(STORED);
  write.mockReset().mockResolvedValue();
  alert.mockReset();
  signInAdmin(['payroll-params:view', 'payroll-params:edit']);
});

describe('pay parameters', () => {
  it('fills the fields from the stored parameters, a missing upper bound left blank', async () => {
    await openParams();
    expect(byId('travel-fee-input')).toHaveDisplayValue('400');
    expect(byId('tier-min-2')).toHaveDisplayValue('3');
    expect(byId('tier-max-2')).toHaveDisplayValue('');
    expect(byId('tier-price-1')).toHaveDisplayValue('800');
    expect(byId('allowance-label-0')).toHaveDisplayValue('夜間加給');
    expect(byId('allowance-amount-0')).toHaveDisplayValue('200');
  });

  it('saves the three keys in turn from what was typed, new allowances with codes of their own', async () => {
    await openParams();
    await type('travel-fee-input', '450');
    // Removing the middle tier moves the open-ended one from index 2 to index 1. The next line
    // therefore edits that tier, turning its minimum from 3 into 2 while its price stays 1000.
    await press('tier-remove-1');
    await type('tier-min-1', '2');
    // The two additions take indexes 1 and 2. Removing index 1 below moves the second one,
    // allowance_2, up to index 1, and the next addition lands on index 2 as allowance_3. A code
    // built from the list length would give allowance_2 twice.
    await press('allowance-add-btn');
    await press('allowance-add-btn');
    await type('allowance-label-1', '假日加給');
    await type('allowance-amount-1', '300');
    // The surrounding spaces are expected to be gone in the written label, and an amount of 0 is
    // valid.
    await type('allowance-label-2', ' 夜班加給 ');
    await type('allowance-amount-2', '0');
    await press('allowance-remove-1');
    await press('allowance-add-btn');
    await type('allowance-label-2', '颱風加給');
    await type('allowance-amount-2', '500');
    await confirmSave();

    // One call carries all three parameters, in this order.
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0].map(({ key }) => key)).toEqual([
      'payroll.travel_fee',
      'payroll.hour_tiers',
      'payroll.allowances',
    ]);
    expect(written('payroll.travel_fee')).toEqual({ amount: 450 });
    expect(written('payroll.hour_tiers')).toEqual([
      { minHours: 1, maxHours: 2, price: 500 },
      { minHours: 2, maxHours: null, price: 1000 },
    ]);
    // The allowance added after a removal never takes a code already given.
    expect(written('payroll.allowances')).toEqual([
      { code: 'night', label: '夜間加給', amount: 200 },
      { code: 'allowance_2', label: '夜班加給', amount: 0 },
      { code: 'allowance_3', label: '颱風加給', amount: 500 },
    ]);
    expect(alert).toHaveBeenLastCalledWith('已儲存', '薪資參數已更新');
    // The read mock would still answer 400, so 450 shows that the saved text was not replaced by
    // another read.
    expect(byId('travel-fee-input')).toHaveDisplayValue('450');
  });

  // Each row gives a field, the text typed and the message expected. '1e3' is there because plain
  // number conversion would accept it as 1000, and '0' as a maximum fails against the first tier's
  // minimum of 1.
  it.each([
    ['a cleared fee', 'travel-fee-input', '', '請填寫車馬費'],
    ['a fee in words', 'travel-fee-input', 'abc', '車馬費只能填 0 以上的整數'],
    ['an exponent', 'travel-fee-input', '1e3', '車馬費只能填 0 以上的整數'],
    ['a negative price', 'tier-price-0', '-100', '價格只能填 0 以上的整數'],
    ['a maximum below the minimum', 'tier-max-0', '0', '上限時數必須大於起始時數'],
    ['a blank label', 'allowance-label-0', '  ', '請填寫名稱'],
  ])(
    'refuses to save %s, its message under the field and the text kept',
    async (_case, field, text, message) => {
      await openParams();
      await type(field, text);
      // The message is already there before the save button is pressed; pressing it only adds the
      // alert.
      expect(byId(`${field}-error`)).toHaveTextContent(message);
      await press('save-btn');
      expect(alert).toHaveBeenLastCalledWith('無法儲存', '請先修正紅字標示的欄位');
      expect(write).not.toHaveBeenCalled();
      expect(byId(field)).toHaveDisplayValue(text);
    },
  );

  it('writes nothing when the confirmation is cancelled', async () => {
    await openParams();
    await press('save-btn');
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['取消', '儲存']);
    await act(async () => buttons[0].onPress?.());
    expect(write).not.toHaveBeenCalled();
  });

  it('saves once when "儲存" is pressed twice, the save button busy until the parameters are stored', async () => {
    const first = deferred<void>();
    // Keeps the write pending, so the busy state can be observed until the promise is resolved by
    // hand.
    write.mockReturnValueOnce(first.promise);
    await openParams();
    await press('save-btn');
    const save = alert.mock.calls.at(-1)?.[2]?.find((button) => button.text === '儲存');
    // Both presses happen in one act, before the screen can render a disabled state in between.
    // The promises are not awaited, because the write is still pending and the act would never
    // end.
    await act(async () => {
      void save?.onPress?.();
      void save?.onPress?.();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(byId('save-btn')).toBeDisabled();
    await act(async () => first.resolve());
    expect(write).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('已儲存', '薪資參數已更新');
    expect(byId('save-btn')).toBeEnabled();
  });

  it('reports a failed save, keeping what was typed', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    write.mockRejectedValueOnce(new Error('offline'));
    await openParams();
    await type('travel-fee-input', '500');
    await type('tier-price-0', '650');
    await confirmSave();
    expect(write).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('儲存失敗', '請稍後再試');
    expect(error).toHaveBeenCalledWith('[AdminPayrollParams] save error', expect.any(Error));
    expect(byId('tier-price-0')).toHaveDisplayValue('650');
    expect(byId('save-btn')).toBeEnabled();
    error.mockRestore();
  });

  it('shows the empty lines when there are no tiers or allowances', async () => {
    read.mockResolvedValue({ travelFee: 400, hourTiers: [], allowances: [] });
    await openParams();
    expect(screen.getByText('尚無級距，點「+ 新增級距」建立')).toBeTruthy();
    expect(screen.getByText('尚無加給，點「+ 新增加給」建立')).toBeTruthy();
  });

  it('reports a failed read, leaves the fields blank and offers no save that would store the blanks', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects each read, not just the first, until another answer is set further down.
    read.mockRejectedValue(new Error('offline'));
    await openParams();
    expect(alert).toHaveBeenCalledWith('載入失敗', '無法讀取薪資參數，請稍後再試');
    expect(error).toHaveBeenCalledWith('[AdminPayrollParams] load error', expect.any(Error));
    expect(byId('travel-fee-input')).toHaveDisplayValue('');
    expect(screen.queryByTestId(`${ID}-tier-row-0`)).toBeNull();
    expect(screen.queryByTestId(`${ID}-save-btn`)).toBeNull();

    // The answer has to change before the refresh, which reads at once. The handler is called
    // straight from the refreshControl prop in place of a pull gesture.
    read.mockResolvedValue(STORED);
    await act(async () => {
      screen.getByTestId(`${ID}-screen`).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(byId('travel-fee-input')).toHaveDisplayValue('400'));
    expect(byId('save-btn')).toBeEnabled();
    error.mockRestore();
  });

  // The two rows reach the same read-only state differently: by lacking the edit scope, or by a
  // mask on amounts that outweighs it. Only the second hides the fee.
  it.each([
    ['the view scope alone', ['payroll-params:view'], null, /400/],
    [
      'masked amounts, even with the edit scope',
      ['payroll-params:view', 'payroll-params:edit'],
      ['amount'],
      /——/,
    ],
  ])('offers no editing with %s', async (_case, scopes, masks, feeText) => {
    // Replaces the admin signed in by beforeEach, so it must run before the screen opens.
    signInAdmin(scopes, { field_masks: masks });
    await openParams();
    expect(byId('travel-fee-input')).toHaveDisplayValue(feeText);
    expect(byId('travel-fee-input')).toHaveProp('editable', false);
    for (const control of [
      'save-btn',
      'tier-add-btn',
      'allowance-add-btn',
      'tier-remove-0',
      'allowance-remove-0',
    ]) {
      expect(screen.queryByTestId(`${ID}-${control}`)).toBeNull();
    }
  });

  it('masks the fee, tier prices and allowance amounts but not hours and labels', async () => {
    signInAdmin(['payroll-params:view'], { field_masks: ['amount'] });
    await openParams();
    expect(byId('tier-price-0')).toHaveDisplayValue('——');
    expect(byId('allowance-amount-0')).toHaveDisplayValue('——');
    expect(byId('tier-min-0')).toHaveDisplayValue('1');
    expect(byId('allowance-label-0')).toHaveDisplayValue('夜間加給');
  });

  it('drops unsaved changes when read again', async () => {
    await openParams();
    await type('travel-fee-input', '999');
    await act(async () => {
      screen.getByTestId(`${ID}-screen`).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(byId('travel-fee-input')).toHaveDisplayValue('400'));
    // One read on opening and one for the refresh.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
