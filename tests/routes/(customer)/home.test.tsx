/*
 * Checks the customer home against mocked reads of appointments, package balance and unread count.
 * The answers decide which card is shown, and the tests change them and then trigger a new read in
 * different ways: through the booking-refresh counter in the auth store, by leaving and regaining
 * focus, or by switching the profile. The exact number of reads matters as well, so beforeEach
 * resets the mocks before each test. A failed read must not take away what is already on the
 * screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { listMyUpcomingAppointments } from '@/services/appointments';
import { getTotalRemainingCount } from '@/services/customerPackages';
import { getUnreadCount } from '@/services/notifications';
import { useAuthStore } from '@/session/authStore';
import { isNoDbMode } from '@/session/runMode';

import { appointment, dayFromToday, openApp, signInCustomer } from './customerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
  notifyAppointmentConfirmedLocal: jest.fn(async () => undefined),
}));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn() }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn() }));
// Several tests go on to the slot grid, which needs an answer here even though its content is
// irrelevant.
jest.mock('@/services/slots', () => ({
  ...jest.requireActual('@/services/slots'),
  loadAvailableSlots: jest.fn(async () => []),
}));
// isNoDbMode is replaced so that one test can act as if there were no backend.
jest.mock('@/session/runMode', () => ({
  ...jest.requireActual('@/session/runMode'),
  isNoDbMode: jest.fn(() => false),
}));

const upcoming = jest.mocked(listMyUpcomingAppointments);
const balance = jest.mocked(getTotalRemainingCount);
const unread = jest.mocked(getUnreadCount);

beforeEach(() => {
  upcoming.mockReset().mockResolvedValue([]);
  balance.mockReset().mockResolvedValue(0);
  unread.mockReset().mockResolvedValue(0);
  // A return value stays set across tests, so the one test that switches it to true would
  // otherwise affect those after it.
  jest.mocked(isNoDbMode).mockReturnValue(false);
});

describe('customer home', () => {
  it('greets by name, or as 用戶 without one', async () => {
    signInCustomer({ display_name: null });
    openApp('/(customer)');
    expect(await screen.findByTestId('customer-greeting')).toHaveTextContent('用戶 您好');
    // Changes the name in the store after the screen has rendered; the greeting must follow
    // without a new read or navigation.
    act(() => useAuthStore.setState((state) => ({ profile: { ...state.profile!, display_name: '林小姐' } })));
    expect(screen.getByTestId('customer-greeting')).toHaveTextContent('林小姐 您好');
  });

  it('shows the booked demo card with the day of its service_date and opens its details', async () => {
    // 2031-03-05 is a Wednesday. Date reads such a date-only string as midnight UTC, which is
    // still 4 March in zones west of it, so the test pins the calendar day.
    const booked = appointment({ id: 'a-9', service_date: '2031-03-05', status: 'confirmed' });
    upcoming.mockResolvedValue([booked]);
    // With a booked demo and a balance of 4 together, the booked card is the one expected.
    balance.mockResolvedValue(4);
    signInCustomer();
    const app = openApp('/(customer)');
    expect(await screen.findByTestId('card-demo-booked-date')).toHaveTextContent('3 月 5 日（三）');
    expect(balance).toHaveBeenCalledWith('customer-1');

    await act(async () => fireEvent.press(screen.getByTestId('card-demo-booked')));
    expect(app.getPathname()).toBe('/booking/details');
    expect(app.getSearchParams()).toEqual({ id: 'a-9' });
  });

  it('shows the package balance, and the first-demo card leads to the slot grid', async () => {
    balance.mockResolvedValue(6);
    signInCustomer();
    const app = openApp('/(customer)');
    expect(await screen.findByTestId('card-package-count')).toHaveTextContent('6');

    // The new answer is set first and the counter moved afterwards, because the bump starts the
    // read.
    balance.mockResolvedValue(0);
    act(() => useAuthStore.getState().bumpBookingRefresh());
    const card = await screen.findByTestId('card-first-demo');
    expect(card).toHaveTextContent(/限新客戶一次/);
    await act(async () => fireEvent.press(card));
    expect(app.getPathname()).toBe('/booking/demo');
  });

  it('keeps what it showed when a reload fails', async () => {
    upcoming.mockResolvedValue([appointment({ status: 'in_progress', service_date: dayFromToday(0) })]);
    signInCustomer();
    openApp('/(customer)');
    expect(await screen.findByTestId('card-demo-inprogress')).toBeTruthy();

    // Both reads fail only after the card is shown, so this covers a reload and not the first
    // load.
    upcoming.mockRejectedValue(new Error('offline'));
    balance.mockRejectedValue(new Error('offline'));
    // The async act lets the rejections settle first; checked too early, the card would be there
    // in any case.
    await act(async () => useAuthStore.getState().bumpBookingRefresh());
    expect(screen.getByTestId('card-demo-inprogress')).toBeTruthy();
  });

  it('reads nothing without a backend and shows the first-demo card', async () => {
    jest.mocked(isNoDbMode).mockReturnValue(true);
    signInCustomer();
    openApp('/(customer)');
    expect(await screen.findByTestId('card-first-demo')).toBeTruthy();
    // Runs the pending timers, so a read that was merely delayed would be counted by the
    // assertions below.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(upcoming).not.toHaveBeenCalled();
    expect(unread).not.toHaveBeenCalled();
  });

  it('reads each thing once on opening, and once more when the booking-refresh counter moves', async () => {
    signInCustomer();
    openApp('/(customer)');
    await screen.findByTestId('card-first-demo');
    // Opening the screen both mounts and focuses it, so a read tied to each of these would give 2
    // here instead of 1.
    expect([upcoming.mock.calls.length, balance.mock.calls.length, unread.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);

    upcoming.mockResolvedValue([appointment({ status: 'pending' })]);
    act(() => useAuthStore.getState().bumpBookingRefresh());
    expect(await screen.findByTestId('card-demo-booked')).toBeTruthy();
    expect([upcoming.mock.calls.length, balance.mock.calls.length]).toEqual([2, 2]);
  });

  it('reloads the card each time the home comes back into focus', async () => {
    signInCustomer();
    openApp('/(customer)');
    await screen.findByTestId('card-first-demo');
    // Only the answer changes and the counter stays put, so the new card can come from regaining
    // focus alone.
    upcoming.mockResolvedValue([appointment({ status: 'in_progress', service_date: dayFromToday(0) })]);
    await act(async () => router.push('/booking/demo'));
    await act(async () => router.back());
    expect(await screen.findByTestId('card-demo-inprogress')).toBeTruthy();
  });

  it('loads again when another Profile is signed in', async () => {
    upcoming.mockResolvedValue([appointment({ status: 'pending' })]);
    signInCustomer();
    openApp('/(customer)');
    expect(await screen.findByTestId('card-demo-booked')).toBeTruthy();

    upcoming.mockResolvedValue([]);
    balance.mockResolvedValue(2);
    // Only the id changes, with no counter bump and no navigation; the balance must then be asked
    // for customer-2.
    act(() => useAuthStore.setState((state) => ({ profile: { ...state.profile!, id: 'customer-2' } })));
    expect(await screen.findByTestId('card-package')).toBeTruthy();
    expect(balance).toHaveBeenLastCalledWith('customer-2');
  });
});

describe('the bell', () => {
  it('shows a dot while there are unread notifications, and reads the count again on return', async () => {
    unread.mockResolvedValue(2);
    signInCustomer();
    openApp('/(customer)');
    expect(await screen.findByTestId('customer-notification-dot')).toBeTruthy();

    // Away to another tab and back: the inbox was read meanwhile.
    unread.mockResolvedValue(0);
    await act(async () => router.push('/booking/demo'));
    await act(async () => router.back());
    // The count is read again after the focus returns, so the dot goes a moment later than the
    // navigation.
    await waitFor(() => expect(screen.queryByTestId('customer-notification-dot')).toBeNull());
    // Shows that the dot is gone because of the count and not because the home itself is missing.
    expect(screen.getByTestId('customer-home-screen')).toBeTruthy();
  });

  it('shows no dot when the count cannot be read', async () => {
    unread.mockRejectedValue(new Error('offline'));
    signInCustomer();
    openApp('/(customer)');
    await screen.findByTestId('customer-notification-bell');
    // Gives the failing read time to finish; the bell is shown before that, and the dot would be
    // absent anyway.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('customer-notification-dot')).toBeNull();
  });
});
