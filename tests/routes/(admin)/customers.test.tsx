/*
 * Exercises the admin customer list and the new-customer form through their routes, with the
 * customer service and the dialogs mocked. The list tests steer what listAllCustomers answers and
 * look at the argument it received, since focus, search, refresh and retry differ in whether they
 * use the text in the search box. The form tests fill the fields, submit, and then run the buttons
 * recorded from the mocked dialog to reach the next step. Deferred answers hold a request open,
 * which makes overlapping reads and repeated submissions observable.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import { createCustomerByAdmin, listAllCustomers, type CustomerListEntry } from '@/services/customers';

import { deferred, fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, pressTwice, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The detail read never settles, so a test that navigates to a customer stays on the loading state
// and needs no detail data.
jest.mock('@/services/customers', () => ({
  listAllCustomers: jest.fn(),
  createCustomerByAdmin: jest.fn(),
  getCustomerDetail: jest.fn(() => new Promise(() => undefined)),
}));

const list = jest.mocked(listAllCustomers);
const create = jest.mocked(createCustomerByAdmin);
const alert = jest.mocked(appAlert);

/**
 * The phone is a separate parameter because fields cannot carry a profile. Its default applies to
 * undefined alone, so passing null really yields a customer without a phone.
 */
const entry = (
  id: string,
  name: string | null,
  fields: Partial<Omit<CustomerListEntry, 'profile'>> = {},
  phone: string | null = '0912000111',
): CustomerListEntry => ({
  profile: fakeProfile(id, { display_name: name, phone }),
  activePackageCount: 0,
  lastServiceDate: null,
  ...fields,
});

beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue([entry('c1', '王小明')]);
  // No default answer is set for create; a test that gets as far as submitting supplies its own.
  create.mockReset();
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));

/**
 * Waits until the first read has ended, whether it succeeded or failed, so call counts in the
 * tests start from 1.
 */
async function openList() {
  const app = openApp('/(admin)/customers');
  await screen.findByTestId('admin-customers-screen');
  await waitFor(() => expect(screen.queryByTestId('customers-loading')).toBeNull());
  return app;
}

describe('customer rows', () => {
  it('shows the name, phone, last service date and the sessions left', async () => {
    list.mockResolvedValue([
      entry('c1', '王小明', { activePackageCount: 5, lastServiceDate: '2027-01-05' }),
      entry('c2', '林老太太', {}, null),
      entry('c3', null),
    ]);
    await openList();
    const first = byId('customer-row-c1');
    // The date 2027/1/5 and the badge "5 次" run together as "2027/1/55 次". The leading 王 is the
    // avatar initial, which becomes "?" for a customer without a name.
    expect(first).toHaveTextContent(/^王王小明0912000111最近服務：2027\/1\/55 次$/);
    expect(byId('customer-package-count-c1')).toHaveStyle({ backgroundColor: '#DBEAFE' });
    expect(byId('customer-row-c2')).toHaveTextContent(/未設定電話最近服務：尚無服務紀錄無次數/);
    expect(byId('customer-package-count-c2')).toHaveStyle({ backgroundColor: '#F3F4F6' });
    // A profile without a name (before onboarding) still has a row.
    expect(byId('customer-row-c3')).toHaveTextContent(/^\?未填姓名/);
  });

  it('opens the detail of a row', async () => {
    const app = await openList();
    await press('customer-row-c1');
    expect(app.getPathname()).toBe('/customers/c1');
  });
});

describe('loading and searching', () => {
  it('reads every customer on focus, the typed text on 搜尋 or the search key', async () => {
    await openList();
    expect(list).toHaveBeenLastCalledWith(undefined);
    await type('customer-search-input', ' 王 ');
    // Typing alone sends nothing; the count is still the one read from opening.
    expect(list).toHaveBeenCalledTimes(1);
    await press('customer-search-btn');
    // The search text is passed on untrimmed, blanks included.
    expect(list).toHaveBeenLastCalledWith(' 王 ');
    await act(async () => fireEvent(byId('customer-search-input'), 'submitEditing'));
    expect(list).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['王', '王'],
    ['', undefined],
  ])('pull-to-refresh with %p in the box reads %p', async (text, search) => {
    await openList();
    await type('customer-search-input', text);
    // The refresh handler is called through the props of the list's refreshControl, so no pull
    // gesture has to be simulated. Unlike a focus read, it uses the text in the box.
    await act(async () => byId('customers-list').props.refreshControl.props.onRefresh());
    expect(list).toHaveBeenLastCalledWith(search);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('reads every customer again on coming back, the text still in the box', async () => {
    await openList();
    await type('customer-search-input', '王');
    await press('customer-search-btn');
    await press('customer-row-c1');
    list.mockResolvedValue([]);
    await act(async () => router.back());
    // The previous call carried 王, so this waits for the focus read, which ignores the box.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(undefined));
    expect(byId('customer-search-input')).toHaveDisplayValue('王');
    // The wording follows the text in the box and not the request: this read had no search text,
    // yet the empty result is reported as no match.
    expect(await screen.findByText('找不到符合的客戶')).toBeTruthy();
  });

  it.each([
    ['', '尚無客戶資料'],
    ['林', '找不到符合的客戶'],
  ])('with %p in the box an empty answer reads %s', async (text, empty) => {
    await openList();
    list.mockResolvedValue([]);
    await type('customer-search-input', text);
    await press('customer-search-btn');
    expect(within(byId('customers-empty')).getByText(empty)).toBeTruthy();
  });

  it('shows only the spinner while reading, then keeps the last answer only', async () => {
    await openList();
    const slow = deferred<CustomerListEntry[]>();
    const fast = deferred<CustomerListEntry[]>();
    // The first search receives slow and the second fast. They are then resolved in reverse order,
    // so the outdated answer arrives last and must be dropped instead of overwriting the newer
    // rows.
    list.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await type('customer-search-input', '王');
    await press('customer-search-btn');
    expect(byId('customers-loading')).toBeTruthy();
    expect(screen.queryByTestId('customers-list')).toBeNull();
    expect(byId('add-customer-btn')).toBeTruthy();
    await press('customer-search-btn');
    await act(async () => fast.resolve([entry('new', '新的')]));
    await act(async () => slow.resolve([entry('old', '舊的')]));
    expect(byId('customer-row-new')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-old')).toBeNull();
  });

  it('shows a failure with 重試, which reads every customer', async () => {
    // Two failures are queued: the opening read takes the first and the first retry the second.
    // The next retry falls back to the default answer from beforeEach.
    list.mockRejectedValueOnce(new Error('連線逾時')).mockRejectedValueOnce({});
    await openList();
    expect(screen.getByText('連線逾時')).toBeTruthy();
    expect(screen.queryByTestId('customers-empty')).toBeNull();
    await type('customer-search-input', '王');
    await press('customers-retry-btn');
    // An object without a message gets the general text, whereas the Error before it was shown
    // with its own message.
    expect(screen.getByText('載入失敗')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith(undefined);
    await press('customers-retry-btn');
    expect(byId('customer-row-c1')).toBeTruthy();
  });
});

describe('access', () => {
  it('hides the new-customer button without customers:create', async () => {
    signInAdmin(['customers:view']);
    await openList();
    expect(screen.queryByTestId('add-customer-btn')).toBeNull();
  });

  it('opens the form from the button', async () => {
    const app = await openList();
    await press('add-customer-btn');
    expect(app.getPathname()).toBe('/customers/new');
    expect(screen.getByTestId('admin-new-customer-screen')).toBeTruthy();
  });

  // Neither scope implies the other: creating does not open the list, and viewing does not open
  // the form.
  it.each([
    ['/(admin)/customers', ['customers:create']],
    ['/(admin)/customers/new', ['customers:view']],
  ])('turns %s away without its scope', async (url, scopes) => {
    signInAdmin(scopes);
    openApp(url);
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
  });
});

describe('the new-customer form', () => {
  async function openForm() {
    // Replaces the wildcard sign-in with the two scopes these tests need: create for the form,
    // view for the detail page that follows.
    signInAdmin(['customers:view', 'customers:create']);
    const app = openApp('/(admin)/customers/new');
    await screen.findByTestId('admin-new-customer-screen');
    return app;
  }

  // Reads the buttons of the latest dialog by position: index 0 is 查看詳情 and index 1 is 繼續建立. It
  // throws if no dialog was shown.
  const lastButtons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];

  // Blanks count as missing for the name as well as the phone, and the refusal comes before create
  // is called.
  it.each([
    ['', '0912345678', '請輸入客戶姓名'],
    ['  ', '', '請輸入客戶姓名'],
    ['王老先生', '  ', '請輸入電話（可為市話，BL-#013）'],
  ])('refuses name %p and phone %p', async (name, phone, title) => {
    await openForm();
    await type('new-customer-name-input', name);
    await type('new-customer-phone-input', phone);
    await press('new-customer-submit-btn');
    expect(alert).toHaveBeenCalledWith(title);
    expect(create).not.toHaveBeenCalled();
  });

  // The blanks around the name and the note made of blanks are deliberate: they let the tests see
  // what the form trims. The staff field is left untouched.
  async function fillForm() {
    await type('new-customer-name-input', ' 王老先生 ');
    await type('new-customer-phone-input', '02-12345678');
    await press('address-picker-county-btn');
    await press('address-picker-county-option-台北市');
    await press('address-picker-district-btn');
    await press('address-picker-district-option-大安區');
    await type('address-picker-detail-input', '復興南路一段100號');
    await type('new-customer-notes-input', '   ');
  }

  it('sends a landline as typed, the address from the picker, blanks as null', async () => {
    create.mockResolvedValue(fakeProfile('new-1', { display_name: '王老先生' }));
    await openForm();
    await fillForm();
    await press('new-customer-submit-btn');
    // The county, district and street are joined without separators into one address. The name is
    // trimmed, the blank note and the untouched staff field become null, and the landline keeps
    // its hyphen.
    expect(create).toHaveBeenCalledWith({
      display_name: '王老先生',
      phone: '02-12345678',
      address: '台北市大安區復興南路一段100號',
      preferred_staff_id: null,
      notes: null,
    });
    expect(alert).toHaveBeenCalledWith('代建成功', '已建立客戶：王老先生', expect.any(Array));
    expect(lastButtons().map((button) => button.text)).toEqual(['查看詳情', '繼續建立']);
  });

  it('"繼續建立" empties every field, the county and district too', async () => {
    create.mockResolvedValue(fakeProfile('new-1', { display_name: '王老先生' }));
    await openForm();
    await fillForm();
    // fillForm skips this field, so it is typed here; otherwise finding it empty afterwards would
    // prove nothing.
    await type('new-customer-staff-input', 'd0000000-0000-4000-8000-000000000011');
    await press('new-customer-submit-btn');
    await act(async () => lastButtons()[1].onPress?.());
    for (const id of [
      'new-customer-name-input',
      'new-customer-phone-input',
      'new-customer-staff-input',
      'new-customer-notes-input',
      'address-picker-detail-input',
    ]) {
      expect(byId(id)).toHaveDisplayValue('');
    }
    // The county and district are buttons and not text inputs, so being empty means showing their
    // placeholder again.
    expect(byId('address-picker-county-btn')).toHaveTextContent(/^選擇縣市/);
    expect(byId('address-picker-district-btn')).toHaveTextContent(/^選擇行政區/);
  });

  it('"查看詳情" replaces the form with the new customer’s detail', async () => {
    create.mockResolvedValue(fakeProfile('new-1', { display_name: '王老先生' }));
    const app = await openForm();
    await fillForm();
    await press('new-customer-submit-btn');
    await act(async () => lastButtons()[0].onPress?.());
    expect(app.getPathname()).toBe('/customers/new-1');
    expect(screen.getByTestId('customer-detail-loading')).toBeTruthy();
  });

  it.each([
    [new Error('此電話號碼已有客戶帳號'), '此電話號碼已有客戶帳號'],
    [{}, '請稍後再試'],
  ])('shows a refusal in "建立失敗" and keeps the form filled', async (failure, message) => {
    create.mockRejectedValue(failure);
    await openForm();
    await fillForm();
    await press('new-customer-submit-btn');
    expect(alert).toHaveBeenCalledWith('建立失敗', message);
    // Trimming applies to the value sent, not to the field, so the blanks typed around the name
    // are still there.
    expect(byId('new-customer-name-input')).toHaveDisplayValue(' 王老先生 ');
    expect(byId('new-customer-submit-btn')).not.toBeDisabled();
  });

  it('sends once while a submission runs', async () => {
    const answer = deferred<ReturnType<typeof fakeProfile>>();
    create.mockReturnValue(answer.promise);
    await openForm();
    await fillForm();
    await press('new-customer-submit-btn');
    expect(byId('new-customer-submit-btn')).toBeDisabled();
    // The label disappears while the request runs and returns once it has been answered.
    expect(screen.queryByText('建立客戶')).toBeNull();
    await press('new-customer-submit-btn');
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(fakeProfile('new-1', { display_name: '王老先生' })));
    expect(screen.getByText('建立客戶')).toBeTruthy();
  });

  it('creates one customer for a double press', async () => {
    const answer = deferred<ReturnType<typeof fakeProfile>>();
    create.mockReturnValue(answer.promise);
    await openForm();
    await fillForm();
    await pressTwice('new-customer-submit-btn');
    expect(create).toHaveBeenCalledTimes(1);
    expect(byId('new-customer-submit-btn')).toBeDisabled();
    await act(async () => answer.resolve(fakeProfile('new-1', { display_name: '王老先生' })));
    // One dialog confirms that the second press caused neither another success message nor a
    // failure.
    expect(alert).toHaveBeenCalledTimes(1);
    // The button is usable again after success, which 繼續建立 depends on for the next customer.
    expect(byId('new-customer-submit-btn')).toBeEnabled();
  });
});
