/*
 * Exercises the customer's inbox from loading through marking read to following an item to its
 * screen. The list and the unread count come from two separate mocked reads, and the tests keep
 * them apart because the count can exceed what is listed. openInbox sets both answers, signs in
 * and goes through the bell; tests that need a pending or failing read open the route themselves.
 * Marking is checked through the mocked writes together with the summary text and the marks on the
 * items.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator, SectionList } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { readAssignedStaffId } from '@/services/appointments';
import {
  getUnreadCount,
  listMyNotifications,
  markAllRead,
  markRead,
  type Notification,
} from '@/services/notifications';

import { deferred } from '../../session/fakeBackend';
import { CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// Nothing of the real module is kept, so a function of it that the screens come to need has to be
// added here.
jest.mock('@/services/notifications', () => ({
  listMyNotifications: jest.fn(),
  getUnreadCount: jest.fn(),
  markRead: jest.fn(),
  markAllRead: jest.fn(),
}));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
  readAssignedStaffId: jest.fn(),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));

const list = jest.mocked(listMyNotifications);
const unread = jest.mocked(getUnreadCount);
const mark = jest.mocked(markRead);
const markAll = jest.mocked(markAllRead);
const staffOf = jest.mocked(readAssignedStaffId);
const alert = jest.mocked(appAlert);

/**
 * Relative to the real clock, in milliseconds: 5 minutes are 300,000.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Noon of a local calendar day, so neither the hour of the run nor a clock change can move it to a
 * neighbouring day. The Date constructor handles a negative day of the month by going back into
 * the month before.
 */
const daysAgo = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12, 0).toISOString();
};

/**
 * An unread note five minutes old that belongs to the signed-in customer; a test names only what
 * matters to it.
 */
function note(fields: Partial<Notification>): Notification {
  return {
    id: 'n1',
    user_id: CUSTOMER_ID,
    type: 'appointment_confirmed',
    title: '預約已確認',
    body: '您的預約已確認',
    data: {},
    read: false,
    created_at: minutesAgo(5),
    ...fields,
  };
}

/**
 * Counts the marks on the rendered items, independently of the number in the summary bar.
 */
const unreadMarks = () => screen.queryAllByLabelText('未讀').length;

/**
 * The count defaults to the unread items given; pass it separately to imitate unread notifications
 * beyond the list. Answers are set before the app opens, since the home already reads the count
 * for its bell.
 */
async function openInbox(items: Notification[], count = items.filter((item) => !item.read).length) {
  list.mockResolvedValue(items);
  unread.mockResolvedValue(count);
  signInCustomer();
  const app = openApp('/(customer)');
  await screen.findByTestId('customer-home-screen');
  await act(async () => fireEvent.press(screen.getByTestId('customer-notification-bell')));
  // Lets pending timers run, so the inbox has finished loading when the test goes on.
  await act(() => jest.runOnlyPendingTimersAsync());
  return app;
}

// The list tests assert call counts and queue one-time answers, so each mock starts afresh with an
// empty, successful inbox.
beforeEach(() => {
  list.mockReset().mockResolvedValue([]);
  unread.mockReset().mockResolvedValue(0);
  mark.mockReset().mockResolvedValue(undefined);
  markAll.mockReset().mockResolvedValue(undefined);
  staffOf.mockReset().mockResolvedValue(null);
  alert.mockReset();
});

describe('inbox views', () => {
  it('opens from the bell and shows the empty view without a summary bar', async () => {
    const app = await openInbox([]);
    expect(app.getPathname()).toBe('/notifications');
    expect(screen.getByText('目前沒有通知')).toBeTruthy();
    expect(screen.getByText('預約確認、服務提醒都會出現在這裡')).toBeTruthy();
    expect(screen.queryByText('全部已讀')).toBeNull();
    // The read asks for at most 100 items, which is why the unread count is fetched separately.
    expect(list).toHaveBeenCalledWith(100);
  });

  it('shows only an indicator during the first load', async () => {
    // Keeps the first read open, so the state before any answer can be inspected.
    const answer = deferred<Notification[]>();
    list.mockReturnValue(answer.promise);
    signInCustomer();
    openApp('/(customer)/notifications');
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The empty text would be a false statement while the list is still unknown.
    expect(screen.queryByText('目前沒有通知')).toBeNull();

    await act(async () => answer.resolve([note({ title: '預約已確認' })]));
    expect(screen.getByText('預約已確認')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('is the page a customer gets at the path it shares with the staff inbox, also on reload', async () => {
    list.mockResolvedValue([note({ title: '預約已確認' })]);
    unread.mockResolvedValue(1);
    signInCustomer();
    // The address leaves out the route group, so the app has to pick the customer's page by who is
    // signed in; the segments below tell which one it was.
    const app = openApp('/notifications');
    expect(await screen.findByText('預約已確認')).toBeTruthy();
    expect(app.getSegments()).toEqual(['(customer)', 'notifications']);
  });

  // Each row queues its rejection through a function, because a rejection set while the table is
  // built would be wiped by the reset in beforeEach.
  it.each([
    ['the list', () => list.mockRejectedValueOnce(new Error('offline'))],
    ['the count', () => unread.mockRejectedValueOnce({ code: 'PGRST301', message: 'JWT expired' })],
  ])('a failed read of %s shows the failure with 重試, never the empty inbox', async (_, fail) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    list.mockResolvedValue([note({ id: 'a', title: '第一則' })]);
    unread.mockResolvedValue(1);
    // The one-time rejection is used before the lasting answers set above, so the first read fails
    // and the retry succeeds.
    fail();
    signInCustomer();
    openApp('/(customer)/notifications');
    const failure = await screen.findByTestId('customer-notifications-load');
    // Either message is accepted, one for each row, followed directly by the button's label.
    expect(failure).toHaveTextContent(/^(通知載入失敗|登入已過期，請重新登入)重試$/);
    expect(screen.queryByText('目前沒有通知')).toBeNull();
    // The failure is shown in the page and raises no dialog on top.
    expect(alert).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('customer-notifications-load-retry')));
    expect(await screen.findByText('第一則')).toBeTruthy();
    expect(screen.getByText('1 則未讀')).toBeTruthy();
  });

  it('groups by local day with today first, and labels times by day', async () => {
    const today = note({ id: 'a', title: '今天的通知', created_at: minutesAgo(1) });
    const yesterday = note({ id: 'b', title: '昨天的通知', created_at: daysAgo(1), read: true });
    const older = note({ id: 'c', title: '上週的通知', created_at: daysAgo(8), read: true });
    // One item for each group: today, yesterday, and eight days ago for everything older.
    await openInbox([today, yesterday, older]);

    const headers = screen.getAllByText(/^(今天|昨天|更早)$/).map((header) => header.props.children);
    expect(headers).toEqual(['今天', '昨天', '更早']);
    const created = new Date(today.created_at);
    // Today's item shows the local time alone, padded to two digits, as in 09:05.
    const hhmm = `${String(created.getHours()).padStart(2, '0')}:${String(created.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByText(hhmm)).toBeTruthy();
    const earlier = new Date(older.created_at);
    // Older items add month and day without padding, as in 6/3 12:00; the 12:00 comes from
    // daysAgo.
    expect(screen.getByText(`${earlier.getMonth() + 1}/${earlier.getDate()} 12:00`)).toBeTruthy();
    expect(screen.getByText('1 則未讀')).toBeTruthy();
    expect(unreadMarks()).toBe(1);
  });
});

describe('marking read', () => {
  // As many items as the inbox asks for at once, each one minute older than the one before.
  const hundred = Array.from({ length: 100 }, (_, i) =>
    note({ id: `n${i}`, title: `通知 ${i}`, created_at: minutesAgo(i) }),
  );

  it('counts unread beyond the listed 100, and 全部標為已讀 marks every listed item', async () => {
    // 100 items are listed but the backend counts 120, so a number derived from the list would be
    // wrong.
    await openInbox(hundred, 120);
    expect(screen.getByText('120 則未讀')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('全部標為已讀')));
    // One call covers everything, rather than one write for each item.
    expect(markAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('全部已讀')).toBeTruthy();
    expect(screen.queryByText('全部標為已讀')).toBeNull();
    expect(unreadMarks()).toBe(0);
  });

  it('leaves everything as it was when marking all fails, with the error dialog', async () => {
    markAll.mockRejectedValue(new Error('offline'));
    await openInbox([note({ id: 'a' }), note({ id: 'b' })]);
    await act(async () => fireEvent.press(screen.getByText('全部標為已讀')));
    expect(alert).toHaveBeenCalledWith('錯誤', '標記已讀失敗，請稍後再試');
    // Summary and marks are checked together, so neither may run ahead of a write that failed.
    expect(screen.getByText('2 則未讀')).toBeTruthy();
    expect(unreadMarks()).toBe(2);
  });

  it('reloads on pull-to-refresh; a failed one shows the failure, and 重試 the new list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openInbox([note({ id: 'a', title: '第一則' })]);
    // Calls the refresh control's handler directly in place of the gesture.
    const pull = () =>
      act(async () => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
    // One-time answers serve this pull only; later reads of the count fall back to the 1 that
    // openInbox set.
    list.mockResolvedValueOnce([note({ id: 'b', title: '第二則' }), note({ id: 'a', title: '第一則' })]);
    unread.mockResolvedValueOnce(2);
    await pull();
    expect(screen.getByText('第二則')).toBeTruthy();
    expect(screen.getByText('2 則未讀')).toBeTruthy();

    // The list was on the screen before, yet a failed refresh the customer asked for is shown as a
    // failure.
    list.mockRejectedValueOnce(new Error('Failed to fetch'));
    await pull();
    expect(screen.getByTestId('customer-notifications-load')).toHaveTextContent(
      '網路連線失敗，請確認網路後再試重試',
    );
    list.mockResolvedValueOnce([note({ id: 'c', title: '第三則' })]);
    await act(async () => fireEvent.press(screen.getByTestId('customer-notifications-load-retry')));
    expect(await screen.findByText('第三則')).toBeTruthy();
  });
});

describe('going back to the inbox', () => {
  it("returns from a notification's screen to the inbox as it was; after a tab press it reads anew", async () => {
    // A type that leads to another screen, so there is something to come back from.
    const app = await openInbox([note({ id: 'x', type: 'staff_replaced', title: '點我' })]);
    await act(async () => fireEvent.press(screen.getByText('點我')));
    expect(app.getPathname()).toBe('/bookings');
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/notifications');
    expect(screen.getByText('點我')).toBeTruthy();
    // Still one read: back uncovers the inbox that stayed in place instead of loading it again.
    expect(list).toHaveBeenCalledTimes(1);

    await act(async () => router.push('/(customer)/bookings'));
    // Pressing the tab, unlike back, ends that stay in the inbox, so the bell afterwards opens it
    // with a second read.
    await act(async () => fireEvent.press(screen.getByLabelText(/^首頁, tab/)));
    await screen.findByTestId('customer-home-screen');
    list.mockResolvedValue([note({ id: 'y', title: '新的通知' })]);
    await act(async () => fireEvent.press(screen.getByTestId('customer-notification-bell')));
    expect(await screen.findByText('新的通知')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('tapping an item', () => {
  // The last two types have no screen to open for a customer, so the path stays on the inbox; the
  // others leave it.
  it.each([
    ['staff_replaced', '/bookings'],
    ['service_reminder', '/bookings'],
    ['staff_departing', '/bookings'],
    ['appointment_confirmed', '/bookings'],
    ['waitlist_open', '/booking/service'],
    ['refill_available', '/notifications'],
    ['shift_deadline', '/notifications'],
  ] as const)('an unread %s item is marked read and leads to %s', async (type, path) => {
    const app = await openInbox([
      note({ id: 'x', type, title: '點我' }),
      note({ id: 'y' }),
      note({ id: 'z' }),
    ]);
    await act(async () => fireEvent.press(screen.getByText('點我')));
    expect(mark).toHaveBeenCalledWith('x');
    expect(app.getPathname()).toBe(path);
    // The count can only be checked where the inbox is still showing: three unread items less the
    // tapped one leave two.
    if (path === '/notifications') {
      expect(screen.getByText('2 則未讀')).toBeTruthy();
      expect(unreadMarks()).toBe(2);
    }
  });

  it('lowers the count the backend gave by one, whatever the number of listed items', async () => {
    // Two items are listed while the backend reports 7; one tap must give 6 and not 1.
    await openInbox([note({ id: 'x', type: 'shift_deadline', title: '點我' }), note({ id: 'y' })], 7);
    await act(async () => fireEvent.press(screen.getByText('點我')));
    expect(screen.getByText('6 則未讀')).toBeTruthy();
  });

  it('opens a read item without any write', async () => {
    const app = await openInbox([note({ id: 'x', read: true, title: '已讀的' })], 0);
    expect(screen.getByText('全部已讀')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('已讀的')));
    // An item that is already read needs no write, but it still opens its target.
    expect(mark).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/bookings');
  });

  it('keeps an item unread when marking it fails, and still opens what it points to', async () => {
    mark.mockRejectedValue(new Error('offline'));
    // The first item stays on the inbox, so its unchanged mark and count can be seen; the second
    // shows that a failed write does not block navigation.
    const app = await openInbox([
      note({ id: 'x', type: 'shift_deadline', title: '不開啟' }),
      note({ id: 'y', type: 'staff_replaced', title: '換人了' }),
    ]);
    await act(async () => fireEvent.press(screen.getByText('不開啟')));
    expect(screen.getByText('2 則未讀')).toBeTruthy();
    expect(unreadMarks()).toBe(2);

    await act(async () => fireEvent.press(screen.getByText('換人了')));
    expect(mark).toHaveBeenLastCalledWith('y');
    expect(app.getPathname()).toBe('/bookings');
    // A failed mark on a single item stays silent, in contrast to marking all.
    expect(alert).not.toHaveBeenCalled();
  });

  it('marks and counts an item once when it is tapped twice while marking', async () => {
    const answer = deferred<void>();
    mark.mockReturnValue(answer.promise);
    await openInbox([note({ id: 'x', type: 'shift_deadline', title: '點我' }), note({ id: 'y' })]);
    // Both taps land before the first write is answered. Of two unread items one must remain;
    // counting the tap twice would leave none.
    await act(async () => {
      fireEvent.press(screen.getByText('點我'));
      fireEvent.press(screen.getByText('點我'));
    });
    await act(async () => answer.resolve());
    expect(mark).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 則未讀')).toBeTruthy();
  });
});

describe('a rating invitation', () => {
  it('opens the rating screen for the appointment and its staff member', async () => {
    staffOf.mockResolvedValue('staff-7');
    const app = await openInbox([
      note({ id: 'r', type: 'completion_rating', title: '請評分', data: { appointment_id: 'appt-3' } }),
    ]);
    await act(async () => fireEvent.press(screen.getByText('請評分')));
    // The notification carries only the appointment id, so the staff member is looked up for this
    // customer before the rating screen opens.
    expect(staffOf).toHaveBeenCalledWith('appt-3', CUSTOMER_ID);
    expect(app.getPathname()).toBe('/rating');
    expect(app.getSearchParams()).toEqual({ appointmentId: 'appt-3', staffId: 'staff-7' });
  });

  // Three ways of lacking what the rating screen needs. The id 42 is a number where text is
  // required, and in the last row the id is fine but the lookup finds no staff member.
  it.each([
    ['no appointment id', {}, null],
    ['an appointment id that is no text', { appointment_id: 42 }, null],
    ['an appointment without staff', { appointment_id: 'appt-3' }, null],
  ])('with %s only marks itself read', async (_case, data, staff) => {
    staffOf.mockResolvedValue(staff);
    const app = await openInbox([note({ id: 'r', type: 'completion_rating', title: '請評分', data })]);
    await act(async () => fireEvent.press(screen.getByText('請評分')));
    expect(mark).toHaveBeenCalledWith('r');
    // Without both ids the tap goes nowhere, yet the item still counts as read, which brings the
    // only unread one down to zero.
    expect(app.getPathname()).toBe('/notifications');
    expect(screen.getByText('全部已讀')).toBeTruthy();
  });
});
