/*
 * Takes the package booking through its screens: add-ons and estimate, calendar, confirmation and
 * success. The choices travel from screen to screen as URL parameters, which is why the later
 * steps can be opened directly with a made-up URL. The services are mocked, and the defaults set
 * before each test describe a customer with sessions left, two add-ons and two free slots. Single
 * tests override one of those answers, before opening the app or, for a later load, just before
 * causing it. The last test walks the whole way with the real router.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { getTotalRemainingCount } from '@/services/customerPackages';
import { bookServiceAppointment, listAddonServices, type AddonService } from '@/services/packageBooking';
import { loadAvailableSlots } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import { deferred } from '../../session/fakeBackend';
import { appointment, dayFromToday, openApp, signInCustomer, slotOn } from './customerHarness';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The rest of the module stays real. The switch is a mock so that one test can turn the
// no-database mode on.
jest.mock('@/session/runMode', () => ({
  ...jest.requireActual('@/session/runMode'),
  isNoDbMode: jest.fn(() => false),
}));
// Only the two calls that would reach the backend are replaced; the module's other exports keep
// working for the screens.
jest.mock('@/services/packageBooking', () => ({
  ...jest.requireActual('@/services/packageBooking'),
  listAddonServices: jest.fn(),
  bookServiceAppointment: jest.fn(),
}));
// There is no default answer here, unlike in the mocks for visits and unread messages; the setup
// before each test gives one.
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn() }));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));
jest.mock('@/services/slots', () => ({
  ...jest.requireActual('@/services/slots'),
  loadAvailableSlots: jest.fn(),
}));

const listAddons = jest.mocked(listAddonServices);
const remaining = jest.mocked(getTotalRemainingCount);
const book = jest.mocked(bookServiceAppointment);
const alert = jest.mocked(appAlert);
const ADDRESS = '台北市大安區復興南路一段100號';
/**
 * Worked out once, so the slots, the URLs and the test IDs all speak of the same day.
 */
const tomorrow = dayFromToday(1);

const addon = (
  id: string,
  name: string,
  unitPrice: number,
  description: string | null = null,
): AddonService => ({
  id,
  name,
  unit_price: unitPrice,
  description,
  is_base_sku: false,
});
/**
 * The prices matter below: with the base service at 2,300, estimates are sums of 2,300, 500 per
 * pillow and 300 per sofa.
 */
const PILLOW = addon('pillow', '加購枕頭', 500, '每顆枕頭');
const SOFA = addon('sofa', '沙發除蟎', 300);

beforeEach(() => {
  // The reset comes first because a one-time answer left unused by one test would otherwise be
  // served to the next.
  listAddons.mockReset().mockResolvedValue([PILLOW, SOFA]);
  remaining.mockReset().mockResolvedValue(6);
  book.mockReset().mockResolvedValue({
    appointment: appointment({ service_type: 'package', status: 'confirmed' }),
    deductedPackage: null,
    estimatedPrice: 2300,
  });
  alert.mockReset();
  // Needed since the mode set by a single test would stay on for the ones after it.
  jest.mocked(isNoDbMode).mockReturnValue(false);
  jest
    .mocked(loadAvailableSlots)
    .mockReset()
    .mockResolvedValue([slotOn(tomorrow, 9), slotOn(tomorrow, 15)]);
  // Runs before any app is opened; a test that needs another customer signs in again over this
  // one.
  signInCustomer({ address: ADDRESS, display_name: '王小明' });
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
async function pressTimes(id: string, times: number) {
  // Each press is awaited, so the screen has caught up before the next one. The test of quick
  // presses avoids this helper for that reason.
  for (let n = 0; n < times; n += 1) await press(id);
}

function confirmUrl(params: Record<string, string>) {
  // The add-ons are JSON; URLSearchParams escapes the braces and quotes so they survive the URL.
  return `/booking/service-confirm?${new URLSearchParams(params).toString()}`;
}

describe('step 1: add-ons and estimate', () => {
  it('shows the balance, follows each quantity change with the estimate and hands the choices on', async () => {
    const app = openApp('/booking/service');
    expect(await screen.findByTestId('service-booking-step1')).toBeTruthy();
    expect(remaining).toHaveBeenCalledWith('customer-1');
    expect(byId('remaining-count-label')).toHaveTextContent('剩餘可用次數：6 次');
    expect(screen.getByText('任一地址均可使用，次數不綁定區域')).toBeTruthy();
    // The base service's price and the estimate.
    expect(screen.getAllByText('NT$ 2,300')).toHaveLength(2);
    expect(byId('estimated-price-label')).toHaveTextContent('NT$ 2,300');
    expect(byId('service-estimate-badge')).toHaveTextContent('試算 · 未含金流');
    // The quantity starts at 0, and there is nothing to take away.
    expect(byId('addon-remove-pillow')).toBeDisabled();

    // The sofa is touched first, so it comes first in the choice.
    await press('addon-add-sofa');
    await pressTimes('addon-add-pillow', 2);
    expect(byId('addon-qty-pillow')).toHaveTextContent('2');
    // 2,300 for the base, 300 for one sofa and 2 × 500 for the pillows make 3,600.
    expect(byId('estimated-price-label')).toHaveTextContent('NT$ 3,600');
    fireEvent.changeText(byId('preferred-staff-input'), '  d0000000-0000-4000-8000-000000000011  ');
    await press('service-booking-next-btn');

    expect(app.getPathname()).toBe('/booking/service-calendar');
    // Everything is text in a URL: the price has no separator, the preference is '0' or '1', and
    // the add-ons keep the order in which they were touched. The blanks around the staff ID are
    // gone.
    expect(app.getSearchParams()).toEqual({
      addons: '{"sofa":1,"pillow":2}',
      estimatedPrice: '3600',
      preferredStaffId: 'd0000000-0000-4000-8000-000000000011',
      preferFemale: '0',
    });
  });

  it('checks the staff id at this step: a malformed one stays here with a message under the field', async () => {
    const app = openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    fireEvent.changeText(byId('preferred-staff-input'), 'not-a-uuid');
    await press('service-booking-next-btn');
    // The path has not changed, so the check stops the step before anything is handed on.
    expect(app.getPathname()).toBe('/booking/service');
    expect(byId('preferred-staff-error')).toHaveTextContent(
      '業務員編號格式不正確，請貼上完整的系統編號（UUID）',
    );

    // Corrected, the message goes as the customer types and the step goes on.
    fireEvent.changeText(byId('preferred-staff-input'), 'D0000000-0000-4000-8000-000000000011');
    // Checked before the next press, so it is the typing that removes the message.
    expect(screen.queryByTestId('preferred-staff-error')).toBeNull();
    await press('service-booking-next-btn');
    expect(app.getPathname()).toBe('/booking/service-calendar');
  });

  it('an add-on lowered back to 0 is left out; 希望女性業務 changes only its own parameter', async () => {
    const app = openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    await pressTimes('addon-add-pillow', 2);
    // One press more than was added: the third finds 0 and must not take the quantity below it.
    await pressTimes('addon-remove-pillow', 3);
    expect(byId('addon-qty-pillow')).toHaveTextContent('0');
    expect(byId('addon-remove-pillow')).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: '希望女性業務' })).not.toBeChecked();
    await press('prefer-female-btn');
    expect(byId('prefer-female-btn')).toHaveTextContent('✓希望女性業務');
    expect(screen.getByRole('checkbox', { name: '希望女性業務' })).toBeChecked();
    await press('service-booking-next-btn');
    // The pillow is missing from the JSON altogether rather than listed with 0, and the estimate
    // is back to the base price.
    expect(app.getSearchParams()).toEqual({
      addons: '{}',
      estimatedPrice: '2300',
      preferredStaffId: '',
      preferFemale: '1',
    });
  });

  it('quick repeated presses all count', async () => {
    openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    await act(async () => {
      // All five presses fall into one act, with no render in between. Each has to build on the
      // quantity left by the one before; counting from the rendered value would end at 1 instead
      // of 5.
      for (let n = 0; n < 5; n += 1) fireEvent.press(byId('addon-add-sofa'));
    });
    expect(byId('addon-qty-sofa')).toHaveTextContent('5');
    // 2,300 + 5 × 300 = 3,800.
    expect(byId('estimated-price-label')).toHaveTextContent('NT$ 3,800');
  });

  it('without add-ons on offer shows no add-on section', async () => {
    listAddons.mockResolvedValue([]);
    const app = openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    expect(screen.queryByText('加購服務（選填）')).toBeNull();
    await press('service-booking-next-btn');
    // An empty offer does not block the step; it goes on with no add-ons at the base price.
    expect(app.getSearchParams()).toMatchObject({ addons: '{}', estimatedPrice: '2300' });
  });

  it('with no sessions left: red banner alone and 下一步 disabled', async () => {
    // A successful answer of 0, which the screen must keep apart from a balance it could not read.
    remaining.mockResolvedValue(0);
    const app = openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    expect(byId('remaining-count-label')).toHaveTextContent('套組次數已用完，請聯絡行政補充');
    expect(screen.queryByText('任一地址均可使用，次數不綁定區域')).toBeNull();
    expect(byId('service-booking-next-btn')).toBeDisabled();
    expect(app.getPathname()).toBe('/booking/service');
  });

  it('a failed load says 載入失敗, never claims the balance is used up, and can be tried again', async () => {
    // Fails once only, so the retry below gets the usual 6.
    remaining.mockRejectedValueOnce(new Error('網路連線失敗'));
    openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    expect(alert).toHaveBeenCalledWith('載入失敗', '網路連線失敗');
    expect(byId('remaining-count-label')).toHaveTextContent('網路連線失敗');
    expect(screen.queryByText('套組次數已用完，請聯絡行政補充')).toBeNull();
    // The add-on list itself did load, yet it is not offered while the balance is unknown.
    expect(screen.queryByText('加購服務（選填）')).toBeNull();
    // Without a known balance the customer cannot go on, just as with none left.
    expect(byId('service-booking-next-btn')).toBeDisabled();

    await press('service-booking-retry');
    expect(await screen.findByTestId('addon-add-pillow')).toBeTruthy();
    expect(byId('remaining-count-label')).toHaveTextContent('剩餘可用次數：6 次');
  });

  it('loads again when the Profile is replaced, keeping what was read when that load fails', async () => {
    openApp('/booking/service');
    await screen.findByTestId('service-booking-step1');
    // Queued after the first load has finished; set earlier, it would be used up by that one. The
    // object has no message, so the dialog falls back to its general sentence.
    listAddons.mockRejectedValueOnce({ code: 'XX' });
    // Signing in again puts a new Profile into the store, and that is what triggers the second
    // load.
    await act(async () => signInCustomer({ address: ADDRESS, display_name: '王大明' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('載入失敗', '請稍後再試'));
    expect(byId('remaining-count-label')).toHaveTextContent('剩餘可用次數：6 次');
    expect(byId('addon-add-pillow')).toBeTruthy();
  });
});

describe('calendar', () => {
  // None of the values is a default, so a parameter lost on the way cannot go unnoticed. The price
  // fits the choice: 2,300 + 2 × 500.
  const fromStep1 = {
    addons: '{"pillow":2}',
    estimatedPrice: '3300',
    preferredStaffId: 's-1',
    preferFemale: '1',
  };

  it('passes the slot and the four choices on to the confirmation', async () => {
    const app = openApp(`/booking/service-calendar?${new URLSearchParams(fromStep1).toString()}`);
    expect(await screen.findByTestId(`service-slot-${tomorrow}-15`)).toBeTruthy();
    // Seven days are asked for, together with the customer's address.
    expect(loadAvailableSlots).toHaveBeenCalledWith(7, ADDRESS);
    expect(byId('service-calendar-next-btn')).toBeDisabled();
    await press(`service-slot-${tomorrow}-15`);
    // The day depends on when the test runs, so only its form is matched. The hours are fixed:
    // start hour 15 stands for 15:00 to 18:00.
    expect(byId('service-calendar-selection')).toHaveTextContent(/^\d+月\d+日（週.）15:00-18:00$/);
    await press('service-calendar-next-btn');
    expect(app.getPathname()).toBe('/booking/service-confirm');
    // Comparing the entries checks their order too: the slot comes first, then the four choices as
    // they arrived.
    expect(Object.entries(app.getSearchParams())).toEqual([
      ['date', tomorrow],
      ['hour', '15'],
      ...Object.entries(fromStep1),
    ]);
  });

  it('without parameters sends their defaults; pressing the chosen slot again clears it', async () => {
    const app = openApp('/booking/service-calendar');
    await screen.findByTestId(`service-slot-${tomorrow}-9`);
    await press(`service-slot-${tomorrow}-9`);
    // The second press takes the choice back, and with it the way forward.
    await press(`service-slot-${tomorrow}-9`);
    expect(byId('service-calendar-selection')).toHaveTextContent('尚未選擇時段');
    expect(byId('service-calendar-next-btn')).toBeDisabled();
    await press(`service-slot-${tomorrow}-9`);
    await press('service-calendar-next-btn');
    // Opened without parameters, the calendar fills in the same values that step 1 sends when
    // nothing is chosen.
    expect(app.getSearchParams()).toEqual({
      date: tomorrow,
      hour: '9',
      addons: '{}',
      estimatedPrice: '2300',
      preferredStaffId: '',
      preferFemale: '0',
    });
  });

  it('a failed read offers 重試 and no slot; an empty week says so', async () => {
    jest.mocked(loadAvailableSlots).mockRejectedValueOnce(new Error('無法載入可預約時段，請稍後再試'));
    openApp('/booking/service-calendar');
    expect(await screen.findByTestId('service-calendar-error')).toBeTruthy();
    expect(screen.queryByTestId(`service-slot-${tomorrow}-9`)).toBeNull();
    // Queued for the retry: an empty answer is a success and gets its own notice, apart from the
    // error.
    jest.mocked(loadAvailableSlots).mockResolvedValueOnce([]);
    await press('service-calendar-retry');
    expect(await screen.findByTestId('service-calendar-empty')).toBeTruthy();
    expect(byId('service-calendar-next-btn')).toBeDisabled();
  });

  it('full cells carry no identifier and cannot be chosen', async () => {
    // The third argument marks the 9 o'clock slot as full; the one at 12 stays free and shows that
    // the week has loaded.
    jest.mocked(loadAvailableSlots).mockResolvedValue([slotOn(tomorrow, 9, false), slotOn(tomorrow, 12)]);
    openApp('/booking/service-calendar');
    await screen.findByTestId(`service-slot-${tomorrow}-12`);
    expect(screen.queryByTestId(`service-slot-${tomorrow}-9`)).toBeNull();
    expect(screen.getByText('已滿')).toBeTruthy();
  });
});

describe('confirmation', () => {
  // The add-ons cover three cases: one on offer, one that the list does not know, and one with
  // quantity 0.
  const valid = {
    date: tomorrow,
    hour: '15',
    addons: '{"pillow":2,"gone":1,"sofa":0}',
    estimatedPrice: '3600',
    preferredStaffId: '',
    preferFemale: '1',
  };

  it('shows the booking, books it once, tells the home to reload and replaces itself with success', async () => {
    const app = openApp(confirmUrl(valid));
    expect(await screen.findByTestId('service-confirm-time')).toHaveTextContent('15:00 - 18:00');
    // The names arrive with the add-on list, hence the wait. The unknown add-on shows its count
    // without a name, and the one with 0 is left out.
    await waitFor(() => expect(screen.getByText('加購枕頭 x2、x1')).toBeTruthy());
    expect(byId('service-confirm-service')).toHaveTextContent('基礎除蟎服務（1床+2枕）');
    expect(byId('service-confirm-address')).toHaveTextContent(ADDRESS);
    // Taken from the URL and not worked out again: two pillows at the listed price would give
    // 3,300.
    expect(byId('service-confirm-price')).toHaveTextContent('NT$ 3,600');
    expect(byId('service-confirm-estimate-badge')).toHaveTextContent('試算 · 未含金流');
    expect(
      screen.getByText(
        '※ 此為試算金額,未含金流、不代表已收款;實際以師傅現場確認為準。加購項目現場驗收後可能調整。',
      ),
    ).toBeTruthy();
    // Read before the booking, since the check below is about the difference and not a fixed
    // count.
    const counter = useAuthStore.getState().bookingRefresh;

    await press('service-confirm-submit-btn');
    expect(book).toHaveBeenCalledTimes(1);
    // Here the choice goes out as parsed, with the unknown and the zero entry still in it. The
    // hour has become a number and the empty staff ID null. The wish for a female agent is not
    // part of the call.
    expect(book).toHaveBeenCalledWith(
      {
        service_date: tomorrow,
        start_hour: 15,
        service_address: ADDRESS,
        addons: { pillow: 2, gone: 1, sofa: 0 },
        preferred_staff_id: null,
        has_pets: false,
        has_baby: false,
      },
      [PILLOW, SOFA],
    );
    // Raised by exactly one for one booking; this counter is the signal for the home to reload.
    expect(useAuthStore.getState().bookingRefresh).toBe(counter + 1);
    expect(app.getPathname()).toBe('/booking/service-success');
    expect(byId('service-success-screen')).toHaveTextContent(/已扣除 1 次套組服務次數/);

    await press('service-success-home-btn');
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();
  });

  it('a failed add-on load leaves names out and books with an empty add-on list', async () => {
    listAddons.mockRejectedValue(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openApp(confirmUrl({ ...valid, preferredStaffId: 'staff-9' }));
    await screen.findByTestId('service-confirm-submit-btn');
    // The warning shows that the load has failed and been handled, so the empty list in the call
    // below is the outcome and not just a matter of timing.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // Both counts remain, though no names could be found for them.
    expect(screen.getByText('x2、x1')).toBeTruthy();
    await press('service-confirm-submit-btn');
    expect(book).toHaveBeenCalledWith(expect.objectContaining({ preferred_staff_id: 'staff-9' }), []);
    warn.mockRestore();
  });

  it('add-ons that are no JSON show no 加購項目 row and book an empty choice; no address shows 尚未設定', async () => {
    // Replaces the customer from the setup, who has an address.
    signInCustomer({ address: null });
    openApp(confirmUrl({ ...valid, addons: '{oops' }));
    expect(await screen.findByTestId('service-confirm-address')).toHaveTextContent('尚未設定');
    expect(screen.queryByText('加購項目')).toBeNull();
    await press('service-confirm-submit-btn');
    // Unreadable add-ons become an empty object, and the missing address goes out as an empty
    // string; 尚未設定 is for display only.
    expect(book).toHaveBeenCalledWith(
      expect.objectContaining({ addons: {}, service_address: '' }),
      expect.anything(),
    );
  });

  it('a failed booking shows 預約失敗 and the same button books again', async () => {
    // Three failures are queued; the fourth press falls through to the successful default from the
    // setup.
    book
      .mockRejectedValueOnce(new Error('套組次數不足，無法預約。請聯絡行政人員補充次數。'))
      .mockRejectedValueOnce({ code: '42501', message: '指定的業務不存在' })
      .mockRejectedValueOnce({ code: '22P02', message: 'invalid input syntax for type uuid: "x"' });
    const app = openApp(confirmUrl(valid));
    await screen.findByTestId('service-confirm-submit-btn');
    const counter = useAuthStore.getState().bookingRefresh;

    await press('service-confirm-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('預約失敗', '套組次數不足，無法預約。請聯絡行政人員補充次數。');
    // The label is back, so the same button can be used again.
    expect(byId('service-confirm-submit-btn')).toHaveTextContent('確認預約（扣除 1 次）');
    // The backend's own reason is shown; its raw English never is.
    await press('service-confirm-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('預約失敗', '指定的業務不存在');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await press('service-confirm-submit-btn');
    // The message is English, so the code selects a Chinese sentence in its place.
    expect(alert).toHaveBeenLastCalledWith('預約失敗', '資料格式不正確');
    // Failed attempts must not tell the home to reload.
    expect(useAuthStore.getState().bookingRefresh).toBe(counter);
    expect(app.getPathname()).toBe('/booking/service-confirm');

    await press('service-confirm-submit-btn');
    expect(book).toHaveBeenCalledTimes(4);
    expect(app.getPathname()).toBe('/booking/service-success');
  });

  it('two quick presses make one booking', async () => {
    // Held open by the test, so the screen can be examined while the booking is under way.
    const booking = deferred<Awaited<ReturnType<typeof bookServiceAppointment>>>();
    book.mockReturnValueOnce(booking.promise);
    const app = openApp(confirmUrl(valid));
    const button = await screen.findByTestId('service-confirm-submit-btn');
    // The second press comes before the button has been rendered as disabled, so the screen itself
    // has to remember that a booking is running.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(byId('service-confirm-submit-btn')).toBeDisabled();
    // The screen waits for the answer and does not move on to success beforehand.
    expect(app.getPathname()).toBe('/booking/service-confirm');
    await act(async () =>
      booking.resolve({ appointment: appointment(), deductedPackage: null, estimatedPrice: 2300 }),
    );
    expect(book).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/booking/service-success');
  });

  it('in no-database mode calls no backend and still reaches success', async () => {
    // The setup before the next test switches this off again.
    jest.mocked(isNoDbMode).mockReturnValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = openApp(confirmUrl(valid));
    await screen.findByTestId('service-confirm-submit-btn');
    await press('service-confirm-submit-btn');
    expect(book).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[service-confirm] no-db mode — skipping bookServiceAppointment');
    // Success is reached although the booking service was skipped, so the road can be walked
    // without a database.
    expect(app.getPathname()).toBe('/booking/service-success');
    log.mockRestore();
  });

  // A URL can hold anything, so the slot is checked again on arrival. Seven days are offered, so
  // today plus 7 is the first day past them; 30 February has the right form but does not exist;
  // and 10 lies between the start hours 9 and 12.
  it.each([
    ['no date and no hour', { date: '', hour: '' }],
    ['a day before today', { date: dayFromToday(-1) }],
    ['a day past the offered week', { date: dayFromToday(7) }],
    ['no real day', { date: '2031-02-30' }],
    ['an hour that is no shift', { hour: '10' }],
  ])('sends %s back to the calendar with the choices and books nothing', async (_case, change) => {
    const app = openApp(confirmUrl({ ...valid, ...change }));
    await waitFor(() => expect(app.getPathname()).toBe('/booking/service-calendar'));
    expect(alert).toHaveBeenCalledWith('預約時段有誤', '此時段無法預約，請重新選擇時段。');
    // The date and hour are dropped while the four choices survive, so the customer only has to
    // pick a slot again.
    expect(app.getSearchParams()).toEqual({
      addons: valid.addons,
      estimatedPrice: '3600',
      preferredStaffId: '',
      preferFemale: '1',
    });
    expect(book).not.toHaveBeenCalled();
  });
});

describe('whole road', () => {
  it('step 1 stays under the calendar with its choices; the success screen leads to my bookings', async () => {
    // Starts at the home so that the steps are pushed onto a real stack and there is something to
    // go back to.
    const app = openApp('/(customer)');
    await act(async () => router.push('/booking/service'));
    await screen.findByTestId('service-booking-step1');
    await press('addon-add-pillow');
    await press('service-booking-next-btn');
    await screen.findByTestId(`service-slot-${tomorrow}-9`);
    await act(async () => router.back());
    // Step 1 was kept beneath the calendar: its quantity is still 1, without being read back from
    // the URL.
    expect(byId('addon-qty-pillow')).toHaveTextContent('1');

    await press('service-booking-next-btn');
    // The calendar is opened a second time and loads its slots again, so the test waits for them
    // before pressing.
    await screen.findByTestId(`service-slot-${tomorrow}-9`);
    await press(`service-slot-${tomorrow}-9`);
    await press('service-calendar-next-btn');
    await screen.findByTestId('service-confirm-submit-btn');
    await press('service-confirm-submit-btn');
    // Ties the ends together: the slot picked in the calendar and the add-on from step 1 meet in
    // one booking.
    expect(book).toHaveBeenCalledWith(
      expect.objectContaining({ service_date: tomorrow, start_hour: 9, addons: { pillow: 1 } }),
      [PILLOW, SOFA],
    );
    await press('service-success-bookings-btn');
    expect(app.getPathname()).toBe('/bookings');
  });
});
