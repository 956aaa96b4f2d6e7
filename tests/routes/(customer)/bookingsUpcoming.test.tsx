/*
 * Covers the upcoming bookings tab and the sheet that cancels a booking from it. The list read,
 * the fee read, the cancellation and the dialog are mocks, so a case sets the rows, opens the tab,
 * presses buttons by test id and inspects what reached the services. The session store is real,
 * and its `bookingRefresh` counter shows whether a cancellation was announced to the rest of the
 * app. Answers for a later read have to be set before the press that triggers it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { listMyAppointmentsByStatus, NOT_CANCELLABLE_MESSAGE } from '@/services/appointments';
import { cancelWithPenaltyCheck, getCancellationFee } from '@/services/cancellation';
import { useAuthStore } from '@/session/authStore';

import { appointment, dayFromToday, openApp, signInCustomer } from './customerHarness';

// Dialogs are recorded instead of shown, so a case reads their title, message and buttons from the
// mock's calls and runs a button's `onPress` by hand.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyAppointmentsByStatus: jest.fn(),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
// The other exports of the module stay real. The two replaced functions have no answer here;
// `beforeEach` gives the fee one, and the cases set the cancellation's.
jest.mock('@/services/cancellation', () => ({
  ...jest.requireActual('@/services/cancellation'),
  cancelWithPenaltyCheck: jest.fn(),
  getCancellationFee: jest.fn(),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const list = jest.mocked(listMyAppointmentsByStatus);
const cancel = jest.mocked(cancelWithPenaltyCheck);
const fee = jest.mocked(getCancellationFee);
const alert = jest.mocked(appAlert);

/**
 * The fee depends on whether the service day is today, so these days are relative to the run; a
 * fixed date would change from one kind of booking to another as time passes.
 */
const today = dayFromToday(0);
const tomorrow = dayFromToday(1);

beforeEach(() => {
  list.mockReset().mockResolvedValue([]);
  cancel.mockReset();
  // 400 is the usual fee in these cases. The case that checks the configured amount uses 500, so a
  // hard-coded 400 on the screen would fail there.
  fee.mockReset().mockResolvedValue(400);
  alert.mockReset();
  signInCustomer();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async `act` lets promises started by the press settle and their state updates render before
 * the next line looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * Builds the answer to a cancellation without a fee. The status is written after the spread, so no
 * caller can turn it into anything but cancelled.
 */
const cancelled = (fields: Parameters<typeof appointment>[0]) => ({
  penaltyLogged: false,
  penaltyAmount: 0,
  appointment: appointment({ ...fields, status: 'cancelled' }),
});

/**
 * Waits for the list container, which is also rendered when there are no rows, so the empty-state
 * case can use this too. A failed load has to be opened by hand instead.
 */
async function openUpcoming() {
  const app = openApp('/(customer)/bookings');
  await screen.findByTestId('bookings-upcoming-list');
  return app;
}

describe('upcoming bookings list', () => {
  it('asks for pending and confirmed bookings and shows those from today on, latest first as received', async () => {
    // The screen filters but does not sort: yesterday's row is dropped, and on 5 May the 15:00
    // booking stays ahead of the 9:00 one because it was received that way.
    list.mockResolvedValue([
      appointment({ id: 'later', service_date: '2099-05-09', start_hour: 9 }),
      appointment({ id: 'afternoon', service_date: '2099-05-05', start_hour: 15, status: 'confirmed' }),
      appointment({ id: 'morning', service_date: '2099-05-05', start_hour: 9 }),
      appointment({ id: 'yesterday', service_date: dayFromToday(-1) }),
    ]);
    await openUpcoming();
    expect(list).toHaveBeenCalledWith(['pending', 'confirmed']);
    const rows = screen.getAllByTestId(/^booking-upcoming-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'booking-upcoming-row-later',
      'booking-upcoming-row-afternoon',
      'booking-upcoming-row-morning',
    ]);
    expect(byId('booking-upcoming-row-afternoon')).toHaveTextContent(/5 月 5 日（二）/);
    expect(byId('booking-upcoming-row-afternoon')).toHaveTextContent(/15:00 - 18:00/);
    expect(byId('booking-upcoming-row-afternoon')).toHaveTextContent(/待服務/);
  });

  // The last column lists the optional texts a card must show. 改期 belongs to package bookings, and
  // the fee chip to a package booking whose day is today; a demo booking has neither, even for
  // today.
  it.each([
    ['a package booking for today', 'package', 0, ['套組服務', '當天取消計費', '改期']],
    ['a package booking for tomorrow', 'package', 1, ['套組服務', '改期']],
    ['a demo booking for today', 'demo', 0, ['免費體驗']],
  ] as const)('%s shows its chips and buttons', async (_, type, offset, shown) => {
    list.mockResolvedValue([
      appointment({ id: 'b', service_type: type, service_date: dayFromToday(offset) }),
    ]);
    await openUpcoming();
    const card = byId('booking-upcoming-row-b');
    // Goes through all four texts, so one that is not expected is checked to be absent rather than
    // ignored.
    for (const text of ['套組服務', '免費體驗', '當天取消計費', '改期']) {
      // The cast widens the literal types made by `as const`; without it `includes` would not
      // accept an arbitrary string.
      if ((shown as readonly string[]).includes(text)) expect(card).toHaveTextContent(new RegExp(text));
      else expect(card).not.toHaveTextContent(new RegExp(text));
    }
    // A string query matches the whole text, so the 當天取消計費 chip cannot pass for the 取消 button.
    expect(within(card).getByText('取消')).toBeTruthy();
  });

  it('shows another start hour as a plain hour on the card', async () => {
    // 10 does not start a known slot, so the card prints 10:00 with no end, whereas 15 in the
    // first case becomes 15:00 - 18:00.
    list.mockResolvedValue([appointment({ id: 'b', start_hour: 10 })]);
    await openUpcoming();
    expect(byId('booking-upcoming-row-b')).toHaveTextContent(/10:00/);
    expect(byId('booking-upcoming-row-b')).not.toHaveTextContent(/10:00 -/);
  });

  it('shows the empty state, whose button opens the package booking', async () => {
    const app = await openUpcoming();
    expect(byId('bookings-upcoming-empty')).toHaveTextContent(/沒有即將到來的預約/);
    expect(byId('bookings-upcoming-empty')).toHaveTextContent(/立即預約除蟎清潔服務/);
    await press('bookings-upcoming-book-cta');
    expect(app.getPathname()).toBe('/booking/service');
  });

  it('shows a failed load with its message and loads again on 重試', async () => {
    // Three reads in a row: the first fails with a message, which is shown; the second fails with
    // an object that has none, which gives 載入失敗; the third gets the default empty list.
    list.mockRejectedValueOnce(new Error('網路連線失敗')).mockRejectedValueOnce({});
    openApp('/(customer)/bookings');
    expect(await screen.findByText('網路連線失敗')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    expect(await screen.findByTestId('bookings-upcoming-empty')).toBeTruthy();
    // A failed load is reported in the tab itself; dialogs are left to actions such as cancelling.
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads again each time the bookings tab comes back into focus', async () => {
    await openUpcoming();
    await act(async () => router.navigate('/(customer)'));
    await screen.findByTestId('customer-home-screen');
    // Set while the home tab is in front, so the new row can only appear if returning to the
    // bookings tab triggers another read.
    list.mockResolvedValue([appointment({ id: 'new' })]);
    await act(async () => router.navigate('/(customer)/bookings'));
    expect(await screen.findByTestId('booking-upcoming-row-new')).toBeTruthy();
    // One read for the first opening and one for the return; a third would mean that a single
    // focus loads twice.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('改期 explains, and 重新預約 opens the package booking without touching the booking', async () => {
    list.mockResolvedValue([appointment({ id: 'p', service_type: 'package' })]);
    const app = await openUpcoming();
    await press('booking-reschedule-btn-p');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['改期說明', '改期請重新預約新時段，完成後再取消本次預約。']);
    expect(buttons?.map((button) => button.text)).toEqual(['取消', '重新預約']);
    // Index 1 is 重新預約. Running its handler navigates only; the old booking stays until the
    // customer cancels it, as the message says.
    await act(async () => buttons?.[1].onPress?.());
    expect(app.getPathname()).toBe('/booking/service');
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('cancel sheet', () => {
  it('warns of the configured travel fee for a same-day package booking and reports the recorded amount', async () => {
    fee.mockResolvedValue(500);
    list.mockResolvedValue([
      appointment({ id: 'p', service_type: 'package', service_date: today, start_hour: 12 }),
    ]);
    await openUpcoming();
    await press('booking-cancel-btn-p');

    const sheet = await screen.findByTestId('cancel-modal');
    expect(sheet).toHaveTextContent(/確認取消預約/);
    expect(sheet).toHaveTextContent(/12:00 - 15:00/);
    expect(byId('cancel-penalty-warning')).toHaveTextContent('當天取消車馬費提醒');
    // The dollar sign is escaped because it would otherwise be the end anchor of the pattern; the
    // doubled backslash leaves one backslash after the template is evaluated.
    expect(sheet).toHaveTextContent(new RegExp(`今天（${today}）取消套組服務預約，將記錄車馬費 NT\\$ 500。`));
    expect(sheet).toHaveTextContent(/第一階段僅記錄，Phase 2 金流上線後才實際扣款。/);
    expect(byId('cancel-confirm-btn')).toHaveTextContent('確認取消（記錄 NT$ 500 車馬費）');

    cancel.mockResolvedValue({ ...cancelled({ id: 'p' }), penaltyLogged: true, penaltyAmount: 500 });
    // The success path loads the list again, so the emptied answer must be in place before confirm
    // is pressed.
    list.mockResolvedValue([]);
    // Read before the press because the store is shared by the cases in this file; the check is on
    // the step of one, not on an absolute value.
    const counter = useAuthStore.getState().bookingRefresh;
    fireEvent.changeText(byId('cancel-reason-input'), '臨時有事');
    await press('cancel-confirm-btn');

    // The service receives the day and type along with the id, so it can decide on the fee itself
    // instead of taking the amount shown in the sheet.
    expect(cancel).toHaveBeenCalledWith('p', { service_date: today, service_type: 'package' }, '臨時有事');
    expect(alert).toHaveBeenCalledWith('預約已取消', '已記錄車馬費 NT$ 500（Phase 2 才實扣）');
    expect(useAuthStore.getState().bookingRefresh).toBe(counter + 1);
    expect(await screen.findByTestId('bookings-upcoming-empty')).toBeTruthy();
  });

  it('holds the confirm button until the fee to record is known', async () => {
    // The promise executor runs at once and puts the real resolver in `answer`, so the case
    // decides when the fee arrives. The empty function only satisfies the compiler until then.
    let answer: (amount: number) => void = () => undefined;
    fee.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    list.mockResolvedValue([appointment({ id: 'p', service_type: 'package', service_date: today })]);
    await openUpcoming();
    await press('booking-cancel-btn-p');
    // Confirming now would record an amount the customer has not been shown, so the button waits
    // for the fee.
    expect(byId('cancel-confirm-btn')).toBeDisabled();
    await act(async () => answer(400));
    expect(byId('cancel-confirm-btn')).toBeEnabled();
    expect(byId('cancel-confirm-btn')).toHaveTextContent('確認取消（記錄 NT$ 400 車馬費）');
  });

  // Either condition alone leaves the cancellation free: a package booking on another day, or a
  // demo booking on the same day. Each gets its own note.
  it.each([
    ['a package booking for tomorrow', 'package', tomorrow, '提前取消，免車馬費。'],
    ['a demo booking for today', 'demo', today, 'Demo 取消免費。'],
  ] as const)(
    'cancels %s free of charge, with no dialog, passing an empty reason as null',
    async (_, type, day, note) => {
      list.mockResolvedValue([appointment({ id: 'b', service_type: type, service_date: day })]);
      await openUpcoming();
      await press('booking-cancel-btn-b');
      expect(byId('cancel-modal')).toHaveTextContent(new RegExp(note));
      expect(screen.queryByTestId('cancel-penalty-warning')).toBeNull();
      expect(byId('cancel-confirm-btn')).toHaveTextContent('確認取消');
      // The fee is not even requested for a free cancellation, so confirm has nothing to wait for
      // here.
      expect(fee).not.toHaveBeenCalled();

      cancel.mockResolvedValue(cancelled({ id: 'b' }));
      await press('cancel-confirm-btn');
      expect(cancel).toHaveBeenCalledWith('b', { service_date: day, service_type: type }, null);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // Only a completely empty reason turns into null. Three blanks reach the service as three
  // blanks, so the sheet does not trim.
  it('passes a reason of blanks as typed', async () => {
    list.mockResolvedValue([appointment({ id: 'b' })]);
    await openUpcoming();
    await press('booking-cancel-btn-b');
    fireEvent.changeText(byId('cancel-reason-input'), '   ');
    cancel.mockResolvedValue(cancelled({ id: 'b' }));
    await press('cancel-confirm-btn');
    expect(cancel.mock.calls[0][2]).toBe('   ');
  });

  it('shows no fee dialog when the service finds the fee no longer applies', async () => {
    list.mockResolvedValue([appointment({ id: 'p', service_type: 'package', service_date: today })]);
    await openUpcoming();
    await press('booking-cancel-btn-p');
    // Waits until the fee is in the label, because confirm is disabled before that and the press
    // would do nothing.
    await screen.findByText('確認取消（記錄 NT$ 400 車馬費）');
    // The sheet announced NT$ 400, but the answer says `penaltyLogged: false`. The answer wins,
    // and no fee dialog appears.
    cancel.mockResolvedValue(cancelled({ id: 'p' }));
    await press('cancel-confirm-btn');
    expect(alert).not.toHaveBeenCalled();
  });

  it('保留預約 writes nothing and opens the next time with an empty reason', async () => {
    list.mockResolvedValue([appointment({ id: 'b' })]);
    await openUpcoming();
    await press('booking-cancel-btn-b');
    fireEvent.changeText(byId('cancel-reason-input'), '改天再說');
    await press('cancel-close-btn');
    expect(cancel).not.toHaveBeenCalled();
    // Opened on the same booking on purpose: a draft kept per booking, or one shared by the sheet,
    // would show up here.
    await press('booking-cancel-btn-b');
    expect(byId('cancel-reason-input').props.value).toBe('');
  });

  it('the system back closes the sheet writing nothing, and the next opening starts empty', async () => {
    list.mockResolvedValue([appointment({ id: 'b' })]);
    await openUpcoming();
    await press('booking-cancel-btn-b');
    fireEvent.changeText(byId('cancel-reason-input'), '改天再說');
    // The system back reaches a React Native `Modal` through `onRequestClose` and has no element
    // to press, so the handler is called directly.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('cancel-modal')).toBeNull();
    await press('booking-cancel-btn-b');
    expect(byId('cancel-reason-input').props.value).toBe('');
    expect(cancel).not.toHaveBeenCalled();
  });

  it('sends one cancellation however often confirm is pressed', async () => {
    cancel.mockResolvedValue(cancelled({ id: 'b' }));
    list.mockResolvedValue([appointment({ id: 'b' })]);
    await openUpcoming();
    await press('booking-cancel-btn-b');
    const confirmButton = byId('cancel-confirm-btn');
    // Both presses share one outer `act`, so no new render need come between them. A button that
    // is merely disabled on the next render would let the second press through.
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // The error's own message is shown when it has one; an object without a message gives 請稍後再試.
  it.each([
    [
      'the refusal of a booking no longer pending or confirmed',
      new Error(NOT_CANCELLABLE_MESSAGE),
      NOT_CANCELLABLE_MESSAGE,
    ],
    ['no signed-in user', new Error('未登入，無法取消'), '未登入，無法取消'],
    ['a failure without a message', {}, '請稍後再試'],
  ])('shows 取消失敗 with %s and keeps the booking', async (_, failure, message) => {
    // A package booking for tomorrow carries no fee, so confirm is enabled straight away and the
    // failure comes from the cancellation alone.
    list.mockResolvedValue([appointment({ id: 'b', service_type: 'package', service_date: tomorrow })]);
    await openUpcoming();
    const counter = useAuthStore.getState().bookingRefresh;
    await press('booking-cancel-btn-b');
    cancel.mockRejectedValue(failure);
    await press('cancel-confirm-btn');
    expect(alert).toHaveBeenCalledWith('取消失敗', message);
    // After a failure nothing is announced and the list is not read again; the card stays and its
    // cancel button works, so the customer can retry.
    expect(useAuthStore.getState().bookingRefresh).toBe(counter);
    expect(list).toHaveBeenCalledTimes(1);
    expect(byId('booking-cancel-btn-b')).toBeEnabled();
  });

  it('disables only the cancelling card while the cancellation runs', async () => {
    let finish: () => void = () => undefined;
    // `finish` settles the cancellation on demand, which keeps it running long enough to compare
    // the two cards.
    cancel.mockReturnValue(new Promise((resolve) => (finish = () => resolve(cancelled({ id: 'a' })))));
    list.mockResolvedValue([appointment({ id: 'a' }), appointment({ id: 'b' })]);
    await openUpcoming();
    await press('booking-cancel-btn-a');
    await press('cancel-confirm-btn');
    expect(byId('booking-cancel-btn-a')).toBeDisabled();
    expect(byId('booking-cancel-btn-b')).toBeEnabled();

    // The list without `a` is set before `finish`, since the reload starts as soon as the
    // cancellation resolves.
    list.mockResolvedValue([appointment({ id: 'b' })]);
    await act(async () => finish());
    // The row leaves only after the reload has answered and rendered, hence the wait instead of an
    // immediate check.
    await waitFor(() => expect(screen.queryByTestId('booking-upcoming-row-a')).toBeNull());
    expect(byId('booking-cancel-btn-b')).toBeEnabled();
  });
});
