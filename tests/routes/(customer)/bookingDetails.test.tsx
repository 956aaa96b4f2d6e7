/*
 * Opens the booking details route through the test router with the appointment reads mocked, and
 * checks the text the screen renders for each kind of row. A case programs `readOne`, opens a URL,
 * then awaits its first element because the read settles after the first render; later checks can
 * then query synchronously. Sign-in comes before the open, since the read must carry the
 * customer's id.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getMyAppointment, listMyUpcomingAppointments } from '@/services/appointments';

import { appointment, CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// Spreading the real module keeps its other exports working while the two reads are replaced.
// `getMyAppointment` has no default answer, so a case that opens with an id sets one itself.
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
  getMyAppointment: jest.fn(),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const readOne = jest.mocked(getMyAppointment);

beforeEach(() => {
  // Clears recorded calls as well as answers; the case without an id relies on this when it
  // expects no read at all.
  readOne.mockReset();
  signInCustomer();
});

const byId = (id: string) => screen.getByTestId(id);

describe('booking details', () => {
  it('reads the customer own row and shows its day, slot, address and assignment', async () => {
    readOne.mockResolvedValue(
      appointment({ service_date: '2025-03-05', start_hour: 15, end_hour: 18, staff_id: 'staff-1' }),
    );
    openApp('/booking/details?id=a-1');
    expect(await screen.findByTestId('booking-details-date')).toHaveTextContent('3 月 5 日');
    expect(byId('booking-details-screen')).toHaveTextContent(/（週三）/);
    expect(byId('booking-details-time-slot')).toHaveTextContent('15:00 - 18:00');
    // One label, one value: the label 業務 over 已指派, the weekday beside the date.
    expect(byId('booking-details-staff-status')).toHaveTextContent(/^已指派$/);
    expect(byId('booking-details-screen')).toHaveTextContent(/3 月 5 日（週三）/);
    expect(readOne).toHaveBeenCalledWith('a-1', CUSTOMER_ID);
  });

  // The end hour follows the start: 18 without an end closes at 20:00, while a row with neither
  // hour falls back to 09:00 - 12:00.
  it.each([
    [{ start_hour: 18, end_hour: null }, '18:00 - 20:00'],
    [{ start_hour: null, end_hour: null }, '09:00 - 12:00'],
  ])('fills in a missing hour of %j', async (hours, label) => {
    // Hours the row may lack although its type says otherwise.
    readOne.mockResolvedValue({ ...appointment(), ...hours } as never);
    openApp('/booking/details?id=a-1');
    expect(await screen.findByTestId('booking-details-time-slot')).toHaveTextContent(label);
  });

  it('shows a pending row without staff or address as waiting', async () => {
    readOne.mockResolvedValue(appointment({ service_address: null, staff_id: null }));
    openApp('/booking/details?id=a-1');
    expect(await screen.findByTestId('booking-details-address')).toHaveTextContent('（地址未填寫）');
    expect(byId('booking-details-staff-status')).toHaveTextContent('等待業務指派');
  });

  // The arrange steps are functions because the table is built before `beforeEach` runs; an answer
  // set directly here would be wiped by the reset.
  it.each([
    ['a row the customer may not read', () => readOne.mockResolvedValue(null)],
    ['a read that fails', () => readOne.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('shows not found for %s', async (_case, arrange) => {
    arrange();
    openApp('/booking/details?id=other');
    expect(await screen.findByText('找不到預約資料')).toBeTruthy();
  });

  it('shows not found at once without an id, reading nothing', async () => {
    openApp('/booking/details');
    expect(await screen.findByText('找不到預約資料')).toBeTruthy();
    expect(readOne).not.toHaveBeenCalled();
  });

  it('goes back to the home that opened it', async () => {
    jest.mocked(listMyUpcomingAppointments).mockResolvedValue([appointment({ id: 'a-1' })]);
    readOne.mockResolvedValue(appointment({ id: 'a-1' }));
    openApp('/(customer)');
    const card = await screen.findByTestId('card-demo-booked');
    await act(async () => fireEvent.press(card));
    await screen.findByTestId('booking-details-date');
    await act(async () => fireEvent.press(byId('booking-details-back-button')));
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();

    // Opened again, it starts from its own loading state, with nothing left of the booking stack.
    readOne.mockReturnValue(new Promise(() => {}));
    // The read now never settles, so the loading text can only come from fresh state. A screen
    // kept from the first visit would still show the booking it had loaded.
    await act(async () => router.push('/booking/details?id=a-1'));
    expect(await screen.findByText('載入預約資料...')).toBeTruthy();
  });
});
