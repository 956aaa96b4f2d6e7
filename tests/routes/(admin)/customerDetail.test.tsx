/*
 * Drives the admin customer detail screen through its route, with the customer and catalogue
 * services mocked, and checks what is shown, sent and refused. The mocks get working answers
 * before each test, and a test overrides them ahead of the step that uses them. Opening the route
 * loads the customer through read; a saved phone or a granted package leads to a second read, so
 * call counts tell whether the screen reloaded. Dialogs are mocked as well and nothing answers
 * them: a test takes the buttons from the recorded alert call and runs onPress itself.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { listActivePackages, type Package } from '@/services/catalogue';
import type { CustomerPackage } from '@/services/customerPackages';
import {
  assignPackageToCustomer,
  getCustomerDetail,
  updateCustomerPhone,
  type CustomerAppointment,
  type CustomerDetail,
} from '@/services/customers';

import { deferred, fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Jest hoists these calls above the imports, so the screen and the test share the same mock
// functions. A service function the screen newly calls has to be added to the factory, or it is
// undefined there.
jest.mock('@/services/customers', () => ({
  getCustomerDetail: jest.fn(),
  updateCustomerPhone: jest.fn(),
  assignPackageToCustomer: jest.fn(),
}));
jest.mock('@/services/catalogue', () => ({ listActivePackages: jest.fn() }));

const read = jest.mocked(getCustomerDetail);
const savePhone = jest.mocked(updateCustomerPhone);
const assign = jest.mocked(assignPackageToCustomer);
const plans = jest.mocked(listActivePackages);
const alert = jest.mocked(appAlert);

const CUSTOMER = 'cust-1';

/**
 * The dates are built from local time (month 0 is January) and stored as UTC, so they read back as
 * 5 January 2027 in whatever time zone the tests run.
 */
const pkg = (id: string, fields: Partial<CustomerPackage> = {}): CustomerPackage => ({
  id,
  customer_id: CUSTOMER,
  package_id: 'plan-8',
  total_count: 8,
  remaining_count: 8,
  status: 'active',
  assigned_by: null,
  notes: null,
  purchased_at: new Date(2027, 0, 5, 9, 0).toISOString(),
  created_at: new Date(2027, 0, 5, 9, 0).toISOString(),
  ...fields,
});

const visit = (id: string, fields: Partial<CustomerAppointment> = {}): CustomerAppointment => ({
  id,
  customer_id: CUSTOMER,
  staff_id: null,
  service_date: '2027-01-12',
  start_hour: 9,
  end_hour: 12,
  service_type: 'demo',
  status: 'completed',
  service_address: null,
  ...fields,
});

/**
 * Because of the cast, the compiler does not report fields of Package that are left out here.
 */
const plan = (id: string, name: string, price: number, total_count: number) =>
  ({
    id,
    name,
    price,
    total_count,
    description: null,
    validity_days: null,
    is_active: true,
    deleted_at: null,
  }) as Package;

/**
 * The merge is shallow: a test that passes its own profile replaces the whole default one,
 * including its phone and created_by.
 */
function detail(fields: Partial<CustomerDetail> = {}): CustomerDetail {
  return {
    profile: fakeProfile(CUSTOMER, { display_name: '王老先生', phone: '02-12345678', created_by: 'admin-1' }),
    packages: [],
    appointments: [],
    ...fields,
  };
}

// mockReset drops the implementation and queued answers as well as the calls, so the default
// answer has to be set again right after it. A test may call signInAdmin again with fewer scopes,
// provided it does so before opening the screen.
beforeEach(() => {
  resetFakeBackend();
  read.mockReset().mockResolvedValue(detail());
  savePhone.mockReset().mockResolvedValue();
  assign.mockReset().mockResolvedValue(pkg('granted'));
  plans.mockReset().mockResolvedValue({
    data: [plan('plan-8', '淨化套組 8 次', 16000, 8), plan('plan-12', '淨化套組 12 次', 22800, 12)],
    error: null,
  });
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async callback makes act also flush the promises the handler starts, so a mocked service
 * answer has usually reached the screen by the time the caller asserts.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));

/**
 * Waits for the loaded screen, which a failed read or a missing scope does not show; tests of
 * those cases call openApp directly.
 */
async function openDetail() {
  const app = openApp(`/(admin)/customers/${CUSTOMER}`);
  await screen.findByTestId('customer-detail-screen');
  return app;
}

describe('the customer file', () => {
  it('shows who the customer is and how the account came about', async () => {
    read.mockResolvedValue(
      detail({
        profile: fakeProfile(CUSTOMER, {
          display_name: '王老先生',
          phone: null,
          address: '台北市大安區復興南路一段100號',
        }),
      }),
    );
    await openDetail();
    expect(read).toHaveBeenCalledWith(CUSTOMER);
    const screenRoot = byId('customer-detail-screen');
    // The avatar initial 王 stands directly before the name, hence the doubled character. No
    // created_by is passed here, and the account reads as self-registered, while the default
    // profile with created_by 'admin-1' reads as created by the office.
    expect(screenRoot).toHaveTextContent(/王王老先生自助註冊/);
    expect(byId('customer-phone-text')).toHaveTextContent('未設定');
    expect(screenRoot).toHaveTextContent(/地址台北市大安區復興南路一段100號/);
  });

  it('marks an account the office created and leaves out a missing address', async () => {
    await openDetail();
    expect(byId('customer-detail-screen')).toHaveTextContent(/行政代建/);
    expect(byId('customer-phone-text')).toHaveTextContent('02-12345678');
    expect(screen.queryByText('地址')).toBeNull();
  });

  it('sums the active sessions and lists every package, newest first as read', async () => {
    read.mockResolvedValue(
      detail({
        packages: [
          pkg('p-new', { remaining_count: 2, notes: '年度特惠贈送' }),
          pkg('p-spent', { remaining_count: 0, status: 'exhausted', purchased_at: '' }),
          pkg('p-old', { remaining_count: 4, total_count: 12 }),
        ],
      }),
    );
    await openDetail();
    // 2 from p-new plus 4 from p-old makes 6; the exhausted package adds nothing.
    expect(byId('total-remaining-label')).toHaveTextContent('剩餘 6 次可用');
    // Text content joins neighbouring elements without a space: the date 2027/1/5 followed by "2 /
    // 8" reads "2027/1/52 / 8". The note serves as the row's title, and a package without one is
    // titled 套組服務.
    expect(byId('package-row-p-new')).toHaveTextContent(/^年度特惠贈送購入 8 次 · 2027\/1\/52 \/ 8使用中$/);
    expect(byId('package-row-p-spent')).toHaveTextContent(/^套組服務購入 8 次 · 2027\/1\/50 \/ 8已用完$/);
    expect(byId('package-row-p-old')).toHaveTextContent(/4 \/ 12使用中/);
  });

  it('reads "套組次數已用完" when only used-up packages are listed, "尚無套組記錄" without any', async () => {
    read.mockResolvedValue(detail({ packages: [pkg('p1', { remaining_count: 0, status: 'exhausted' })] }));
    await openDetail();
    expect(byId('total-remaining-label')).toHaveTextContent('套組次數已用完');
    expect(screen.queryByText('尚無套組記錄')).toBeNull();
  });

  it('lists the bookings with date, slot, type, address and status', async () => {
    read.mockResolvedValue(
      detail({
        appointments: [
          visit('v1', {
            service_type: 'package',
            start_hour: 18,
            service_address: '台北市大安區復興南路一段100號',
          }),
          visit('v2', { start_hour: 10, status: 'cancelled' }),
          visit('v3', { status: 'waitlist' }),
        ],
      }),
    );
    await openDetail();
    expect(screen.getByText('服務歷史（最近 3 筆）')).toBeTruthy();
    // The slot follows from the start hour: 18 gives 18:00-20:00 although the fixture's end_hour
    // is still 12.
    expect(byId('appt-history-row-v1')).toHaveTextContent(
      /^2027\/1\/12 18:00-20:00套組服務台北市大安區復興南路一段100號已完成$/,
    );
    // Hour 10 has no slot label, so the row shows the date alone.
    expect(byId('appt-history-row-v2')).toHaveTextContent(/^2027\/1\/12 免費體驗已取消$/);
    // A status without a label of its own is shown as its raw value.
    expect(byId('appt-history-row-v3')).toHaveTextContent(/waitlist$/);
  });

  it('says "尚無服務記錄" with a count of 0 and "尚無套組記錄" without packages', async () => {
    await openDetail();
    expect(screen.getByText('尚無套組記錄')).toBeTruthy();
    expect(screen.getByText('服務歷史（最近 0 筆）')).toBeTruthy();
    expect(screen.getByText('尚無服務記錄')).toBeTruthy();
  });

  // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row, and
  // it alone of these cases is worded as "not found". Other failures get the general text, and
  // even an Error's own message stays hidden.
  it.each([
    [new Error('permission denied'), '載入失敗'],
    [{}, '載入失敗'],
    [{ code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' }, '找不到此客戶'],
  ])('shows a failed read as its message with 返回', async (failure, text) => {
    read.mockRejectedValue(failure);
    openApp(`/(admin)/customers/${CUSTOMER}`);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.queryByTestId('customer-detail-screen')).toBeNull();
  });
});

describe('editing rights', () => {
  it('shows neither "修改" nor "+ 指派套組" without customers:edit', async () => {
    signInAdmin(['customers:view']);
    await openDetail();
    expect(screen.queryByTestId('edit-phone-btn')).toBeNull();
    expect(screen.queryByTestId('assign-package-btn')).toBeNull();
  });

  it('turns away an admin without customers:view', async () => {
    // The edit scope does not imply the view scope, and the refusal comes before any customer data
    // is requested.
    signInAdmin(['customers:edit']);
    openApp(`/(admin)/customers/${CUSTOMER}`);
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the phone', () => {
  it('saves the trimmed text as typed and reads the file again', async () => {
    await openDetail();
    await press('edit-phone-btn');
    expect(byId('edit-phone-input')).toHaveDisplayValue('02-12345678');
    await type('edit-phone-input', ' 02-87654321 ');
    // The new answer must be in place before the press, because the save and the read that follows
    // it both run inside that press. Otherwise the second read would bring back the old number.
    read.mockResolvedValue(detail({ profile: fakeProfile(CUSTOMER, { phone: '02-87654321' }) }));
    await press('save-phone-btn');
    expect(savePhone).toHaveBeenCalledWith(CUSTOMER, '02-87654321');
    expect(read).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('customer-phone-text')).toHaveTextContent('02-87654321');
    expect(screen.queryByTestId('edit-phone-input')).toBeNull();
  });

  it('ignores a phone of blanks without a message', async () => {
    await openDetail();
    await press('edit-phone-btn');
    await type('edit-phone-input', '   ');
    await press('save-phone-btn');
    expect(savePhone).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(byId('edit-phone-input')).toBeTruthy();
  });

  // The draft is kept apart from the saved number: cancelling shows 02-12345678 again, yet
  // reopening the editor finds 0911.
  it('keeps the typed text after "取消" until the next load', async () => {
    await openDetail();
    await press('edit-phone-btn');
    await type('edit-phone-input', '0911');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(byId('customer-phone-text')).toHaveTextContent('02-12345678');
    await press('edit-phone-btn');
    expect(byId('edit-phone-input')).toHaveDisplayValue('0911');
  });

  // The failure with code 42501 shows its own message, while an Error without a code is replaced
  // by the general text. A refused grant differs: there an Error's message is shown.
  it.each([
    [{ code: '42501', message: '沒有編輯客戶資料的權限' }, '沒有編輯客戶資料的權限'],
    [new Error('row rule refused'), '請稍後再試'],
    [{}, '請稍後再試'],
  ])('shows a failed save in "更新失敗" and keeps the edit row', async (failure, message) => {
    savePhone.mockRejectedValue(failure);
    await openDetail();
    await press('edit-phone-btn');
    await type('edit-phone-input', '0911222333');
    await press('save-phone-btn');
    expect(alert).toHaveBeenCalledWith('更新失敗', message);
    expect(byId('edit-phone-input')).toHaveDisplayValue('0911222333');
    expect(byId('save-phone-btn')).not.toBeDisabled();
  });
});

describe('granting package sessions', () => {
  // The plans load after the sheet opens, so the helper waits for the first option; submitting
  // earlier would find no plan chosen.
  async function openSheet() {
    await openDetail();
    await press('assign-package-btn');
    await screen.findByTestId('assign-pkg-option-plan-8');
  }

  const chosen = (id: string) => byId(`assign-pkg-option-${id}`).props.accessibilityState?.checked;

  it('offers the active plans with price and uses, the first one chosen', async () => {
    await openSheet();
    expect(byId('assign-pkg-option-plan-8')).toHaveTextContent('淨化套組 8 次NT$ 16,000 / 8 次');
    expect(byId('assign-pkg-option-plan-12')).toHaveTextContent('淨化套組 12 次NT$ 22,800 / 12 次');
    expect(chosen('plan-8')).toBe(true);
    // The count starts at 1 and is not taken from the chosen plan's 8 uses.
    expect(byId('assign-count-input')).toHaveDisplayValue('1');
  });

  /** Presses "確認指派" in the latest dialog. */
  async function confirmGrant() {
    // The third argument of the alert call holds the buttons. With no dialog recorded, or none
    // with this label, the helper does nothing, so the test's own assertions must prove that a
    // question was asked.
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    await act(async () => buttons.find((button) => button.text === '確認指派')?.onPress?.());
  }

  it('asks once, naming the plan and the count, then grants, an empty note as null, and reloads', async () => {
    await openSheet();
    await press('assign-pkg-option-plan-12');
    await type('assign-count-input', '12');
    await press('assign-package-submit-btn');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('確認指派套組', '確定指派「淨化套組 12 次」共 12 次給此客戶？', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '確認指派' }),
    ]);
    // Submitting merely asks; the grant goes out from the confirmation button.
    expect(assign).not.toHaveBeenCalled();
    await confirmGrant();
    expect(assign).toHaveBeenCalledWith({
      customerId: CUSTOMER,
      packageId: 'plan-12',
      count: 12,
      notes: null,
    });
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await screen.findByTestId('customer-detail-screen');
    expect(screen.queryByTestId('assign-package-modal')).toBeNull();
  });

  it('grants nothing when the question is answered "取消"', async () => {
    await openSheet();
    await press('assign-package-submit-btn');
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    // The cancel button carries no handler, so answering with it cannot start a grant.
    expect(buttons.find((button) => button.text === '取消')?.onPress).toBeUndefined();
    expect(assign).not.toHaveBeenCalled();
    expect(byId('assign-package-modal')).toBeTruthy();
  });

  // A note is not trimmed: two blanks are sent as two blanks, whereas an untouched note goes out
  // as null.
  it('sends a note of blanks as typed', async () => {
    await openSheet();
    await type('assign-notes-input', '  ');
    await press('assign-package-submit-btn');
    await confirmGrant();
    expect(assign).toHaveBeenCalledWith(expect.objectContaining({ notes: '  ', count: 1 }));
  });

  // The text has to be a whole number as it stands. A lenient parse would turn '2x' into 2 and
  // '3.9' into 3 and accept both; '0' and '101' lie just outside the range of 1 to 100.
  it.each(['', '0', '-2', 'abc', '2x', '3.9', '101', '500', '1 2'])(
    'refuses the count %p with the rule, asking nothing',
    async (text) => {
      await openSheet();
      await type('assign-count-input', text);
      await press('assign-package-submit-btn');
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('請輸入有效次數', '指派次數須為 1 到 100 的整數');
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it('asks for a plan when none can be chosen, and says when the plans could not be read', async () => {
    // The plan service reports a failure inside its result instead of rejecting, so the mock
    // resolves with an error. The sheet stays open without options, and submitting then asks for a
    // plan.
    plans.mockResolvedValue({ data: null, error: { message: '連線逾時' } as never });
    await openDetail();
    await press('assign-package-btn');
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    await press('assign-package-submit-btn');
    expect(alert).toHaveBeenCalledWith('請選擇套組');
    plans.mockResolvedValue({ data: [plan('plan-8', '淨化套組 8 次', 16000, 8)], error: null });
    await act(async () => fireEvent.press(within(byId('assign-package-modal')).getByText('重試')));
    expect(await screen.findByTestId('assign-pkg-option-plan-8')).toBeTruthy();
    expect(screen.queryByText('連線逾時')).toBeNull();
  });

  it('keeps the count and note after "取消" and chooses the first plan again on reopening', async () => {
    await openSheet();
    await press('assign-pkg-option-plan-12');
    await type('assign-count-input', '4');
    await type('assign-notes-input', '客訴補償');
    await act(async () => fireEvent.press(within(byId('assign-package-modal')).getByText('取消')));
    await press('assign-package-btn');
    // Reopening reads the plans again and resets the choice to the first plan, while the count and
    // note survive.
    await waitFor(() => expect(plans).toHaveBeenCalledTimes(2));
    expect(chosen('plan-8')).toBe(true);
    expect(byId('assign-count-input')).toHaveDisplayValue('4');
    expect(byId('assign-notes-input')).toHaveDisplayValue('客訴補償');
  });

  it.each([
    [new Error('未登入，無法指派套組'), '未登入，無法指派套組'],
    [{}, '請稍後再試'],
  ])('shows a refused grant in "指派失敗" and keeps the sheet filled', async (failure, message) => {
    assign.mockRejectedValue(failure);
    await openSheet();
    await type('assign-count-input', '2');
    await press('assign-package-submit-btn');
    await confirmGrant();
    expect(alert).toHaveBeenCalledWith('指派失敗', message);
    expect(byId('assign-count-input')).toHaveDisplayValue('2');
    // One read means the failed grant did not reload the customer.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('grants once while a grant runs', async () => {
    const answer = deferred<CustomerPackage>();
    assign.mockReturnValue(answer.promise);
    await openSheet();
    await press('assign-package-submit-btn');
    await confirmGrant();
    expect(byId('assign-package-submit-btn')).toBeDisabled();
    await press('assign-package-submit-btn');
    // The disabled button opens no new dialog, so this runs the first dialog's confirmation a
    // second time. The handler itself has to refuse it, since a disabled button does not cover a
    // dialog that is already open.
    await confirmGrant();
    expect(assign).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(pkg('granted')));
  });

  it('grants once for a double press of the confirmation', async () => {
    const answer = deferred<CustomerPackage>();
    assign.mockReturnValue(answer.promise);
    await openSheet();
    await press('assign-package-submit-btn');
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    const yes = buttons.find((button) => button.text === '確認指派');
    // Both presses happen in one act with no render between them, so a guard that relies on
    // re-rendered state would let the second through.
    await act(async () => {
      yes?.onPress?.();
      yes?.onPress?.();
    });
    expect(assign).toHaveBeenCalledTimes(1);
    expect(byId('assign-package-submit-btn')).toBeDisabled();
    await act(async () => answer.resolve(pkg('granted')));
    // The single call is the question itself: a successful grant shows no further dialog.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
