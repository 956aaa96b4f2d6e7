/*
 * Checks the in-progress and finished tabs of the customer's bookings, which share one mocked list
 * read and differ in the statuses they ask for. The in-progress tab then looks up staff names by
 * id, so its cases program two mocks; the finished tab leads on to a completed booking's record.
 * Answers must be set before `openApp`, because opening the tab starts the read.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { listMyAppointmentsByStatus } from '@/services/appointments';
import { readStaffName } from '@/services/staffNames';

import { appointment, openApp, signInCustomer } from './customerHarness';

jest.mock('@/services/staffNames', () => ({ readStaffName: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyAppointmentsByStatus: jest.fn(),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
// Pressing a completed card opens its record, so the detail read needs an answer too; nulls stand
// for a booking with neither report nor rating.
jest.mock('@/services/completion', () => ({
  ...jest.requireActual('@/services/completion'),
  getCompletionDetail: jest.fn(async () => ({ report: null, rating: null, staffAverageRating: null })),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const list = jest.mocked(listMyAppointmentsByStatus);
const staffNames = jest.mocked(readStaffName);

beforeEach(() => {
  // An empty list is the standing answer, so the empty-state cases need no setup and a retry after
  // a one-time failure succeeds.
  list.mockReset().mockResolvedValue([]);
  staffNames.mockReset().mockResolvedValue(null);
  signInCustomer();
});

const byId = (id: string) => screen.getByTestId(id);

describe('in-progress tab', () => {
  it('reads each staff member once and shows 業務指派中 where no name comes back', async () => {
    // Five rows cover three distinct staff ids: `a` and `b` share staff-1, and `e` has none. Row
    // `a` lies in the past to show that this tab does not drop bookings by date.
    list.mockResolvedValue([
      appointment({
        id: 'a',
        status: 'in_progress',
        staff_id: 'staff-1',
        service_date: '2020-01-06',
        start_hour: 18,
      }),
      appointment({ id: 'b', status: 'in_progress', staff_id: 'staff-1' }),
      appointment({ id: 'c', status: 'in_progress', staff_id: 'staff-2' }),
      appointment({ id: 'd', status: 'in_progress', staff_id: 'staff-3' }),
      appointment({ id: 'e', status: 'in_progress', staff_id: null }),
    ]);
    staffNames.mockImplementation(async (id) => (id === 'staff-1' ? '陳志明' : null));
    openApp('/(customer)/bookings/in-progress');
    await screen.findByTestId('bookings-inprogress-list');

    expect(list).toHaveBeenCalledWith(['in_progress']);
    // Sorted because the order of the lookups does not matter, only that staff-1 is read once and
    // the null id of `e` causes no read.
    expect(staffNames.mock.calls.map(([id]) => id).sort()).toEqual(['staff-1', 'staff-2', 'staff-3']);
    expect(byId('booking-inprogress-row-a')).toHaveTextContent(/1 月 6 日（一）/);
    expect(byId('booking-inprogress-row-a')).toHaveTextContent(/18:00 - 20:00/);
    expect(byId('booking-inprogress-row-a')).toHaveTextContent(/指派業務陳志明/);
    expect(byId('booking-inprogress-row-b')).toHaveTextContent(/陳志明/);
    // Two ways to the same text: `c` and `d` have a staff id whose name comes back null, while `e`
    // has no staff id.
    for (const id of ['c', 'd', 'e'])
      expect(byId(`booking-inprogress-row-${id}`)).toHaveTextContent(/業務指派中/);
  });

  it('shows its empty state, and a failed read with 重試', async () => {
    // Only the first read fails; pressing 重試 falls through to the empty list set in `beforeEach`.
    list.mockRejectedValueOnce(new Error('連線逾時'));
    openApp('/(customer)/bookings/in-progress');
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    expect(await screen.findByTestId('bookings-inprogress-empty')).toHaveTextContent(/目前沒有進行中的服務/);
  });
});

describe('finished tab', () => {
  it('mixes completed and cancelled bookings as received, with their chips and reasons', async () => {
    // February comes before January here, so a screen that sorted by ascending date would swap the
    // first two rows and fail the order check below.
    list.mockResolvedValue([
      appointment({ id: 'done', status: 'completed', service_type: 'package', service_date: '2099-02-01' }),
      appointment({
        id: 'off',
        status: 'cancelled',
        cancellation_reason: '臨時出差',
        service_date: '2099-01-20',
      }),
      appointment({ id: 'off-silent', status: 'cancelled', cancellation_reason: null }),
    ]);
    openApp('/(customer)/bookings/history');
    await screen.findByTestId('bookings-history-list');

    expect(list).toHaveBeenCalledWith(['completed', 'cancelled']);
    const rows = screen.getAllByTestId(/^booking-history-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'booking-history-row-done',
      'booking-history-row-off',
      'booking-history-row-off-silent',
    ]);
    // Anchored at both ends, so the card must open with the status line and close with the link,
    // with no reason after it.
    expect(byId('booking-history-row-done')).toHaveTextContent(/^服務已完成.*查看完工詳情 ›$/);
    expect(byId('booking-history-row-off')).toHaveTextContent(/^免費體驗已取消.*取消原因：臨時出差$/);
    // A null reason removes the whole line, label included.
    expect(byId('booking-history-row-off-silent')).not.toHaveTextContent(/取消原因/);
  });

  it('opens the record of a completed booking; a cancelled card does nothing', async () => {
    list.mockResolvedValue([
      appointment({ id: 'done', status: 'completed' }),
      appointment({ id: 'off', status: 'cancelled' }),
    ]);
    const app = openApp('/(customer)/bookings/history');
    await screen.findByTestId('bookings-history-list');
    // The cancelled card goes first: the path must still be the list afterwards. The completed
    // card then shows that presses on this list do navigate.
    await act(async () => fireEvent.press(byId('booking-history-row-off')));
    expect(app.getPathname()).toBe('/bookings/history');
    await act(async () => fireEvent.press(byId('booking-history-row-done')));
    // The path has no `(customer)` part because route groups are left out of the URL.
    expect(app.getPathname()).toBe('/history/done');
  });

  it('shows its empty state', async () => {
    openApp('/(customer)/bookings/history');
    expect(await screen.findByTestId('bookings-history-empty')).toHaveTextContent(/還沒有服務紀錄/);
  });
});
