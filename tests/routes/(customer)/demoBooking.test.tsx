/*
 * Drives the free demo booking through the real route tree: slot grid, household sheet,
 * confirmation and success screen. The service calls are mocked, so a test decides what the
 * backend answers and then checks the path, the search params and the arguments that reached
 * createAppointment. The choice travels between screens as URL text, which is why many tests open
 * the confirmation directly with a built URL. beforeEach restores the mocks and signs the customer
 * in, and has to run before a screen is opened.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { createAppointment, hasOpenDemo, listMyUpcomingAppointments } from '@/services/appointments';
import { notifyAppointmentConfirmedLocal } from '@/services/notificationPresentation';
import { loadAvailableSlots } from '@/services/slots';
import { useAuthStore } from '@/session/authStore';

import { deferred } from '../../session/fakeBackend';
import { appointment, dayFromToday, openApp, signInCustomer, slotOn } from './customerHarness';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
  notifyAppointmentConfirmedLocal: jest.fn(),
}));
// The real module is spread first, so its other exports keep working and only the calls named
// below are replaced.
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  createAppointment: jest.fn(),
  hasOpenDemo: jest.fn(async () => false),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));
// This mock has no answer of its own; beforeEach supplies the slots.
jest.mock('@/services/slots', () => ({
  ...jest.requireActual('@/services/slots'),
  loadAvailableSlots: jest.fn(),
}));

const create = jest.mocked(createAppointment);
const notice = jest.mocked(notifyAppointmentConfirmedLocal);
const alert = jest.mocked(appAlert);
const ADDRESS = '台北市大安區復興南路一段100號';
/**
 * Computed when the module loads, because the it.each tables below use it before beforeEach has
 * run.
 */
const tomorrow = dayFromToday(1);

// mockReset also drops unused one-time answers and recorded calls, so a rejection queued in one
// test cannot leak into the next and call counts start at zero.
beforeEach(() => {
  create.mockReset().mockResolvedValue(appointment({ status: 'confirmed', staff_id: 'staff-1' }));
  notice.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
  jest.mocked(listMyUpcomingAppointments).mockResolvedValue([]);
  jest.mocked(hasOpenDemo).mockReset().mockResolvedValue(false);
  // Two shifts tomorrow and one the day after; the tests choose among tomorrow's 9 and 15.
  jest
    .mocked(loadAvailableSlots)
    .mockReset()
    .mockResolvedValue([slotOn(tomorrow, 9), slotOn(tomorrow, 15), slotOn(dayFromToday(2), 12)]);
  signInCustomer({ address: ADDRESS, display_name: '王小明' });
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promises started by the press settle and their state updates render before
 * the next assertion.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * For the first press on a screen that still has to load; press alone throws when the element is
 * not there yet.
 */
async function pressWhenShown(id: string) {
  await screen.findByTestId(id);
  await press(id);
}

/**
 * URLSearchParams does the encoding, so Chinese notes survive the trip through the URL.
 */
function confirmUrl(params: Record<string, string>) {
  return `/booking/demo-confirm?${new URLSearchParams(params).toString()}`;
}

describe('slot grid and household sheet', () => {
  it('sends the chosen slot and the household details to the confirmation', async () => {
    const app = openApp('/booking/demo');
    expect(await screen.findByTestId(`demo-calendar-slot-${tomorrow}-15`)).toBeTruthy();
    // The read covers seven days and is made for the address in the profile.
    expect(loadAvailableSlots).toHaveBeenCalledWith(7, ADDRESS);
    expect(byId('demo-calendar-selection')).toHaveTextContent('尚未選擇時段');
    expect(byId('demo-calendar-confirm-btn')).toBeDisabled();

    await press(`demo-calendar-slot-${tomorrow}-15`);
    // The end comes from slotOn: 15 + 3 = 18.
    expect(byId('demo-calendar-selection')).toHaveTextContent(/15:00-18:00$/);
    await press('demo-calendar-confirm-btn');
    expect(byId('home-context-modal')).toBeTruthy();
    await act(async () => fireEvent(byId('home-context-has-pets-switch'), 'valueChange', true));
    // Two blanks are entered on purpose: the expected params below hold them untrimmed.
    fireEvent.changeText(byId('home-context-notes-input'), '  ');
    // Skipping the sheet still passes on what was entered, as hasPets '1' and the notes show.
    await press('home-context-skip-btn');

    expect(app.getPathname()).toBe('/booking/demo-confirm');
    // Params are text: the hour becomes '15' and the switches '1' or '0'. An untouched switch is
    // sent as '0' rather than left out.
    expect(app.getSearchParams()).toEqual({
      date: tomorrow,
      hour: '15',
      hasPets: '1',
      hasBaby: '0',
      notes: '  ',
    });
  });

  it('pressing the chosen slot again clears it and disables 下一步', async () => {
    openApp('/booking/demo');
    await pressWhenShown(`demo-calendar-slot-${tomorrow}-9`);
    expect(byId('demo-calendar-confirm-btn')).toBeEnabled();
    await press(`demo-calendar-slot-${tomorrow}-9`);
    expect(byId('demo-calendar-selection')).toHaveTextContent('尚未選擇時段');
    expect(byId('demo-calendar-confirm-btn')).toBeDisabled();
  });

  it("the system's back action closes the sheet and keeps the choice and the details", async () => {
    openApp('/booking/demo');
    await pressWhenShown(`demo-calendar-slot-${tomorrow}-9`);
    await press('demo-calendar-confirm-btn');
    await act(async () => fireEvent(byId('home-context-has-baby-switch'), 'valueChange', true));
    // requestClose is the event React Native's Modal raises for the system back action, so it
    // stands for the hardware button here.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByTestId('home-context-modal')).toBeNull();
    expect(byId('demo-calendar-confirm-btn')).toBeEnabled();

    // Opening the sheet a second time shows that the details outlive its closing.
    await press('demo-calendar-confirm-btn');
    expect(byId('home-context-has-baby-switch').props.value).toBe(true);
  });

  it('offers a retry after a failed read, and the retry shows the slots', async () => {
    // Only the first read fails; the retry falls through to the slots set in beforeEach.
    jest.mocked(loadAvailableSlots).mockRejectedValueOnce(new Error('無法載入可預約時段，請稍後再試'));
    openApp('/booking/demo');
    expect(await screen.findByTestId('demo-calendar-error')).toBeTruthy();
    await press('demo-calendar-retry');
    expect(await screen.findByTestId(`demo-calendar-slot-${tomorrow}-9`)).toBeTruthy();
  });

  it('keeps the choice when coming back from the confirmation, and forgets it once the grid is left', async () => {
    // Starting at the home puts a screen below the grid, which the second back needs.
    openApp('/(customer)');
    await act(async () => router.push('/booking/demo'));
    await pressWhenShown(`demo-calendar-slot-${tomorrow}-9`);
    await press('demo-calendar-confirm-btn');
    await press('home-context-confirm-btn');
    expect(await screen.findByTestId('demo-confirm-screen')).toBeTruthy();

    // The first back uncovers the grid that stayed in the stack, so its choice is still there.
    await act(async () => router.back());
    expect(byId('demo-calendar-selection')).not.toHaveTextContent('尚未選擇時段');

    // The second back leaves the grid itself; pushing it again must start without a choice.
    await act(async () => router.back());
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();
    await act(async () => router.push('/booking/demo'));
    await screen.findByTestId(`demo-calendar-slot-${tomorrow}-9`);
    expect(byId('demo-calendar-selection')).toHaveTextContent('尚未選擇時段');
  });
});

describe('one open demo at a time', () => {
  // Both entrances are tried by address, since a link can skip the home and its cards. The
  // confirmation gets a valid day and hour, so the open demo is the reason for the refusal.
  it.each([
    ['the slot grid', '/booking/demo', 'demo-calendar'],
    ['the confirmation', confirmUrl({ date: tomorrow, hour: '9' }), 'demo-confirm'],
  ])('%s opened by its address refuses while a demo is open, with the way home', async (_, url, id) => {
    jest.mocked(hasOpenDemo).mockResolvedValue(true);
    const app = openApp(url);
    expect(await screen.findByTestId(`${id}-refused`)).toHaveTextContent(
      /您已預約免費體驗.*免費體驗每次限預約一筆，完成或取消後才能再預約。/,
    );
    // Neither a slot nor the submit button may be reachable beside the refusal.
    expect(screen.queryByTestId(`demo-calendar-slot-${tomorrow}-9`)).toBeNull();
    expect(screen.queryByTestId('demo-confirm-submit-btn')).toBeNull();
    await press(`${id}-refused-home-btn`);
    expect(app.getPathname()).toBe('/');
    expect(create).not.toHaveBeenCalled();
  });

  it('a failed check shows the failure with 重試, never the grid', async () => {
    // Keeps console warnings of the failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(hasOpenDemo).mockRejectedValueOnce(new Error('Failed to fetch'));
    openApp('/booking/demo');
    // A string must match the whole text, so the expected value ends with the retry button's label
    // 重試 directly after the message.
    expect(await screen.findByTestId('demo-calendar-gate-error')).toHaveTextContent(
      '網路連線失敗，請確認網路後再試重試',
    );
    await press('demo-calendar-gate-error-retry');
    expect(await screen.findByTestId(`demo-calendar-slot-${tomorrow}-9`)).toBeTruthy();
  });

  it('a confirmation left open while a demo was booked elsewhere refuses and books nothing', async () => {
    // The first answer lets the confirmation open, the second is for the check made on submitting.
    // Without that second check a demo booked in the meantime would go unnoticed and
    // createAppointment would be called.
    jest.mocked(hasOpenDemo).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const app = openApp(confirmUrl({ date: tomorrow, hour: '9' }));
    await pressWhenShown('demo-confirm-submit-btn');
    expect(alert).toHaveBeenCalledWith('預約失敗', '您已預約免費體驗，完成或取消後才能再預約。');
    expect(create).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/booking/demo-confirm');
  });

  it("shows the backend's reason when it refuses the slot", async () => {
    // The rejection is a plain object and not an Error; its message still has to reach the dialog
    // unchanged.
    create.mockRejectedValueOnce({ code: '42501', message: '此時段已開始，無法預約' });
    openApp(confirmUrl({ date: tomorrow, hour: '9' }));
    await pressWhenShown('demo-confirm-submit-btn');
    expect(alert).toHaveBeenCalledWith('預約失敗', '此時段已開始，無法預約');
  });
});

describe('confirmation', () => {
  // A complete set of params that the tests below spread and change one or two fields of.
  const valid = { date: tomorrow, hour: '9', hasPets: '0', hasBaby: '1', notes: '對清潔劑過敏' };

  it('books the demo, raises the notice, tells the home to reload and replaces itself with success', async () => {
    const app = openApp(confirmUrl(valid));
    expect(await screen.findByTestId('demo-confirm-time')).toHaveTextContent('09:00 - 12:00');
    expect(byId('demo-confirm-address')).toHaveTextContent(ADDRESS);
    expect(byId('demo-confirm-household')).toHaveTextContent(/👶 家中有嬰幼兒/);
    expect(byId('demo-confirm-household')).not.toHaveTextContent(/寵物/);
    // Read just before submitting, so the comparison below measures the booking alone.
    const counter = useAuthStore.getState().bookingRefresh;

    await press('demo-confirm-submit-btn');
    // The URL text is turned back into typed values: '9' becomes the number 9, '0' false and '1'
    // true. No staff member is requested, hence the null.
    expect(create).toHaveBeenCalledWith({
      service_date: tomorrow,
      start_hour: 9,
      staff_id: null,
      service_address: ADDRESS,
      service_type: 'demo',
      appointment_has_pets: false,
      appointment_has_baby: true,
      appointment_notes: '對清潔劑過敏',
    });
    expect(notice).toHaveBeenCalledWith({ service_date: tomorrow, start_hour: 9 });
    expect(useAuthStore.getState().bookingRefresh).toBe(counter + 1);
    expect(app.getPathname()).toBe('/booking/demo-success');
    // The mocked booking carries staff-1, yet the params hold an empty staff and wasAutoAssigned
    // '1', and the screen shows the staff as still to be assigned.
    expect(app.getSearchParams()).toEqual({ date: tomorrow, hour: '9', staff: '', wasAutoAssigned: '1' });
    expect(byId('demo-success-screen')).toHaveTextContent(/服務人員：系統待指派/);

    // 回首頁 replaces the success screen with the home.
    await press('demo-success-back-btn');
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();
  });

  it('a failed booking shows 預約失敗 and the same button works again', async () => {
    // Two failures in a row: an Error whose message is shown, then a bare string without a
    // message, which gives the general text. The third attempt gets the default success.
    create.mockRejectedValueOnce(new Error('未登入，無法建立預約')).mockRejectedValueOnce('no message');
    const app = openApp(confirmUrl(valid));
    await screen.findByTestId('demo-confirm-submit-btn');
    const counter = useAuthStore.getState().bookingRefresh;

    await press('demo-confirm-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('預約失敗', '未登入，無法建立預約');
    // The label is back to its normal text, so the button did not stay in its sending state.
    expect(byId('demo-confirm-submit-btn')).toHaveTextContent('確認預約');
    await press('demo-confirm-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('預約失敗', '請稍後再試');
    // A failed attempt has no side effects: no notice, no reload of the home and no change of
    // route.
    expect(notice).not.toHaveBeenCalled();
    expect(useAuthStore.getState().bookingRefresh).toBe(counter);
    expect(app.getPathname()).toBe('/booking/demo-confirm');

    await press('demo-confirm-submit-btn');
    expect(create).toHaveBeenCalledTimes(3);
    expect(app.getPathname()).toBe('/booking/demo-success');
  });

  it('two quick presses make one booking', async () => {
    // The open promise holds the booking in progress for as long as the test needs to look at the
    // sending state.
    const booking = deferred<ReturnType<typeof appointment>>();
    create.mockReturnValueOnce(booking.promise);
    const app = openApp(confirmUrl(valid));
    const button = await screen.findByTestId('demo-confirm-submit-btn');
    // Both presses share one act, so the screen does not render between them; a guard that relied
    // on the rendered disabled state would let the second through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(byId('demo-confirm-submit-btn')).toHaveTextContent('送出中...');
    await act(async () => booking.resolve(appointment()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/booking/demo-success');
  });

  it('a notice that cannot be shown never fails the booking', async () => {
    // The booking already exists when the notice is raised, so its rejection must neither show a
    // dialog nor hold back the success screen.
    notice.mockRejectedValueOnce(new Error('瀏覽器未允許通知'));
    const app = openApp(confirmUrl(valid));
    await pressWhenShown('demo-confirm-submit-btn');
    expect(alert).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/booking/demo-success');
  });

  it('without an address shows 尚未設定 and books without one; no household box without details', async () => {
    // Replaces the sign-in from beforeEach, address included.
    signInCustomer({ address: null });
    openApp(confirmUrl({ ...valid, hasBaby: '0', notes: '' }));
    expect(await screen.findByTestId('demo-confirm-address')).toHaveTextContent('尚未設定');
    expect(screen.queryByTestId('demo-confirm-household')).toBeNull();
    await press('demo-confirm-submit-btn');
    // Empty notes are sent as null, not as an empty string.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        service_address: null,
        appointment_notes: null,
        appointment_has_baby: false,
      }),
    );
  });

  it('shows notes alone with only the 備註 line', async () => {
    // Only '1' counts as yes: 'yes' adds no baby line, so the notes stand alone after the box's
    // heading.
    openApp(confirmUrl({ ...valid, hasBaby: 'yes', notes: '需要低噪音' }));
    const box = await screen.findByTestId('demo-confirm-household');
    expect(box).toHaveTextContent('已記錄家裡狀況備註：需要低噪音');
  });

  // Each row spoils one param of the valid set. Counting today as day 0, day 7 lies past the seven
  // offered. The others catch lenient parsing: Date can roll 30 February over into March, parseInt
  // reads '9am' as 9, and Number turns an empty string into 0.
  it.each([
    ['a day before today', { date: dayFromToday(-1) }],
    ['a day past the offered week', { date: dayFromToday(7) }],
    ['no real day', { date: '2031-02-30' }],
    ['an hour that is no shift', { hour: '10' }],
    ['an hour that is no number', { hour: '9am' }],
    ['no hour', { hour: '' }],
  ])('sends %s back to the grid with a message and writes nothing', async (_case, change) => {
    const app = openApp(confirmUrl({ ...valid, ...change }));
    // The redirect follows the first render, so the path has to be waited for.
    await waitFor(() => expect(app.getPathname()).toBe('/booking/demo'));
    expect(alert).toHaveBeenCalledWith('預約時段有誤', '此時段無法預約，請重新選擇時段。');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('success screen', () => {
  it('leads back to the slot grid, the confirmation having left the stack', async () => {
    const app = openApp('/(customer)');
    await act(async () => router.push('/booking/demo'));
    await pressWhenShown(`demo-calendar-slot-${tomorrow}-9`);
    await press('demo-calendar-confirm-btn');
    await press('home-context-skip-btn');
    await pressWhenShown('demo-confirm-submit-btn');
    expect(await screen.findByTestId('demo-success-screen')).toBeTruthy();

    // A single back reaches the grid because success replaced the confirmation; a customer cannot
    // return to a form that was already sent.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/booking/demo');
    expect(await screen.findByTestId('demo-calendar-screen')).toBeTruthy();
  });

  it('shows the day and slot it was given', async () => {
    // The day lies in the past and is shown all the same. Hour 18 gives the short shift ending at
    // 20, and the empty staff leaves out the staff card.
    openApp(`/booking/demo-success?date=2025-06-03&hour=18&staff=&wasAutoAssigned=1`);
    expect(await screen.findByTestId('demo-success-date')).toHaveTextContent('6 月 3 日（週二）');
    expect(byId('demo-success-screen')).toHaveTextContent(/18:00 - 20:00/);
    expect(screen.queryByTestId('demo-success-staff-assigned-card')).toBeNull();
  });
});
