/*
 * Runs the staff notification inbox as a user would, with the notification, refill and dialog
 * modules mocked, and checks the texts shown, the service calls made and the path reached. Each
 * test sets the answers of the list and the unread count before it opens the screen, which reads
 * both on load. Where a reload is expected, the answers are switched after the first render, so
 * old and new data can be told apart. No dialog opens for real: appAlert only records its
 * arguments, and pressDialogButton runs the handler of a recorded button.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import StaffNotificationsScreen from '@/routes/(staff)/notifications';
import {
  getUnreadCount,
  listMyNotifications,
  markAllRead,
  markRead,
  type Notification,
} from '@/services/notifications';
import { acceptRefillOffer, rejectRefillOffer } from '@/services/refill';
import { useAuthStore } from '@/session/authStore';

import { deferred } from '../../session/fakeBackend';
import { openStaffScreen, signInStaff, STAFF_ID } from './staffSession';

// Jest hoists these mock calls above the imports, so the screen imported at the top already
// receives the mocked modules.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The spread comes first so that the four mocks override the real functions while the other
// exports stay real.
jest.mock('@/services/notifications', () => ({
  ...jest.requireActual('@/services/notifications'),
  listMyNotifications: jest.fn(),
  getUnreadCount: jest.fn(),
  markRead: jest.fn(),
  markAllRead: jest.fn(),
}));
jest.mock('@/services/refill', () => ({
  acceptRefillOffer: jest.fn(),
  rejectRefillOffer: jest.fn(),
}));

const list = jest.mocked(listMyNotifications);
const unread = jest.mocked(getUnreadCount);
const read = jest.mocked(markRead);
const readAll = jest.mocked(markAllRead);
const accept = jest.mocked(acceptRefillOffer);
const reject = jest.mocked(rejectRefillOffer);
const alert = jest.mocked(appAlert);

/**
 * The data of a refill notification. Accepting needs only offer_id, while rejecting also needs
 * county, district, slot_date and start_hour to describe the job; the tests below remove these one
 * at a time.
 */
const REFILL_DATA = {
  appointment_id: 'appt-7',
  offer_id: 'offer-7',
  county: '台北市',
  district: '大安區',
  slot_date: '2031-05-02',
  start_hour: 15,
  action: 'refill',
};

/**
 * An unread job reminder created at this moment, so it falls into the group of today. The
 * overrides are spread last and replace whole fields: passing data drops the default data
 * completely.
 */
function note(fields: Partial<Notification> = {}): Notification {
  return {
    id: 'n-1',
    user_id: STAFF_ID,
    type: 'service_reminder',
    title: '服務提醒',
    body: '明天 09:00 有一場服務',
    data: {},
    read: false,
    created_at: new Date().toISOString(),
    ...fields,
  };
}

/**
 * A test that changes one entry of data has to spread REFILL_DATA itself, because the override
 * replaces the object as a whole.
 */
const refillNote = (fields: Partial<Notification> = {}) =>
  note({ id: 'n-refill', type: 'refill_available', title: '補單機會', data: REFILL_DATA, ...fields });

/** The dialog's button with `text`, pressed. */
async function pressDialogButton(text: string) {
  // The last call counts, since one test can raise a confirmation and then a result dialog.
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  const button = (call[2] as AlertButton[]).find((candidate) => candidate.text === text);
  // The arrow returns what onPress returns, so act waits for the handler's promise before the test
  // goes on to its assertions.
  await act(async () => button?.onPress?.());
}

/**
 * Works only while the text is on screen once. The async act lets the already resolved mock
 * promises and the renders they cause finish before the next assertion.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  // mockReset drops recorded calls and also answers left by the test before, such as a rejection;
  // the harmless default is then set anew. Clearing the calls alone would let that rejection leak
  // into the next test.
  list.mockReset().mockResolvedValue([]);
  unread.mockReset().mockResolvedValue(0);
  read.mockReset().mockResolvedValue(undefined);
  readAll.mockReset().mockResolvedValue(undefined);
  accept.mockReset().mockResolvedValue({} as never);
  reject.mockReset().mockResolvedValue(null);
  alert.mockReset();
  signInStaff();
});

describe('staff inbox: list and unread bar', () => {
  it('shows the empty text and no unread bar when there is nothing', async () => {
    openStaffScreen('notifications', StaffNotificationsScreen);
    expect(await screen.findByText('目前沒有通知')).toBeOnTheScreen();
    expect(screen.getByText('補單機會、班表提醒都會出現在這裡')).toBeOnTheScreen();
    // With cards on screen and nothing unread the bar reads 全部已讀, so its absence here shows that
    // an empty inbox has no bar at all.
    expect(screen.queryByText('全部已讀')).toBeNull();
    expect(list).toHaveBeenCalledWith(100);
  });

  it('groups by day and marks everything read from the bar', async () => {
    // One day (86,400,000 ms) and one more minute back, so the note is more than 24 hours old.
    const yesterday = new Date(Date.now() - 86_400_000 - 60_000);
    list.mockResolvedValue([
      note({ id: 'a', title: '今天的提醒' }),
      note({ id: 'b', title: '昨天的提醒', created_at: yesterday.toISOString() }),
      note({ id: 'c', title: '很久以前', created_at: '2020-03-02T13:30:00Z', read: true }),
      refillNote(),
    ]);
    unread.mockResolvedValue(3);
    openStaffScreen('notifications', StaffNotificationsScreen);

    expect(await screen.findByText('3 則未讀')).toBeOnTheScreen();
    // A string has to match the full text, so 今天 finds the heading and not the card 今天的提醒. Two
    // notes are from today, yet the heading may appear only once.
    for (const label of ['今天', '更早']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('接受')).toBeOnTheScreen();

    // The mocks go on returning unread notes and a count of 3. The changes checked below therefore
    // have to come from the screen updating its own state, not from reading the list again.
    await press('全部標為已讀');
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('全部已讀')).toBeOnTheScreen();
    expect(screen.queryByText('全部標為已讀')).toBeNull();
    // Every card turned read, so the refill card lost its buttons.
    expect(screen.queryByText('接受')).toBeNull();
  });

  it('keeps the count and cards when marking all read fails', async () => {
    list.mockResolvedValue([note()]);
    unread.mockResolvedValue(1);
    readAll.mockRejectedValue(new Error('network'));
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('1 則未讀');
    await press('全部標為已讀');
    // The failure is reported and the local state stays as it was: the count must not drop to zero
    // before the service has agreed.
    expect(alert).toHaveBeenCalledWith('錯誤', '標記已讀失敗，請稍後再試');
    expect(screen.getByText('1 則未讀')).toBeOnTheScreen();
  });

  it('keeps what it showed when a reload fails, without a message', async () => {
    list.mockResolvedValue([note({ title: '第一則' })]);
    unread.mockResolvedValue(1);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('第一則');

    // Leaving and returning makes the screen load again. The rejection is set in between, so the
    // first load succeeds and only the second fails.
    await act(async () => router.push('/other'));
    list.mockRejectedValue(new Error('offline'));
    await act(async () => router.back());
    // Without this wait the checks below could pass on the old content before the second load had
    // even started.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('第一則')).toBeOnTheScreen();
    expect(screen.getByText('1 則未讀')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('staff inbox: tapping a card', () => {
  // A path of /notifications means the tap did not navigate. The refill note takes the title 服務提醒
  // so that the same press finds the card in each case.
  it.each([
    ['a shift reminder opens the schedule', note({ type: 'shift_deadline' }), '/schedule'],
    [
      'a job notification opens its dispatch detail',
      note({ data: { appointment_id: 'appt-3' } }),
      '/dispatch/appt-3',
    ],
    ['a job notification without an appointment opens nothing', note({ data: {} }), '/notifications'],
    ['a refill card opens nothing', refillNote({ title: '服務提醒' }), '/notifications'],
  ])('%s, after marking it read', async (_case, item, pathname) => {
    list.mockResolvedValue([item]);
    unread.mockResolvedValue(1);
    const app = openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('服務提醒');
    await press('服務提醒');
    // The items are unread by default, so the tap marks each one read, including those that open
    // nothing.
    expect(read).toHaveBeenCalledWith(item.id);
    expect(app.getPathname()).toBe(pathname);
  });

  it('a tap on an unread refill card marks it read and removes its buttons', async () => {
    list.mockResolvedValue([refillNote()]);
    unread.mockResolvedValue(1);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('補單機會');
    await press('補單機會');
    // The count goes from 1 to 0 on the screen itself, as the unread mock would still answer 1.
    expect(screen.getByText('全部已讀')).toBeOnTheScreen();
    expect(screen.queryByText('接受')).toBeNull();
    expect(accept).not.toHaveBeenCalled();
  });

  it('a failed mark-read still navigates and leaves the count', async () => {
    list.mockResolvedValue([note({ type: 'shift_deadline', title: '班表提醒' })]);
    unread.mockResolvedValue(1);
    // Marking read is secondary to opening the target: its failure must not stop the navigation
    // and raises no dialog.
    read.mockRejectedValue(new Error('offline'));
    const app = openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('班表提醒');
    await press('班表提醒');
    expect(app.getPathname()).toBe('/schedule');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a read card is not marked again', async () => {
    list.mockResolvedValue([note({ read: true, data: { appointment_id: 'appt-5' } })]);
    const app = openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('服務提醒');
    await press('服務提醒');
    // A card that is already read skips the service call and goes straight to its target.
    expect(read).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/dispatch/appt-5');
  });
});

describe('staff inbox: refill answers', () => {
  // Runs after the outer beforeEach, so these answers replace the empty defaults set there.
  beforeEach(() => {
    list.mockResolvedValue([refillNote()]);
    unread.mockResolvedValue(1);
  });

  it('accepts without asking, marks the card read and reloads', async () => {
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    // Changed only after the first render, so that the reload, and not the initial load, returns
    // the card as read with a count of 0.
    list.mockResolvedValue([refillNote({ read: true })]);
    unread.mockResolvedValue(0);
    await press('接受');

    // The offer id is taken from the notification's data and the staff id from the signed-in
    // profile. The notification's own id, n-refill, is used only to mark the card read.
    expect(accept).toHaveBeenCalledWith('offer-7', STAFF_ID);
    expect(read).toHaveBeenCalledWith('n-refill');
    expect(alert).toHaveBeenCalledWith('已接受', '補單已確認，請準時服務');
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('全部已讀')).toBeOnTheScreen();
    expect(screen.queryByText('接受')).toBeNull();
  });

  // The second case rejects with a plain object that has no message, which must lead to the fixed
  // text and not to an empty dialog.
  it.each([
    ['the refusal of the service', new Error('補單邀請已超時，無法接受'), '補單邀請已超時，無法接受'],
    ['a fallback for a failure without a message', {}, '接受補單失敗'],
  ])('a refused acceptance shows %s and keeps the buttons', async (_case, failure, message) => {
    accept.mockRejectedValue(failure);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    await press('接受');
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    // Marking read comes after the acceptance, so a refusal never reaches it and the card keeps
    // its buttons for another try.
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByText('接受')).toBeOnTheScreen();
    expect(screen.getByText('1 則未讀')).toBeOnTheScreen();
  });

  it('an accepted offer whose card cannot be marked read shows that failure', async () => {
    // The offer is accepted here and only the step after it fails. The success dialog comes after
    // both steps, so the user sees the error in its place.
    read.mockRejectedValue(new Error('無法標記'));
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    await press('接受');
    expect(accept).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('錯誤', '無法標記');
    expect(alert).not.toHaveBeenCalledWith('已接受', expect.anything());
  });

  it('disables every card while an answer runs and shows a spinner on the running one', async () => {
    list.mockResolvedValue([
      refillNote(),
      refillNote({ id: 'n-other', title: '另一份補單', data: { ...REFILL_DATA, offer_id: 'offer-8' } }),
    ]);
    // This promise is left unsettled, which holds the first answer in its running state for the
    // rest of the test.
    const pending = deferred<never>();
    accept.mockReturnValue(pending.promise);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('另一份補單');
    // Both cards carry the same label, so the first match is picked by index; the press helper
    // would throw on two matches.
    await act(async () => fireEvent.press(screen.getAllByText('接受')[0]));

    // The running card's label gave way to its spinner; the other card's buttons are disabled.
    expect(screen.getAllByText('接受')).toHaveLength(1);
    expect(screen.getAllByRole('button', { disabled: true })).toHaveLength(4);
    // Only the second card still shows this label, so the press hits its disabled button. The
    // count of one acceptance below proves that a second answer cannot start while the first runs.
    await press('接受');
    expect(accept).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('without an offer id acceptance reports the data fault', async () => {
    // offer_id is overridden after the spread, which leaves the rest of the data complete; the
    // missing id is noticed before the service is called.
    list.mockResolvedValue([refillNote({ data: { ...REFILL_DATA, offer_id: undefined } })]);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    await press('接受');
    expect(alert).toHaveBeenCalledWith('錯誤', '補單資訊有誤，請聯絡行政');
    expect(accept).not.toHaveBeenCalled();
  });

  it('without a profile acceptance reports the data fault', async () => {
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    // The profile is removed once the card is on screen, so the button can still be pressed but
    // there is no staff id to answer with.
    act(() => useAuthStore.setState({ profile: null }));
    await press('接受');
    expect(alert).toHaveBeenCalledWith('錯誤', '補單資訊有誤，請聯絡行政');
  });

  it('rejects after confirmation with the job context from the data, then reloads without a dialog', async () => {
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('拒絕');
    await press('拒絕');
    expect(alert).toHaveBeenCalledWith('確認拒絕', '確定拒絕這份補單？', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '拒絕', style: 'destructive' }),
    ]);
    // The first press only asks. The service is called once the destructive button of the dialog
    // is pressed.
    expect(reject).not.toHaveBeenCalled();

    await pressDialogButton('拒絕');
    // The snake_case entries of the notification are handed over in camelCase, for example
    // slot_date '2031-05-02' as slotDate, and the hour stays a number.
    expect(reject).toHaveBeenCalledWith('offer-7', STAFF_ID, {
      county: '台北市',
      district: '大安區',
      slotDate: '2031-05-02',
      startHour: 15,
    });
    expect(read).toHaveBeenCalledWith('n-refill');
    expect(list).toHaveBeenCalledTimes(2);
    // The single call is the confirmation itself: a successful rejection ends silently, unlike an
    // acceptance, which reports success.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service refusal', new Error('此補單邀請已不可操作'), '此補單邀請已不可操作'],
    ['the fallback', {}, '拒絕補單失敗'],
  ])('a failed rejection shows %s', async (_case, failure, message) => {
    reject.mockRejectedValue(failure);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('拒絕');
    await press('拒絕');
    await pressDialogButton('拒絕');
    // The confirmation is the first recorded dialog, so only the last one can carry the error.
    expect(alert).toHaveBeenLastCalledWith('錯誤', message);
    expect(read).not.toHaveBeenCalled();
  });

  // The gaps take different forms, undefined, an empty string and null, and each has to count as
  // missing.
  it.each([
    ['county', { county: undefined }],
    ['district', { district: '' }],
    ['slot_date', { slot_date: null }],
    ['start_hour', { start_hour: undefined }],
  ])('without %s a rejection only marks the card read and asks for the office', async (_field, gap) => {
    list.mockResolvedValue([refillNote({ data: { ...REFILL_DATA, ...gap } })]);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('拒絕');
    // The reload gets the same incomplete card, now read, which is the state the screen shows
    // after this shortcut.
    list.mockResolvedValue([refillNote({ read: true, data: { ...REFILL_DATA, ...gap } })]);
    // No confirmation comes first: with a field missing, this press marks the card read, points to
    // the office and reloads without rejecting the offer.
    await press('拒絕');
    expect(read).toHaveBeenCalledWith('n-refill');
    expect(reject).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('提示', '補單資訊不完整，請聯絡行政處理');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('acceptance still works on a card without a county', async () => {
    // The job context matters to a rejection alone, so an incomplete card can still be accepted.
    list.mockResolvedValue([refillNote({ data: { ...REFILL_DATA, county: undefined } })]);
    openStaffScreen('notifications', StaffNotificationsScreen);
    await screen.findByText('接受');
    await press('接受');
    expect(accept).toHaveBeenCalledWith('offer-7', STAFF_ID);
  });
});
