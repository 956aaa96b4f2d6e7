/*
 * Drives the manual booking form through the router, from customer search to the call of
 * createManualBooking. The services and appAlert are mocked, so a test reads the outcome from the
 * arguments of create and alert and from what the form still shows. Fake timers control the 400 ms
 * search delay, which is why a customer can be picked only after the clock has been advanced.
 * openForm must come before pick, and pick before a submit that is meant to get past the customer
 * check.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { listStaffDirectory } from '@/screens/admin/adminLookups';
import { createManualBooking } from '@/services/adminBookings';
import { searchCustomers, type CustomerLookup } from '@/services/customers';
import { localDateStr } from '@/session/localDate';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin, staffMember } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/adminBookings', () => ({
  createManualBooking: jest.fn(),
  listAllBookings: jest.fn(async () => []),
}));
jest.mock('@/screens/admin/adminLookups', () => ({ listStaffDirectory: jest.fn() }));
// The real module is spread first so that its other exports keep working and only searchCustomers
// is replaced.
jest.mock('@/services/customers', () => ({
  ...jest.requireActual('@/services/customers'),
  searchCustomers: jest.fn(),
}));

const create = jest.mocked(createManualBooking);
const search = jest.mocked(searchCustomers);
const alert = jest.mocked(appAlert);

/**
 * Fills only the four fields given here, and the cast hides the rest from the type checker. A test
 * that needs another field has to add it.
 */
const customer = (id: string, display_name: string, address: string | null, phone: string | null = null) =>
  ({ id, display_name, phone, address }) as CustomerLookup;
/**
 * Both names start with 林, so one search text suits both. They differ in that only ALICE has a
 * phone, which changes the text of the chosen line.
 */
const ALICE = customer('cust-a', '林阿美', '台中市西屯區文心路三段100號', '0911000001');
const BOB = customer('cust-b', '林大明', '高雄市苓雅區四維三路2號');

beforeEach(() => {
  // Must run before the form is rendered, otherwise its search delay would be set on the real
  // clock and wait could not move it.
  jest.useFakeTimers();
  resetFakeBackend();
  create.mockReset().mockResolvedValue({} as never);
  search.mockReset().mockResolvedValue([ALICE, BOB]);
  jest
    .mocked(listStaffDirectory)
    .mockReset()
    .mockResolvedValue([staffMember('staff-1', '李業務', '0922000222')]);
  alert.mockReset();
  signInAdmin(['bookings:view', 'bookings:create']);
});

afterEach(() => {
  jest.useRealTimers();
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));
/**
 * The async act also lets promises settle after the timers have fired, so an answer from search is
 * on the screen when wait returns.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Waiting for the row of staff-1 means the staff list has loaded. A test that replaces the list
 * must keep staff-1 in it or open the form another way.
 */
async function openForm() {
  const app = openApp('/(admin)/bookings/new');
  await screen.findByTestId('admin-bookings-new-staff-staff-1');
  return app;
}

/**
 * The default search mock answers with both customers whatever the text, so text only has to be
 * non-blank. The 400 ms wait is exactly the search delay; a shorter one would leave no row to
 * press.
 */
async function pick(text: string, who: CustomerLookup) {
  await type('admin-bookings-new-customer-search', text);
  await wait(400);
  await press(`admin-bookings-new-customer-${who.id}`);
}

describe('customer search', () => {
  // The second change restarts the delay. 林 is typed at 0 ms and 林阿 at 300 ms, so nothing is sent
  // at 699 ms and one search goes out at 700 ms. Without the restart, 林 would have been searched
  // at 400 ms.
  it('searches 400 ms after the last change, with the spinner meanwhile', async () => {
    await openForm();
    await type('admin-bookings-new-customer-search', '林');
    expect(byId('admin-bookings-new-customer-searching')).toBeTruthy();
    await wait(300);
    await type('admin-bookings-new-customer-search', '林阿');
    await wait(399);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('林阿');
    expect(byId('admin-bookings-new-customer-cust-a')).toHaveTextContent(/林阿美0911000001/);
    expect(screen.queryByTestId('admin-bookings-new-customer-searching')).toBeNull();
  });

  // The first search is held open while the text becomes blank, then answered. Its rows must stay
  // away, because they belong to a text that is gone. Two spaces count as empty, and the extra
  // 1000 ms shows that they start no search of their own.
  it('clears the results at once for an empty text and drops a late answer', async () => {
    await openForm();
    const late = deferred<CustomerLookup[]>();
    search.mockReturnValueOnce(late.promise);
    await type('admin-bookings-new-customer-search', '林');
    await wait(400);
    await type('admin-bookings-new-customer-search', '  ');
    expect(screen.queryByTestId('admin-bookings-new-customer-searching')).toBeNull();
    await act(async () => late.resolve([ALICE]));
    expect(screen.queryByTestId('admin-bookings-new-customer-cust-a')).toBeNull();
    await wait(1000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('shows no results and no message when the search fails', async () => {
    search.mockRejectedValue(new Error('offline'));
    await openForm();
    await type('admin-bookings-new-customer-search', '林');
    await wait(400);
    expect(screen.queryByTestId('admin-bookings-new-customer-cust-a')).toBeNull();
    expect(screen.queryByTestId('admin-bookings-new-customer-searching')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('takes the picked customer’s name and, into an empty field only, the address', async () => {
    await openForm();
    await pick('林', ALICE);
    expect(byId('admin-bookings-new-customer-search')).toHaveDisplayValue('林阿美');
    expect(byId('admin-bookings-new-customer-chosen')).toHaveTextContent(/林阿美 · 0911000001/);
    expect(screen.queryByTestId('admin-bookings-new-customer-cust-b')).toBeNull();
    expect(byId('admin-bookings-new-address')).toHaveDisplayValue(ALICE.address!);
    // Picking writes the name into the search field. This wait shows that the written name does
    // not start a second search.
    await wait(1000);
    expect(search).toHaveBeenCalledTimes(1);

    // Resetting clears the customer but leaves the address. BOB's address is therefore not taken
    // over, since the field still holds ALICE's.
    await press('admin-bookings-new-customer-reset');
    expect(byId('admin-bookings-new-customer-search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('admin-bookings-new-customer-chosen')).toBeNull();
    await pick('林', BOB);
    // The pattern is anchored at both ends to prove that a missing phone leaves neither a
    // separator nor the word null behind.
    expect(byId('admin-bookings-new-customer-chosen')).toHaveTextContent(/^林大明重選$/);
    expect(byId('admin-bookings-new-address')).toHaveDisplayValue(ALICE.address!);
  });

  it('drops the choice as soon as the text differs from the customer’s name', async () => {
    await openForm();
    await pick('林', ALICE);
    // One trailing space is enough to drop the choice, so the comparison with the name is exact
    // and not trimmed. This keeps a booking from going to a customer whose name is no longer in
    // the field.
    await type('admin-bookings-new-customer-search', '林阿美 ');
    expect(screen.queryByTestId('admin-bookings-new-customer-chosen')).toBeNull();
    await press('admin-bookings-new-submit');
    expect(alert).toHaveBeenLastCalledWith('提示', '請選擇客戶');
  });
});

describe('submitting', () => {
  it('checks the customer before anything else and sends nothing', async () => {
    await openForm();
    // With the date emptied as well, two checks would fail. The first alert names the customer,
    // and the date is reported only once BOB is picked.
    await type('admin-bookings-new-date', '');
    await press('admin-bookings-new-submit');
    expect(alert).toHaveBeenCalledWith('提示', '請選擇客戶');
    await pick('林', BOB);
    await press('admin-bookings-new-submit');
    expect(alert).toHaveBeenLastCalledWith('提示', '請填寫正確的服務日期（格式：YYYY-MM-DD）');
    expect(create).not.toHaveBeenCalled();
  });

  it('books today’s first shift as a pending demo by default, trimmed, without staff or notes', async () => {
    await openForm();
    // The form and this assertion read the same faked clock, so both arrive at the same day.
    expect(byId('admin-bookings-new-date')).toHaveDisplayValue(localDateStr());
    expect(byId('admin-bookings-new-staff-none')).toBeChecked();
    await pick('林', ALICE);
    await type('admin-bookings-new-address', `  ${ALICE.address}  `);
    // Notes of blanks only are sent as null and not as an empty string, while the address just
    // loses its outer spaces.
    await type('admin-bookings-new-notes', '   ');
    await press('admin-bookings-new-submit');
    expect(create).toHaveBeenCalledWith({
      customerId: 'cust-a',
      serviceDate: localDateStr(),
      startHour: 9,
      serviceAddress: ALICE.address,
      serviceType: 'demo',
      staffId: null,
      notes: null,
    });
  });

  it('binds a chosen staff member, shift, type and notes, and ends on the bookings list', async () => {
    const app = await openForm();
    await pick('林', BOB);
    // A day in the past is accepted, so the date check concerns the form of the date and whether
    // the day exists.
    await type('admin-bookings-new-date', '2020-03-01');
    await press('admin-bookings-new-hour-18');
    await press('admin-bookings-new-type-package');
    expect(byId('admin-bookings-new-hour-18')).toBeChecked();
    expect(byId('admin-bookings-new-hour-9')).not.toBeChecked();
    expect(byId('admin-bookings-new-type-package')).toBeChecked();
    await press('admin-bookings-new-staff-staff-1');
    await type('admin-bookings-new-notes', ' 市話聯絡 ');
    await press('admin-bookings-new-submit');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceDate: '2020-03-01',
        startHour: 18,
        serviceType: 'package',
        staffId: 'staff-1',
        notes: '市話聯絡',
      }),
    );
    expect(alert).toHaveBeenCalledWith('建立成功', '預約已建立', [expect.objectContaining({ text: '確定' })]);
    // The mocked alert draws no button, so the test takes it from the third argument and calls
    // onPress itself. Index 0 is right because beforeEach cleared earlier calls and this flow
    // raises one alert.
    const [button] = alert.mock.calls[0][2]!;
    await act(async () => button.onPress?.());
    expect(app.getPathname()).toBe('/bookings');
  });

  it('clears the staff choice with 不指定（自動派工）', async () => {
    await openForm();
    await pick('林', BOB);
    await press('admin-bookings-new-staff-staff-1');
    await press('admin-bookings-new-staff-none');
    await press('admin-bookings-new-submit');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ staffId: null }));
  });

  // The cases are a well-formed day that does not exist, an unfinished text and a month 13. The
  // first matters because JavaScript's Date would roll 30 February 2027 over to 2 March without an
  // error.
  it.each(['2027-02-30', '2027-0', '2027-13-01'])(
    'refuses the date %p on the screen, sending nothing and keeping the text',
    async (text) => {
      await openForm();
      await pick('林', BOB);
      await type('admin-bookings-new-date', text);
      await press('admin-bookings-new-submit');
      expect(alert).toHaveBeenCalledWith('提示', '請填寫正確的服務日期（格式：YYYY-MM-DD）');
      expect(create).not.toHaveBeenCalled();
      expect(byId('admin-bookings-new-date')).toHaveDisplayValue(text);
    },
  );

  it('marks deactivated and banned staff, who cannot be chosen', async () => {
    jest
      .mocked(listStaffDirectory)
      .mockResolvedValue([
        staffMember('staff-1', '李業務', '0922000222'),
        staffMember('staff-off', '停業務', null, '停用'),
        staffMember('staff-ban', '禁業務', null, '禁牌中'),
      ]);
    await openForm();
    await pick('林', BOB);
    expect(byId('admin-bookings-new-staff-staff-off')).toHaveTextContent(/停用/);
    expect(byId('admin-bookings-new-staff-staff-ban')).toHaveTextContent(/禁牌中/);
    // Both presses must leave the choice at none, and the null staffId sent below confirms that
    // the form's state did not change either.
    await press('admin-bookings-new-staff-staff-off');
    await press('admin-bookings-new-staff-staff-ban');
    expect(byId('admin-bookings-new-staff-none')).toBeChecked();
    await press('admin-bookings-new-submit');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ staffId: null }));
  });

  // An Error's message reaches the admin word for word. The empty object has no message and so
  // falls back to 建立失敗.
  it.each([
    [new Error('此業務已停用，無法指派'), '此業務已停用，無法指派'],
    [new Error('此時段已有預約'), '此時段已有預約'],
    [{}, '建立失敗'],
  ])('shows a refusal and keeps the form (%p)', async (failure, message) => {
    create.mockRejectedValue(failure);
    await openForm();
    await pick('林', BOB);
    await type('admin-bookings-new-date', '2027-02-28');
    await press('admin-bookings-new-submit');
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    expect(byId('admin-bookings-new-date')).toHaveDisplayValue('2027-02-28');
    expect(byId('admin-bookings-new-customer-chosen')).toBeTruthy();
    // The button has to come back after a failure, or the kept form could not be sent again.
    expect(byId('admin-bookings-new-submit')).toBeEnabled();
  });

  it('creates one booking for a double press', async () => {
    // This promise stays pending, so the form remains in its sending state until the test ends.
    create.mockReturnValue(deferred<never>().promise);
    await openForm();
    await pick('林', BOB);
    // Both presses share one act, so the second comes before React has flushed the disabled
    // button. The form has to stop it by something other than the redrawn button.
    await act(async () => {
      fireEvent.press(byId('admin-bookings-new-submit'));
      fireEvent.press(byId('admin-bookings-new-submit'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(byId('admin-bookings-new-submit')).toBeDisabled();
  });

  it('leaves only 不指定 when the staff list fails', async () => {
    jest.mocked(listStaffDirectory).mockRejectedValue(new Error('offline'));
    // openForm cannot be used here, because it waits for staff-1, who does not appear when the
    // list fails.
    openApp('/(admin)/bookings/new');
    expect(await screen.findByTestId('admin-bookings-new-staff-none')).toBeChecked();
    expect(screen.queryByTestId('admin-bookings-new-staff-staff-1')).toBeNull();
  });

  it('turns away an admin without bookings:create', async () => {
    // Replaces the session from beforeEach before the form is opened. Having bookings:edit does
    // not stand in for bookings:create.
    signInAdmin(['bookings:view', 'bookings:edit']);
    openApp('/(admin)/bookings/new');
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
  });
});
